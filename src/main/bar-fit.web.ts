import type * as Native from './bar-fit';

/**
 * The web: a browser has no system text scale (its zoom narrows the page instead, and the labels
 * fit the narrower share), so the six labels always share the bar.
 */
export const barFit = function barFit(): Native.BarFit {
  return { labels: 'all' };
} satisfies typeof Native.barFit;
