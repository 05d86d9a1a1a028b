import type { TextKey } from './table-shape';

/**
 * The placeholders ("{name}") of each text that takes values from its caller,
 * `t(key, { name })`; a text not listed takes none. Every language's text has exactly the
 * placeholders listed for its key (the string tables' test holds them to it).
 */
export const TEXT_PARAMS = {
  'app.chat.busy': ['wait'],
  'app.chat.inMinutes': ['count'],
  'app.chat.inHours': ['count'],
} as const satisfies Partial<Record<TextKey, readonly string[]>>;
