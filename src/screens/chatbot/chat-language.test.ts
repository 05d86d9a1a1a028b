import { AppStrings } from '@/l10n/app-strings';

import { chatLangCode, detectLang, englishName, whatsappMessage } from './chat-language';
import type { ChatMessage } from './completion';

describe('detectLang', () => {
  it.each([
    ['Bonjour, je voudrais un devis', 'fr'],
    ['HELLO', 'en'],
    ['services', 'en'], // one point each for English and French: the tie goes to English
    ['asante merci', 'fr'], // French before Swahili
    ['hello bonjour merci', 'fr'],
    ['Habari, ninataka programu', 'sw'],
    ["j'ai besoin d'aide", 'fr'], // j'ai, besoin, d'aide: one point
    ['j\u2019ai besoin d\u2019aide', 'fr'], // j, ai, besoin, d, aide: three points
    ["I'd like a quote", 'en'],
    ['hello hello bonjour', 'en'], // a repeated word counts each time
    ['Jambo! Merci, asante sana', 'sw'],
    ['ok', undefined],
    ['123', undefined],
    ['👋🙂', undefined],
    ['', undefined],
    ['hello2you', 'en'], // digits separate words
  ])('%j gives %s', (text, code) => {
    expect(detectLang(text)).toBe(code);
  });

  it('counts the typographic apostrophe as a separator, the ASCII one as a letter', () => {
    // "j" alone is French; "j'" with an ASCII apostrophe is a word of its own that no list has.
    expect(detectLang('j\u2019')).toBe('fr');
    expect(detectLang("j'")).toBeUndefined();
  });
});

describe('chatLangCode', () => {
  const user = (content: string): ChatMessage => ({ role: 'user', content });
  const assistant = (content: string): ChatMessage => ({ role: 'assistant', content });

  it.each<[string, ChatMessage[], string]>([
    ['no messages: the interface language', [], 'sw'],
    ['the latest user message decides', [user('Hello'), assistant('Hi'), user('Bonjour')], 'fr'],
    ['assistant messages are ignored', [user('Bonjour'), assistant('hello thanks please')], 'fr'],
    ['a French message then "ok" falls back', [user('Bonjour merci'), user('ok')], 'sw'],
    ['an interface in Swahili and "Hello" turns English', [user('Hello')], 'en'],
  ])('%s', (_, messages, code) => {
    expect(chatLangCode(messages, 'sw')).toBe(code);
  });
});

describe('englishName', () => {
  it.each([
    ['fr', 'French'],
    ['sw', 'Swahili'],
    ['en', 'English'],
    ['de', 'English'],
  ])('%s is %s', (code, name) => expect(englishName(code)).toBe(name));
});

describe('whatsappMessage', () => {
  beforeAll(() => AppStrings.load());

  it('takes the greeting from the table of the language, English when there is none', () => {
    expect(whatsappMessage('fr')).toBe(AppStrings.forLocale('fr').t('chatbot.whatsappMessage'));
    expect(whatsappMessage('de')).toBe(AppStrings.forLocale('en').t('chatbot.whatsappMessage'));
  });
});
