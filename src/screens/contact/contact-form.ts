/** The enquiry form's three texts, as typed. */
export type Enquiry = { name: string; email: string; message: string };

export type EnquiryField = keyof Enquiry;

/** A name or message is valid when something is left after trimming. */
export const isFilled = (text: string | undefined): boolean => (text ?? '').trim() !== '';

/** Deliberately loose: an "@" and a "." anywhere, in any order. */
export function isEmailLike(text: string | undefined): boolean {
  const value = (text ?? '').trim();
  return value !== '' && value.includes('@') && value.includes('.');
}

/** Whether each field passes; checked together, only when the visitor sends. */
export function validateEnquiry(enquiry: Enquiry): Record<EnquiryField, boolean> {
  return {
    name: isFilled(enquiry.name),
    email: isEmailLike(enquiry.email),
    message: isFilled(enquiry.message),
  };
}

const utf8 = new TextEncoder();
const KEEP = /^[A-Za-z0-9\-._~]$/;

/**
 * Query encoding of the enquiry link: ASCII letters, digits and - . _ ~ stay,
 * a space becomes "+", every other UTF-8 byte "%XX" (upper-case hex).
 */
export function encodeQueryValue(text: string): string {
  let out = '';
  for (const char of text) {
    if (KEEP.test(char)) out += char;
    else if (char === ' ') out += '+';
    else
      for (const byte of utf8.encode(char))
        out += '%' + byte.toString(16).toUpperCase().padStart(2, '0');
  }
  return out;
}

/** The mailto link of an enquiry to `companyEmail`; the texts are trimmed first. */
export function enquiryMailto(enquiry: Enquiry, companyEmail: string): string {
  const name = enquiry.name.trim();
  const email = enquiry.email.trim();
  const message = enquiry.message.trim();
  const params: [string, string][] = [
    ['subject', `New enquiry from ${name}`],
    ['body', `Name: ${name}\nEmail: ${email}\n\n${message}`],
  ];
  const query = params
    .map(([key, value]) =>
      value === '' ? encodeQueryValue(key) : `${encodeQueryValue(key)}=${encodeQueryValue(value)}`,
    )
    .join('&');
  return `mailto:${companyEmail}?${query}`;
}
