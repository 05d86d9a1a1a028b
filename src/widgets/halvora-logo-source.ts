import { buildSettings } from '@/core/site';

/** The logo picture's link; with none set, the app draws the mark at once. */
export function logoSource(): string | null {
  return buildSettings.logoImageUrl || null;
}

/** The picture's width over its height when known before it loads (a picture of the build's own). */
export function logoAspect(): number | null {
  return null;
}
