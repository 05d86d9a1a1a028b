import { AppStrings } from '@/l10n/app-strings';
import { type LanguageCode, languageRow, LANGUAGES, matchLanguage } from '@/l10n/languages';

import type { ChatMessage } from './completion';

// Letters of any script and ASCII apostrophes; the typographic apostrophe splits words.
const WORD = /[\p{L}']+/gu;

// Table order is the tie-break order.
const WORD_LISTS: readonly (readonly [LanguageCode, ReadonlySet<string>])[] = LANGUAGES.map(
  (row) => [row.code, new Set(row.words)],
);

/** The language of `text` by the languages' word lists; undefined when no word counts. */
export function detectLang(text: string): LanguageCode | undefined {
  const words = text.toLowerCase().match(WORD) ?? [];
  let best: LanguageCode | undefined;
  let bestScore = 0;
  for (const [code, list] of WORD_LISTS) {
    let score = 0;
    for (const word of words) if (list.has(word)) score += 1;
    if (best === undefined || score > bestScore) {
      best = code;
      bestScore = score;
    }
  }
  return bestScore > 0 ? best : undefined;
}

/** The chat language: that of the latest user message, else the interface language. */
export function chatLangCode(
  messages: readonly ChatMessage[],
  interfaceCode: LanguageCode,
): LanguageCode {
  for (let i = messages.length - 1; i >= 0; i--) {
    if (messages[i].role === 'user') return detectLang(messages[i].content ?? '') ?? interfaceCode;
  }
  return interfaceCode;
}

/** The English name of a language, for the system prompt; English's for a code not in the table. */
export function englishName(code: string): string {
  return languageRow(matchLanguage(code) ?? 'en').englishName;
}

/** The WhatsApp greeting in a language. */
export function whatsappMessage(code: string): string {
  return AppStrings.forLocale(code).t('chatbot.whatsappMessage');
}
