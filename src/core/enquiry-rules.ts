// What the Contact form accepts, shared by the app and the relay that takes its enquiries.

/** A name or message is valid when something is left after trimming. */
export const isFilled = (text: string | undefined): boolean => (text ?? '').trim() !== '';

/** Deliberately loose: an "@" and a "." anywhere, in any order. */
export function isEmailLike(text: string | undefined): boolean {
  const value = (text ?? '').trim();
  return value !== '' && value.includes('@') && value.includes('.');
}
