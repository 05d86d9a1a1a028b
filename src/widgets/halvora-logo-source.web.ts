import { settings } from '@/core/site';

import type * as Native from './halvora-logo-source';

/** The logo picture's link: the web build serves its own when none is set. */
export const logoSource = function logoSource(): string | null {
  return settings.logoImageUrl || '/logo.png';
} satisfies typeof Native.logoSource;
