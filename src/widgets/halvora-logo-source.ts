import { settings } from '@/core/site';

/** The logo picture's link; with none set, the app draws the mark at once. */
export function logoSource(): string | null {
  return settings.logoImageUrl || null;
}
