import type * as Native from './first-view';
// The web export's HTML can carry a still of Home's first view (scripts/prerender.ts), shown
// from the moment the page arrives until the app has built its own, which then takes over.
// The gate in the page's head (scripts/first-view-gate.js) keeps the taps made on the still.

type Tap = { x: number; y: number };

declare global {
  interface Window {
    halvoraFirstViewTaps?: Tap[];
  }
}

const CONTROL = 'a[href],button,[role="button"],[role="tab"],[role="link"]';

/** Whether the page shows a still of the first view, which the app is about to take over. */
export const firstViewShown = function firstViewShown(): boolean {
  return (
    typeof document !== 'undefined' && document.documentElement.hasAttribute('data-first-view')
  );
} satisfies typeof Native.firstViewShown;

/**
 * Removes the still and its styles; called in the commit that shows the app's first view. The
 * last tap made on the still then reaches the control the app shows at the same place (the
 * still is a copy of that very view): an impatient visitor taps again and again on one button,
 * and its press is what was meant, once.
 */
export const dropFirstView = function dropFirstView(): void {
  if (typeof document === 'undefined') return;
  document.documentElement.removeAttribute('data-first-view');
  for (const el of Array.from(document.querySelectorAll('.first-view, #first-view-style'))) {
    el.remove();
  }
  const tap = window.halvoraFirstViewTaps?.at(-1);
  delete window.halvoraFirstViewTaps;
  // After the commit, once the app's handlers see the page it has just built.
  if (tap) setTimeout(() => replay(tap), 0);
} satisfies typeof Native.dropFirstView;

function replay({ x, y }: Tap) {
  const control = document.elementFromPoint(x, y)?.closest(CONTROL);
  if (control instanceof HTMLElement) control.click();
}

/** The page's language (screen readers pick their voice from it) and its theme's colours. */
export const markPage = function markPage(language: string, dark: boolean): void {
  if (typeof document === 'undefined') return;
  const root = document.documentElement;
  root.setAttribute('lang', language);
  const theme = dark ? 'dark' : 'light';
  if (root.getAttribute('data-theme') === theme) return;
  root.setAttribute('data-theme', theme);
  const colour = getComputedStyle(root).backgroundColor;
  for (const meta of Array.from(document.querySelectorAll('meta[name="theme-color"]'))) {
    meta.setAttribute('content', colour);
  }
} satisfies typeof Native.markPage;
