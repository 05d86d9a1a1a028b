import { Image } from 'react-native';

import { buildSettings } from '@/core/site';

import { wordmarkAspect } from './halvora-logo-orbit';
import type * as Native from './halvora-logo-source';

/** The logo picture's link: the web build serves its own when none is set. */
export const logoSource = function logoSource(): string | null {
  return buildSettings.logoImageUrl || '/logo.png';
} satisfies typeof Native.logoSource;

/** Known for the build's own picture, so the logo takes its full box from the first frame. */
export const logoAspect = function logoAspect(): number | null {
  // The export draws the build's own with the short name (scripts/brand-assets.ts).
  return buildSettings.logoImageUrl ? null : wordmarkAspect(buildSettings.companyShortName);
} satisfies typeof Native.logoAspect;

// Fetched and decoded while the app starts (the page's still has it in the browser's cache
// already), so that the app's first frame draws it, as the still did, instead of a gap.
const uri = logoSource();
if (uri && typeof window !== 'undefined') Image.prefetch(uri).catch(() => undefined);
