import type * as Native from './device-languages';
/**
 * The browser's preferred language tags, most preferred first. Read directly: the
 * localization module formats numbers in each language to describe it, which costs the
 * first start tens of milliseconds for nothing the app uses.
 */
export const deviceLanguageTags = function deviceLanguageTags(): string[] {
  if (typeof navigator === 'undefined') return [];
  if (navigator.languages?.length) return [...navigator.languages];
  return navigator.language ? [navigator.language] : [];
} satisfies typeof Native.deviceLanguageTags;
