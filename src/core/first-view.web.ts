import type * as Native from './first-view';
// The web export's HTML can carry a still of Home's first view (scripts/prerender.ts), shown
// from the moment the page arrives until the app has built its own, which then takes over.

/** Whether the page shows a still of the first view, which the app is about to take over. */
export const firstViewShown = function firstViewShown(): boolean {
  return (
    typeof document !== 'undefined' && document.documentElement.hasAttribute('data-first-view')
  );
} satisfies typeof Native.firstViewShown;

/** Removes the still and its styles; called in the commit that shows the app's first view. */
export const dropFirstView = function dropFirstView(): void {
  if (typeof document === 'undefined') return;
  document.documentElement.removeAttribute('data-first-view');
  for (const el of Array.from(document.querySelectorAll('.first-view, #first-view-style'))) {
    el.remove();
  }
} satisfies typeof Native.dropFirstView;
