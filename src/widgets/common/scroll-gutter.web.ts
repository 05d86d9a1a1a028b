import type { ViewStyle } from 'react-native';

import type * as Native from './scroll-gutter';

/**
 * Room for a desktop browser's scroll bar from the first paint, so that a wide page whose lower
 * sections come a moment later does not shift sideways when its bar appears (CSS that React
 * Native's style type does not list). Phones' scroll bars lie over the page and keep none.
 */
export const scrollGutter = {
  scrollbarGutter: 'stable',
} as unknown as ViewStyle satisfies typeof Native.scrollGutter;
