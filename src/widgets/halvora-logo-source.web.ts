import { settings } from '@/core/site';

/** The logo picture's link: the web build serves its own when none is set. */
export function logoSource(): string | null {
  return settings.logoImageUrl || '/logo.png';
}
