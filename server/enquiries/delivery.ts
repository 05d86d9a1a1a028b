import type { Transporter } from 'nodemailer';
import nodemailer from 'nodemailer';

import type { EnquirySettings } from './service';
import type { StoredEnquiry } from './store';

/** One way an enquiry leaves the relay; throws when this attempt did not get through. */
export type Channel = (enquiry: StoredEnquiry) => Promise<void>;

export type Channels = {
  mail?: Channel & { close: () => void };
  webhook?: Channel;
};

// A single plain address: nothing an address parser could read as a second one or a name.
const PLAIN_ADDRESS = /^[^\s@<>()[\]\\,;:"]+@[^\s@<>()[\]\\,;:"]+$/;

const domainOf = (address: string) => address.split('@').at(-1) || 'localhost';

/** The e-mail of an enquiry: the lines of the app's own mail link, the visitor to reply to. */
function enquiryMail(
  enquiry: StoredEnquiry,
  settings: Pick<EnquirySettings, 'enquiryTo' | 'enquiryFrom'>,
) {
  const { name, email, message } = enquiry;
  const to = settings.enquiryTo;
  const from = settings.enquiryFrom || to;
  return {
    from,
    to,
    // The envelope alone decides who receives it, whatever the headers say.
    envelope: { from, to: [to] },
    replyTo: PLAIN_ADDRESS.test(email) ? { name, address: email } : undefined,
    subject: `New enquiry from ${name}`,
    text: `Name: ${name}\nEmail: ${email}\n\n${message}`,
    // The same id on every attempt, so a copy sent twice is seen for what it is.
    messageId: `<enquiry-${enquiry.id}@${domainOf(from)}>`,
    date: new Date(enquiry.receivedAt),
    headers: { 'X-Enquiry-Id': enquiry.id },
    disableFileAccess: true,
    disableUrlAccess: true,
  };
}

export function mailChannel(settings: EnquirySettings): Channels['mail'] {
  if (settings.smtpUrl === '') return undefined;
  // A connection a message: a pooled one that breaks is retried inside nodemailer at its own
  // pace, while the outbox keeps its own back-off. Enquiries are few; the cost is small.
  const transport: Transporter = nodemailer.createTransport({
    url: settings.smtpUrl,
    connectionTimeout: 30_000,
    greetingTimeout: 30_000,
    socketTimeout: 60_000,
  });
  const send = async (enquiry: StoredEnquiry) => {
    await transport.sendMail(enquiryMail(enquiry, settings));
  };
  return Object.assign(send, { close: () => transport.close() });
}

export function webhookChannel(settings: EnquirySettings): Channel | undefined {
  if (settings.enquiryWebhookUrl === '') return undefined;
  return async (enquiry) => {
    const response = await fetch(settings.enquiryWebhookUrl, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'Idempotency-Key': enquiry.id },
      body: JSON.stringify({
        id: enquiry.id,
        receivedAt: new Date(enquiry.receivedAt).toISOString(),
        name: enquiry.name,
        email: enquiry.email,
        message: enquiry.message,
        language: enquiry.language,
      }),
      redirect: 'error',
      signal: AbortSignal.timeout(30_000),
    });
    await response.body?.cancel();
    if (!response.ok) throw new Error(`webhook answered ${response.status}`);
  };
}

/** A failure in a few words: a code or a status, never the enquiry's text. */
export function failureText(channel: string, error: unknown): string {
  const { code, originalCode, responseCode, name, message } = error as {
    code?: unknown;
    originalCode?: unknown;
    responseCode?: unknown;
    name?: string;
    message?: string;
  };
  // nodemailer keeps the system's code (ECONNREFUSED …) beside its own (ESOCKET …).
  const detail =
    typeof responseCode === 'number'
      ? `SMTP ${responseCode}`
      : typeof originalCode === 'string'
        ? originalCode
        : typeof code === 'string'
          ? code
          : name === 'TimeoutError'
            ? 'timeout'
            : /^webhook answered \d+$/.test(String(message))
              ? String(message).replace('webhook ', '')
              : (name ?? 'error');
  return `${channel}: ${detail}`.slice(0, 120);
}
