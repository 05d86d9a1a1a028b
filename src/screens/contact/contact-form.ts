import { isEmailLike, isFilled } from '@/core/enquiry-rules';
import { encodeQueryValue } from '@/core/percent-encoding';

export { isEmailLike, isFilled };

/** The enquiry form's three texts, as typed. */
export type Enquiry = { name: string; email: string; message: string };

export type EnquiryField = keyof Enquiry;

/** Whether each field passes; checked together, only when the visitor sends. */
export function validateEnquiry(enquiry: Enquiry): Record<EnquiryField, boolean> {
  return {
    name: isFilled(enquiry.name),
    email: isEmailLike(enquiry.email),
    message: isFilled(enquiry.message),
  };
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
