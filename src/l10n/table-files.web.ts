import { withBackOff } from '@/core/back-off';

import { type LanguageCode, LANGUAGES } from './languages';
import type * as Native from './table-files';

// English, the fallback, is part of the first load. The other tables come in chunks of their
// own (about 7 KB gzip less before the first paint): start-up fetches the one shown, the others
// follow once the page is idle.

export const allTablesBundled = false satisfies typeof Native.allTablesBundled;

const chunks = new Map(LANGUAGES.map((row) => [row.code, withBackOff(row.table)]));

export const readTable = function readTable(code: LanguageCode): Promise<unknown> {
  return chunks.get(code)!();
} satisfies typeof Native.readTable;
