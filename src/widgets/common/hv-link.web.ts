import type * as Native from './hv-link';

type Click = {
  button?: number;
  metaKey?: boolean;
  ctrlKey?: boolean;
  shiftKey?: boolean;
  altKey?: boolean;
  defaultPrevented?: boolean;
  preventDefault: () => void;
};

/**
 * Whether a click on one of the app's links is the app's to follow: a plain click is (the
 * browser's own navigation is then cancelled), one that asks for a new tab or window, a
 * download or the like is the browser's.
 */
export const followInApp = function followInApp(event: unknown): boolean {
  const click = event as Click | null;
  if (!click || typeof click.preventDefault !== 'function') return true;
  if (click.defaultPrevented) return false;
  const plain =
    (click.button ?? 0) === 0 &&
    !click.metaKey &&
    !click.ctrlKey &&
    !click.shiftKey &&
    !click.altKey;
  if (plain) click.preventDefault();
  return plain;
} satisfies typeof Native.followInApp;

/**
 * A real link (`<a href>`) where the control leads to an address: it works before the app
 * has started (in the page's still), opens in a new tab on request, and shows its target.
 */
export const pressTarget = function pressTarget(
  href: string | undefined,
  onPress: () => void,
): object {
  if (href === undefined) return { role: 'button', onPress };
  return {
    role: 'link',
    href,
    onPress: (event: unknown) => {
      if (followInApp(event)) onPress();
    },
  };
} satisfies typeof Native.pressTarget;
