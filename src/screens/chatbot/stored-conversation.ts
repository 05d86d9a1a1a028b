import { type LanguageCode, supportedLocales } from '@/l10n/app-strings';

import type { ChatMessage } from './completion';

/** A conversation as kept between builds of the app: its messages and its chat language. */
export type StoredConversation = {
  messages: ChatMessage[];
  lang: LanguageCode;
  savedAt: number;
};

const VERSION = 1;

/** The text a conversation is kept as. */
export function writeStored(
  messages: readonly ChatMessage[],
  lang: LanguageCode,
  savedAt: number = Date.now(),
): string {
  return JSON.stringify({ v: VERSION, lang, savedAt, messages });
}

const isMessage = (value: unknown): value is ChatMessage => {
  if (typeof value !== 'object' || value === null) return false;
  const { role, content, action } = value as Record<string, unknown>;
  return (
    (role === 'user' || role === 'assistant') &&
    typeof content === 'string' &&
    (action === undefined || action === 'whatsapp')
  );
};

/** A kept conversation, or null for anything that cannot be read as one. */
export function readStored(text: string): StoredConversation | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof parsed !== 'object' || parsed === null) return null;
  const { v, lang, savedAt, messages } = parsed as Record<string, unknown>;
  if (v !== VERSION || !Array.isArray(messages) || !messages.every(isMessage)) return null;
  if (typeof savedAt !== 'number' || !supportedLocales.includes(lang as LanguageCode)) return null;
  // Written anew: only the members a message has.
  const clean = messages.map(({ role, content, action }) =>
    action ? { role, content, action } : { role, content },
  );
  return { messages: clean, lang: lang as LanguageCode, savedAt };
}
