/*
 * Renders a pressable over a gradient disc, with its appearance taken from one look object
 * computed from `enabled` and `sending`. That object gives the opacity to fade to, the glow,
 * whether presses count, and whether the arrow or the ring shows. The component holds no send
 * state of its own: a press goes to `onTap`, and the parent's next props change the look.
 */
import { memo } from 'react';
import { Animated, Pressable, StyleSheet } from 'react-native';

import { argb, withAlpha } from '@/theme/color';
import { brand } from '@/theme/palette';
import { BrandGradient } from '@/widgets/common/brand-gradient';
import { Icon } from '@/widgets/icons/icon';

import { sendButtonLook, sendGlow } from './chat-look';
import { ProgressRing } from './progress-ring';
import { useFade } from './send-fade';

type Props = {
  enabled: boolean;
  sending: boolean;
  /** The accessible label. */
  label: string;
  /**
   * Called only while the look is tappable, since the Pressable is disabled otherwise.
   */
  onTap: () => void;
};

const SIZE = 48;
const FADE_MS = 150;

/** The round send button: enabled, disabled, or showing progress while a reply is awaited. */
export const SendButton = memo(function SendButton({ enabled, sending, label, onTap }: Props) {
  const look = sendButtonLook(enabled, sending);
  // Only the opacity eases, over 150 ms; the glow, the icon and the disabled state switch at once
  // with the render.
  const fade = useFade(look.opacity, FADE_MS);

  return (
    <Animated.View
      style={[styles.circle, fade, look.glow && { boxShadow: sendGlow }]}
      testID="send-button-frame"
    >
      <BrandGradient style={[StyleSheet.absoluteFill, styles.round]} />
      <Pressable
        onPress={onTap}
        disabled={!look.tappable}
        role="button"
        accessibilityLabel={label}
        aria-disabled={!look.tappable}
        aria-busy={sending}
        android_ripple={{
          color: argb(withAlpha(brand.white, 0.24)),
          borderless: true,
          radius: SIZE / 2,
        }}
        style={styles.target}
        testID="send-button"
      >
        {look.content === 'progress' ? (
          <ProgressRing size={20} strokeWidth={2.2} color={brand.white} />
        ) : (
          <Icon name="arrow_upward_rounded" size={22} color={brand.white} />
        )}
      </Pressable>
    </Animated.View>
  );
});

const styles = StyleSheet.create({
  circle: { width: SIZE, height: SIZE, borderRadius: SIZE / 2, flexShrink: 0 },
  round: { borderRadius: SIZE / 2 },
  target: { flex: 1, alignItems: 'center', justifyContent: 'center', borderRadius: SIZE / 2 },
});
