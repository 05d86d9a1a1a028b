import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { IconButton } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { AppStrings } from '@/l10n/app-strings';
import { argb } from '@/theme/color';
import { useHv } from '@/theme/use-hv';
import { PulseDot } from '@/widgets/common/pulse-dot';
import { Icon } from '@/widgets/icons/icon';
import { NavTooltip } from '@/widgets/nav-tooltip';

import { AiAvatar } from './ai-avatar';

const BAR_HEIGHT = 64;

type Props = {
  strings: AppStrings;
  /** Whether the conversation holds a message, which enables the clear action. */
  canClear: boolean;
  onClear: () => void;
  /** The relay says the chat cannot answer: the status line says so. */
  unavailable: boolean;
};

/** The chat tab's own top bar: avatar, title, status line and the clear action. */
// Memoised: a message sent or received leaves the bar as it is (but for the first).
export const ChatHeader = memo(function ChatHeader({
  strings,
  canClear,
  onClear,
  unavailable,
}: Props) {
  const { hv } = useHv();
  const insets = useSafeAreaInsets();
  const clear = strings.t('chatbot.clear');
  return (
    <View
      role="banner"
      style={[
        styles.bar,
        {
          // At least: large system text makes the bar grow rather than clip the title.
          minHeight: BAR_HEIGHT + insets.top,
          paddingTop: insets.top,
          paddingLeft: insets.left + 16,
          paddingRight: insets.right + 4,
          backgroundColor: argb(hv.barBackground),
          borderBottomColor: argb(hv.divider),
        },
      ]}
    >
      <View style={styles.title}>
        <AiAvatar size={40} />
        <View style={styles.texts}>
          <Text
            role="heading"
            aria-level={1}
            numberOfLines={1}
            style={[styles.name, { color: argb(hv.textPrimary) }]}
          >
            {strings.t('chatbot.title')}
          </Text>
          <View style={styles.status}>
            {unavailable ? (
              <View style={[styles.offDot, { backgroundColor: argb(hv.textMuted) }]} />
            ) : (
              <PulseDot size={7} />
            )}
            <Text
              numberOfLines={1}
              style={[styles.online, { color: argb(hv.textMuted) }]}
              testID="chat-status"
            >
              {strings.t(unavailable ? 'app.chat.unavailable' : 'chatbot.online')}
            </Text>
          </View>
        </View>
      </View>
      {/* The app's tooltip: Paper's own adds an unlabelled stop to the keyboard order. */}
      <NavTooltip title={clear}>
        <IconButton
          icon={({ size }) => (
            <View style={!canClear && styles.disabled}>
              <Icon name="add_comment_outlined" size={size} color={hv.textMuted} />
            </View>
          )}
          onPress={onClear}
          disabled={!canClear}
          accessibilityLabel={clear}
          testID="chat-clear"
        />
      </NavTooltip>
    </View>
  );
});

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
  },
  title: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 12 },
  texts: { flexShrink: 1, alignItems: 'flex-start', gap: 3 },
  name: { fontSize: 16, fontWeight: '700' },
  status: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  disabled: { opacity: 0.38 },
  offDot: { width: 7, height: 7, borderRadius: 3.5 },
  online: { fontSize: 11.5, fontWeight: '500', flexShrink: 1 },
});
