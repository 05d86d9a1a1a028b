/** Timing of the entrance and the status-dot halo, as plain numbers so they can be checked. */

/** How long an entrance takes once its delay is over. */
export const REVEAL_MS = 520;
/** How far an entering view rises into its place. */
export const REVEAL_RISE = 22;
/** One cycle of the status-dot halo. */
export const PULSE_MS = 3200;

const clamp01 = (x: number) => Math.min(1, Math.max(0, x));

export type RevealTiming = {
  /** The delay in whole milliseconds. */
  delayMs: number;
};

/** The timing of an entrance that begins `delayMs` after the view first appears. */
export function revealTiming(delayMs: number): RevealTiming {
  // A negative or non-finite delay would hold the view hidden or misplace its start; none.
  return { delayMs: Number.isFinite(delayMs) ? Math.max(0, Math.round(delayMs)) : 0 };
}

/** The halo of the status dot at t (0..1) through its cycle. */
export function pulseHalo(t: number): { opacity: number; scale: number } {
  return { opacity: clamp01((1 - t) * 0.55), scale: 0.9 + 0.9 * t };
}

/**
 * Marks a view playing a CSS animation on the web (`data-motion`), so that a hidden tab can
 * pause just these without restyling the rest of its subtree. React Native's types do not
 * know `dataSet`; react-native-web writes it out as data attributes.
 */
export const MOTION_MARK = { dataSet: { motion: '' } } as object;
