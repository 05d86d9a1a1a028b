import { isEmailLike } from '../../src/core/enquiry-rules';
import { LANGUAGE_CODES } from '../../src/l10n/languages';

/** The longest texts taken, in characters (code points). */
const MAX_LENGTH = { name: 200, email: 320, message: 5000 } as const;

/** Comfortably above the longest valid enquiry, even with every character escaped. */
export const MAX_ENQUIRY_BYTES = 64 * 1024;

export type EnquiryInput = {
  name: string;
  email: string;
  message: string;
  language: string;
  idempotencyKey: string;
};

type FieldFault = 'name' | 'email' | 'message';

export type BodyRefusal = {
  status: 400 | 413;
  code: string;
  /** The form field at fault, for the app to show its text there. */
  field?: FieldFault;
};

/** A filled honeypot: accepted, answered like any other, and never stored. */
export type Honeypot = { honeypot: true };

const MEMBERS = ['name', 'email', 'message', 'language', 'idempotencyKey', 'website'];

// Line breaks (including the Unicode ones) and other controls have no place in a header.
const CONTROL = /[\p{Cc}\u2028\u2029]/u;
// The message may break lines; other controls (NUL above all, which PostgreSQL cannot keep) not.
const MESSAGE_CONTROL = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f]/;
const KEY = /^[A-Za-z0-9_-]{16,100}$/;

const length = (text: string) => Array.from(text).length;

// A lone surrogate cannot be stored as UTF-8; it becomes the replacement character.
const wellFormed = (text: string) =>
  text.replace(/[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/g, '\ufffd');

/**
 * The member names of a JSON object text, in order, duplicates kept: JSON.parse keeps only
 * the last of two equal names, so a second "email" would slip past the checks unseen.
 */
function topLevelNames(json: string): string[] {
  const names: string[] = [];
  let depth = 0;
  let expectName = false;
  for (let i = 0; i < json.length; i++) {
    const char = json[i];
    if (char === '"') {
      let end = i + 1;
      while (json[end] !== '"') end += json[end] === '\\' ? 2 : 1;
      if (depth === 1 && expectName) names.push(JSON.parse(json.slice(i, end + 1)) as string);
      expectName = false;
      i = end;
    } else if (char === '{' || char === '[') {
      depth++;
      expectName = char === '{' && depth === 1;
    } else if (char === '}' || char === ']') {
      depth--;
    } else if (char === ',' && depth === 1) {
      expectName = true;
    }
  }
  return names;
}

/** Checks an enquiry body strictly: five known members of the right kinds, no more. */
export function readEnquiryBody(body: Uint8Array): BodyRefusal | Honeypot | EnquiryInput {
  if (body.byteLength > MAX_ENQUIRY_BYTES) return { status: 413, code: 'body_too_large' };
  let json: string;
  let parsed: unknown;
  try {
    json = new TextDecoder('utf-8', { fatal: true }).decode(body);
    parsed = JSON.parse(json);
  } catch {
    return { status: 400, code: 'invalid_json' };
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    return { status: 400, code: 'invalid_body' };
  }
  const names = topLevelNames(json);
  if (new Set(names).size !== names.length || !names.every((name) => MEMBERS.includes(name))) {
    return { status: 400, code: 'invalid_body' };
  }
  const value = parsed as Record<string, unknown>;
  const { website } = value;
  if (website !== undefined && typeof website !== 'string') {
    return { status: 400, code: 'invalid_body' };
  }
  if (typeof website === 'string' && website !== '') return { honeypot: true };
  const { name, email, message, language, idempotencyKey } = value;
  if (
    typeof name !== 'string' ||
    typeof email !== 'string' ||
    typeof message !== 'string' ||
    typeof language !== 'string' ||
    typeof idempotencyKey !== 'string'
  ) {
    return { status: 400, code: 'invalid_body' };
  }
  if (!KEY.test(idempotencyKey)) return { status: 400, code: 'invalid_idempotency_key' };
  // The app sends its interface language, one of its own.
  if (!(LANGUAGE_CODES as readonly string[]).includes(language)) {
    return { status: 400, code: 'invalid_language' };
  }
  const texts = { name: name.trim(), email: email.trim(), message: wellFormed(message.trim()) };
  for (const field of ['name', 'email', 'message'] as const) {
    if (length(texts[field]) > MAX_LENGTH[field]) {
      return { status: 400, code: 'too_long', field };
    }
  }
  const invalid = (field: FieldFault): BodyRefusal => ({ status: 400, code: 'invalid', field });
  if (texts.name === '' || CONTROL.test(texts.name)) return invalid('name');
  if (!isEmailLike(texts.email) || CONTROL.test(texts.email)) return invalid('email');
  if (texts.message === '' || MESSAGE_CONTROL.test(texts.message)) return invalid('message');
  return {
    ...texts,
    name: wellFormed(texts.name),
    email: wellFormed(texts.email),
    language,
    idempotencyKey,
  };
}
