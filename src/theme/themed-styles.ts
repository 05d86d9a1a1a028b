import { onceEach } from '@/core/once-each';

import type { HvContext } from './use-hv';

/**
 * Styles made once for each theme and kept. On the web a view styled from them carries shared
 * class names instead of an inline style of its own, so a new view costs neither a colour
 * conversion nor a style the browser cannot share with its like.
 */
export function themedStyles<T>(make: (theme: HvContext) => T): (theme: HvContext) => T {
  return onceEach(make, new WeakMap<HvContext, T>());
}
