import { withBackOff } from '@/core/back-off';

import type { LanguageCode } from './app-strings';
import type * as Native from './table-files';

// English, the fallback, is part of the first load. French and Swahili come in chunks of
// their own (about 7 KB gzip less before the first paint): start-up fetches the one shown,
// the other follows once the page is idle.

export const allTablesBundled = false satisfies typeof Native.allTablesBundled;

const chunk = {
  fr: withBackOff(() => import('../../assets/i18n/fr.json')),
  sw: withBackOff(() => import('../../assets/i18n/sw.json')),
};

export const readTable = function readTable(code: LanguageCode): Promise<unknown> {
  if (code === 'en') return Promise.resolve(require('../../assets/i18n/en.json'));
  return chunk[code]().then((module) => module.default);
} satisfies typeof Native.readTable;
