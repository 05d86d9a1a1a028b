import { type ReactElement, useCallback, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { openExternal } from '@/core/open-external';
import { useAppStrings } from '@/l10n/use-app-strings';
import { argb } from '@/theme/color';
import { useHv } from '@/theme/use-hv';

import { HvNotice } from './hv-notice';
import { HvPressable } from './hv-pressable';

/**
 * Opens links, and keeps what to show when one could not be opened: a tablet with no dialler,
 * a phone with no mail app. Without it such a tap would do nothing at all.
 */
export function useLinkNotice(): {
  /** What to show, or null when nothing failed. */
  value: string | null;
  open: (uri: string, shown: string) => void;
  close: () => void;
} {
  const [value, setValue] = useState<string | null>(null);
  /** Opens `uri`; when no app takes it, `shown` is offered to copy instead. */
  const open = useCallback((uri: string, shown: string) => {
    void openExternal(uri).then((opened) => setValue(opened ? null : shown));
  }, []);
  const close = useCallback(() => setValue(null), []);
  return { value, open, close };
}

type Props = {
  /** What the link led to, in a form to copy (an address, a number, a link). */
  value: string;
  onClose: () => void;
};

/** Says that no app could open a link, with its value to select and copy. */
export function LinkNotice({ value, onClose }: Props): ReactElement | null {
  const strings = useAppStrings();
  const { hv } = useHv();
  return (
    <HvNotice message={strings.t('app.link.notOpened')} value={value}>
      <View style={styles.closeArea}>
        <HvPressable onPress={onClose} ink={hv.textPrimary} radius={8} style={styles.close}>
          <Text style={[styles.closeText, { color: argb(hv.textSecondary) }]}>
            {strings.t('app.link.close')}
          </Text>
        </HvPressable>
      </View>
    </HvNotice>
  );
}

const styles = StyleSheet.create({
  closeArea: { alignSelf: 'flex-end', borderRadius: 8, overflow: 'hidden' },
  close: { minHeight: 48, minWidth: 48, paddingHorizontal: 12, justifyContent: 'center' },
  closeText: { fontSize: 14, fontWeight: '600' },
});
