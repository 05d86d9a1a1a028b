import type * as Native from './send-fade';

/**
 * On the web the fade is a CSS transition: the browser eases the opacity, with no script on
 * the frames of a send, which are the busiest ones of the tab.
 */
export const useFade = function useFade(to: number, ms: number): Native.FadeStyle {
  return {
    opacity: to,
    // CSS that React Native's style types do not list.
    ...({
      transitionProperty: 'opacity',
      transitionDuration: `${ms}ms`,
      transitionTimingFunction: 'linear',
    } as object),
  };
} satisfies typeof Native.useFade;
