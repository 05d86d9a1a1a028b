/** Timing of the entrance and the status-dot halo, as plain numbers so they can be checked. */

/** How long an entrance takes once its delay is over. */
export const REVEAL_MS = 520;
/** How far an entering view rises into its place. */
export const REVEAL_RISE = 22;
/** One cycle of the status-dot halo. */
export const PULSE_MS = 3200;

export const easeOutCubic = (x: number): number => 1 - Math.pow(1 - x, 3);

const clamp01 = (x: number) => Math.min(1, Math.max(0, x));

export type RevealTiming = {
  /** The delay in whole milliseconds. */
  delayMs: number;
  /** Delay plus the entrance itself. */
  totalMs: number;
  /** Where the entrance begins, as a fraction of `totalMs`. */
  start: number;
};

/** The timing of an entrance that begins `delayMs` after the view first appears. */
export function revealTiming(delayMs: number): RevealTiming {
  // A negative or non-finite delay would stretch the curve; treat it as none.
  const delay = Number.isFinite(delayMs) ? Math.max(0, Math.round(delayMs)) : 0;
  const totalMs = delay + REVEAL_MS;
  return { delayMs: delay, totalMs, start: delay / totalMs };
}

/** The entrance's value a (0 hidden, 1 in place) at `elapsedMs` after the first appearance. */
export function revealValue(timing: RevealTiming, elapsedMs: number): number {
  const t = clamp01(elapsedMs / timing.totalMs);
  if (t <= timing.start) return 0;
  return easeOutCubic(clamp01((t - timing.start) / (1 - timing.start)));
}

/** What a value a of the entrance shows: opacity a, moved down by the rest of the rise. */
export function revealLook(a: number): { opacity: number; translateY: number } {
  return { opacity: a, translateY: (1 - a) * REVEAL_RISE };
}

/** The halo of the status dot at t (0..1) through its cycle. */
export function pulseHalo(t: number): { opacity: number; scale: number } {
  return { opacity: clamp01((1 - t) * 0.55), scale: 0.9 + 0.9 * t };
}
