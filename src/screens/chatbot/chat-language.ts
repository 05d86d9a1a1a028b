import { AppStrings, type LanguageCode } from '@/l10n/app-strings';

import type { ChatMessage } from './completion';

// Letters of any script and ASCII apostrophes; the typographic apostrophe splits words.
const WORD = /[\p{L}']+/gu;

// Key order is the tie-break order.
const WORD_LISTS: readonly (readonly [LanguageCode, ReadonlySet<string>])[] = [
  [
    'en',
    new Set([
      'the',
      'you',
      'your',
      'hello',
      'hi',
      'thanks',
      'thank',
      'please',
      'would',
      'like',
      'want',
      'need',
      'quote',
      'price',
      'services',
      'help',
      'can',
      'how',
      'what',
    ]),
  ],
  [
    'fr',
    new Set([
      'bonjour',
      'bonsoir',
      'salut',
      'merci',
      'vous',
      'je',
      'j',
      'voudrais',
      'devis',
      'prix',
      'services',
      'comment',
      'combien',
      'besoin',
      'aide',
      'avec',
      'pour',
      'est',
      'suis',
      'svp',
    ]),
  ],
  [
    'sw',
    new Set([
      'habari',
      'jambo',
      'asante',
      'karibu',
      'ninataka',
      'ningependa',
      'kwa',
      'bei',
      'huduma',
      'msaada',
      'vipi',
      'ndiyo',
      'hapana',
      'yetu',
      'wenu',
      'kutoka',
      'nini',
      'gani',
      'programu',
      'tafadhali',
    ]),
  ],
];

/** The language of `text` by the three word lists; undefined when no word counts. */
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

/** The English name of a language, for the system prompt. */
export function languageName(code: string): string {
  if (code === 'fr') return 'French';
  if (code === 'sw') return 'Swahili';
  return 'English';
}

/** The WhatsApp greeting in a language. */
export function whatsappMessage(code: string): string {
  return AppStrings.forLocale(code).t('chatbot.whatsappMessage');
}
