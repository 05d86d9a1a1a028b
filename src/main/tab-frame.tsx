import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { type TabIndex, type TabRow, TABS } from '@/core/tabs';
import { useAppStrings } from '@/l10n/use-app-strings';
import { useHv } from '@/theme/use-hv';
import { HvTabPage } from '@/widgets/tab-page';

type Props = {
  tab: TabIndex;
  /** The tab's own screen is on its way: screen readers (and tests) hear that it is loading. */
  busy?: boolean;
  children?: ReactNode;
};

/** A tab's page frame, top bar and header, for the moments its own screen is not there. */
export function TabFrame({ tab, busy = false, children }: Props) {
  const strings = useAppStrings();
  const { hv } = useHv();
  const row: TabRow = TABS[tab];
  const { header } = row;
  return (
    <View style={styles.fill} aria-busy={busy}>
      <HvTabPage
        eyebrow={strings.t(header.eyebrow)}
        title={strings.t(header.title)}
        subtitle={header.subtitle ? strings.t(header.subtitle) : ''}
        background={row.mutedPage ? hv.surfaceMuted : undefined}
      >
        {children}
      </HvTabPage>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
