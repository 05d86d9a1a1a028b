import type { Metrics } from 'react-native-safe-area-context';

import type * as Native from './safe-area-metrics';

/**
 * The page's size and safe-area insets, read at once. Without them the safe-area provider
 * builds nothing until it has measured them after the first commit, and the whole app is then
 * built in one long task instead of in the slices of the start-up transition.
 */
export const initialSafeAreaMetrics = function initialSafeAreaMetrics(): Metrics | null {
  if (typeof document === 'undefined' || !document.body) return null;
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;left:0;top:0;width:0;height:0;visibility:hidden;padding:' +
    'env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) ' +
    'env(safe-area-inset-left)';
  document.body.appendChild(probe);
  const style = window.getComputedStyle(probe);
  const px = (value: string) => parseInt(value, 10) || 0;
  const insets = {
    top: px(style.paddingTop),
    right: px(style.paddingRight),
    bottom: px(style.paddingBottom),
    left: px(style.paddingLeft),
  };
  probe.remove();
  const page = document.documentElement;
  return { insets, frame: { x: 0, y: 0, width: page.offsetWidth, height: page.offsetHeight } };
} satisfies typeof Native.initialSafeAreaMetrics;
