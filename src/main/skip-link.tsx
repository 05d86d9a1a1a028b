import type { ReactElement } from 'react';

/** A device's screen reader has its own ways to the navigation: no link is needed there. */
export function SkipLink(): ReactElement | null {
  return null;
}
