import { brandGlow } from '@/theme/shadows';

export const userBubbleGlow = brandGlow(8, 18, -10);
export const avatarGlow = brandGlow(6, 16, -8);
export const sendGlow = brandGlow(8, 20, -10);

/** The space between the rows of the conversation. */
export const ROW_GAP = 14;

/** Bubbles grow to this share of the window's width (of the chat's column on a wide one). */
export const BUBBLE_WIDTH_SHARE = 0.76;

/** The conversation's column on a wide window: lines short enough to read. */
export const CHAT_WIDTH = 760;

/**
 * The widest a bubble grows in a window `width` wide: its share of the window on a phone, of
 * the chat's column beside the rail on a wide window.
 */
export function bubbleMaxWidth(width: number, wide: boolean, rail: number): number {
  if (!wide) return width * BUBBLE_WIDTH_SHARE;
  return Math.min(width - rail, CHAT_WIDTH) * BUBBLE_WIDTH_SHARE;
}

const BUBBLE_RADIUS = 18;
/** The lower corner on the avatar's side. */
const BUBBLE_TAIL_RADIUS = 6;

/** The corners of a bubble: the one on the avatar's side is tighter. */
export function bubbleCorners(isUser: boolean) {
  return {
    borderTopLeftRadius: BUBBLE_RADIUS,
    borderTopRightRadius: BUBBLE_RADIUS,
    borderBottomLeftRadius: isUser ? BUBBLE_RADIUS : BUBBLE_TAIL_RADIUS,
    borderBottomRightRadius: isUser ? BUBBLE_TAIL_RADIUS : BUBBLE_RADIUS,
  };
}

export type SendButtonLook = {
  content: 'icon' | 'progress';
  glow: boolean;
  opacity: number;
  tappable: boolean;
};

/** The send button's three states. */
export function sendButtonLook(enabled: boolean, sending: boolean): SendButtonLook {
  if (sending) return { content: 'progress', glow: false, opacity: 0.45, tappable: false };
  if (enabled) return { content: 'icon', glow: true, opacity: 1, tappable: true };
  return { content: 'icon', glow: false, opacity: 0.45, tappable: false };
}

/** One turn of the send button's progress ring. */
export const PROGRESS_TURN_MS = 1100;

const TYPING_PHASE_STEP = 0.15;

/** How far, as a share of the cycle, dot `index` runs ahead of the first. */
export const typingLead = (index: number) => TYPING_PHASE_STEP * index;

/** A typing dot's rise at t (0..1 through the one-second cycle): 0 down, 1 up. */
export function typingWave(t: number, index: number): number {
  const p = (((t + typingLead(index)) % 1) + 1) % 1;
  return p < 0.5 ? 2 * p : 2 * (1 - p);
}

/**
 * The same wave as a piecewise-linear interpolation over t, with its corners at the
 * cycle's ends and where the dot is lowest and highest.
 */
export function typingWaveRange(index: number): { inputRange: number[]; outputRange: number[] } {
  const shift = typingLead(index);
  const corners = [0, 1, (1 - shift + 1) % 1, (0.5 - shift + 1) % 1];
  const inputRange = [...new Set(corners)].sort((a, b) => a - b);
  const outputRange = inputRange.map((t) =>
    // At the far end the wave is back where it started.
    t === 1 ? typingWave(0, index) : typingWave(t, index),
  );
  return { inputRange, outputRange };
}

/** What a dot with rise w shows. */
export const typingDotLook = (w: number) => ({ translateY: -3 * w, opacity: 0.4 + 0.6 * w });
