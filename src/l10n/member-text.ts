import type { StringObject } from '@/l10n/app-strings';

/** A member of a string-table object as text: as stored; absent or null is empty. */
export function memberText(object: StringObject, member: string): string {
  const value = object[member];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}
