import path from 'node:path';

import { site } from '../../app.config';

/** What the enquiry endpoint, its store and its delivery read from the environment. */
export type EnquirySettings = {
  /** Where the embedded database lives when no DATABASE_URL is given. */
  dataDir: string;
  /** A postgres:// URL; empty keeps the enquiries in the embedded database. */
  databaseUrl: string;
  retentionDays: number;
  /** smtp:// (STARTTLS when offered) or smtps:// (TLS from the start); empty sends no mail. */
  smtpUrl: string;
  mailTo: string;
  mailFrom: string;
  webhookUrl: string;
  ratePerMin: number;
  ratePerDay: number;
  /** Delivery attempts before a row is marked failed. */
  maxAttempts: number;
  /** The pause after the first failed attempt; each further one doubles it, up to the cap. */
  retryBaseMs: number;
  retryMaxMs: number;
};

type Env = Record<string, string | undefined>;

const text = (env: Env, name: string, fallback: string) => {
  const value = env[name]?.trim();
  return value === undefined || value === '' ? fallback : value;
};

function integer(env: Env, name: string, fallback: number, min: number, max: number): number {
  const value = env[name]?.trim();
  if (value === undefined || value === '') return fallback;
  const parsed = /^\d+$/.test(value) ? Number(value) : NaN;
  if (!Number.isSafeInteger(parsed) || parsed < min || parsed > max) {
    throw new Error(`${name} must be a whole number from ${min} to ${max}, got "${value}"`);
  }
  return parsed;
}

function url(env: Env, name: string, schemes: string[]): string {
  const value = text(env, name, '');
  if (value === '') return '';
  let parsed: URL;
  try {
    parsed = new URL(value);
  } catch {
    throw new Error(`${name} must be a ${schemes.join(' or ')} URL`);
  }
  if (!schemes.includes(parsed.protocol.slice(0, -1))) {
    throw new Error(`${name} must be a ${schemes.map((s) => `${s}://`).join(' or ')} URL`);
  }
  return value;
}

const HOUR = 3_600_000;

export function readEnquirySettings(env: Env): EnquirySettings {
  const mailTo = text(env, 'ENQUIRY_TO', site.companyEmail);
  return {
    dataDir: path.resolve(text(env, 'DATA_DIR', 'data')),
    databaseUrl: url(env, 'DATABASE_URL', ['postgres', 'postgresql']),
    retentionDays: integer(env, 'ENQUIRY_RETENTION_DAYS', 365, 1, 36_500),
    smtpUrl: url(env, 'SMTP_URL', ['smtp', 'smtps']),
    mailTo,
    mailFrom: text(env, 'ENQUIRY_FROM', mailTo),
    webhookUrl: url(env, 'ENQUIRY_WEBHOOK_URL', ['https', 'http']),
    ratePerMin: integer(env, 'ENQUIRY_RATE_PER_MIN', 5, 0, 1_000_000),
    ratePerDay: integer(env, 'ENQUIRY_RATE_PER_DAY', 50, 0, 100_000_000),
    maxAttempts: integer(env, 'ENQUIRY_MAX_ATTEMPTS', 12, 1, 1_000),
    retryBaseMs: integer(env, 'ENQUIRY_RETRY_BASE_MS', 60_000, 10, 24 * HOUR),
    retryMaxMs: integer(env, 'ENQUIRY_RETRY_MAX_MS', 6 * HOUR, 10, 7 * 24 * HOUR),
  };
}

export function enquiryWarnings(settings: EnquirySettings): string[] {
  if (settings.smtpUrl !== '' || settings.webhookUrl !== '') return [];
  return [
    'warning: neither SMTP_URL nor ENQUIRY_WEBHOOK_URL is set, so enquiries are stored but not delivered. Set SMTP_URL (and ENQUIRY_TO) to have them mailed; `npm run enquiries` lists them.',
  ];
}
