import path from 'node:path';

import type { SiteSettings } from '../app.config';
import { linkProblem, site as builtSite } from '../app.config';
import { headerText } from '../src/core/header-text';

type Env = Record<string, string | undefined>;

/** What a setting takes: `what` completes "NAME must be …"; `parse` gives undefined when unusable. */
type Kind<T> = { what: string; parse: (raw: string) => T | undefined };

/** One row of the table: a variable, its kind and its value when unset. */
type Row<T> = {
  /** The environment variable (for a build setting, the HALVORA_ name app.config.ts reads). */
  name: string;
  kind: Kind<T>;
  /** The text used when the variable is unset or blank; it passes the same check. */
  fallback: string | ((site: SiteSettings) => string);
  /** Where an unset value comes from, when that is another setting (named in a refusal). */
  fallbackFrom?: string;
  /** A build setting: read from app.config.ts, which has applied its own default. */
  build?: keyof SiteSettings;
  /** The value goes into a header: it must be printable ASCII, or no answer can carry it. */
  header?: true;
  /** A refusal does not echo the value (a key, a password in a URL). */
  secret?: true;
};

const row = <T>(spec: Row<T>): Row<T> => spec;

// Kinds -----------------------------------------------------------------------------------------

const whole = (min: number, max: number): Kind<number> => ({
  what: `a whole number from ${min} to ${max}`,
  parse: (raw) => {
    const value = /^\d+$/.test(raw) ? Number(raw) : NaN;
    return Number.isSafeInteger(value) && value >= min && value <= max ? value : undefined;
  },
});

const flag: Kind<boolean> = {
  what: 'true or false',
  parse: (raw) => {
    const value = raw.toLowerCase();
    if (['0', 'false', 'no', 'off'].includes(value)) return false;
    if (['1', 'true', 'yes', 'on'].includes(value)) return true;
    return undefined;
  },
};

const text: Kind<string> = { what: 'text', parse: (raw) => raw };

/** Empty is allowed: an unset key means the chat is not configured. */
const token: Kind<string> = {
  what: 'one word of visible characters',
  parse: (raw) => (/^\S*$/.test(raw) ? raw : undefined),
};

const asUrl = (raw: string, protocols: string[]): URL | undefined => {
  try {
    const url = new URL(raw);
    return protocols.includes(url.protocol) ? url : undefined;
  } catch {
    return undefined;
  }
};

const httpUrl: Kind<string> = {
  what: 'an http(s) URL',
  parse: (raw) => asUrl(raw, ['http:', 'https:'])?.href,
};

/** The site's public address: https, or http on a loopback host for local work. */
const siteUrl: Kind<string> = {
  what: 'an absolute https URL (http only on a loopback host)',
  parse: (raw) => (linkProblem(raw) ? undefined : new URL(raw).href),
};

/** As written, like the app sends it; in its encoded form when that is not ASCII. */
const refererUrl: Kind<string> = {
  what: 'an http(s) URL',
  parse: (raw) => {
    const url = asUrl(raw, ['http:', 'https:']);
    return url && (headerSafe(raw) ? raw : url.href);
  },
};

/** Empty or a redis:// URL; a password may be in it. */
const redisUrl: Kind<string> = {
  what: 'a redis:// or rediss:// URL',
  parse: (raw) => (raw === '' || asUrl(raw, ['redis:', 'rediss:']) ? raw : undefined),
};

/** A bare host name (with a port at most), as the https origin it names. */
// Empty: none (the app draws its own flags).
const hostOrigin: Kind<string[]> = {
  what: 'empty or a host name',
  parse: (raw) => {
    if (raw === '') return [];
    const url = /^[^/?#@\s]+$/.test(raw) ? asUrl(`https://${raw}`, ['https:']) : undefined;
    return url ? [url.origin] : undefined;
  },
};

/** The origin of a build setting that may be empty or relative (then the page's own serves it). */
const originIfAbsolute: Kind<string[]> = {
  what: 'empty, a path, or an http(s) URL',
  parse: (raw) => {
    const url = asUrl(raw, ['http:', 'https:']);
    return url ? [url.origin] : [];
  },
};

// Comma-separated; blank entries are dropped.
const listOf = <T>(item: Kind<T>, itemName: string, atLeastOne = false): Kind<T[]> => ({
  what: `a comma-separated list of ${itemName}s${atLeastOne ? ` naming at least one ${itemName}` : ''}`,
  parse: (raw) => {
    const items = raw
      .split(',')
      .map((entry) => entry.trim())
      .filter((entry) => entry !== '');
    if (atLeastOne && items.length === 0) return undefined;
    const parsed = items.map(item.parse);
    return parsed.every((value) => value !== undefined) ? (parsed as T[]) : undefined;
  },
});

const origin: Kind<string> = {
  what: 'origin',
  parse: (raw) => asUrl(raw, ['http:', 'https:'])?.origin,
};

const hostName: Kind<string> = {
  what: 'host name',
  parse: (raw) => {
    const url = /^[^/?#@\s:]+$/.test(raw) ? asUrl(`https://${raw}`, ['https:']) : undefined;
    return url?.hostname;
  },
};

/** A signing certificate's SHA-256 fingerprint as keytool and the Play Console print it. */
const certFingerprint: Kind<string> = {
  what: 'SHA-256 fingerprint (32 hex pairs joined by ":")',
  parse: (raw) => (/^[0-9A-F]{2}(?::[0-9A-F]{2}){31}$/i.test(raw) ? raw.toUpperCase() : undefined),
};

/** An Android application id: dot-separated names. */
const packageName: Kind<string> = {
  what: 'an Android package name (com.example.app)',
  parse: (raw) => (/^[A-Za-z][\w]*(?:\.[A-Za-z][\w]*)+$/.test(raw) ? raw : undefined),
};

/** A folder, or "none" for a relay that serves the chat alone (the web build is elsewhere). */
const webRoot: Kind<string | null> = {
  what: 'a folder, or none',
  parse: (raw) => (raw.toLowerCase() === 'none' ? null : path.resolve(raw)),
};

/** Empty, or a URL of one of these schemes (its password, if any, is never shown). */
const optionalUrl = (schemes: string[]): Kind<string> => ({
  what: `empty or a ${schemes.map((scheme) => `${scheme}//`).join(' or ')} URL`,
  parse: (raw) => (raw === '' || asUrl(raw, schemes) ? raw : undefined),
});

const folder: Kind<string> = { what: 'a folder', parse: (raw) => path.resolve(raw) };

/** One plain address: what an SMTP envelope takes. */
const mailAddress: Kind<string> = {
  what: 'an e-mail address',
  parse: (raw) => (/^[^\s@<>()[\]\\,;:"]+@[^\s@<>()[\]\\,;:"]+$/.test(raw) ? raw : undefined),
};

// The table --------------------------------------------------------------------------------------

const DEFAULT_UPSTREAM = 'https://openrouter.ai/api/v1/chat/completions';

/**
 * Every setting the relay reads, checked at start-up. A new setting is one row here (and one in
 * the README's table); its field appears on `RelaySettings` with the row's type.
 */
export const SETTINGS = {
  port: row({ name: 'PORT', kind: whole(0, 65535), fallback: '8080' }),
  host: row({ name: 'HOST', kind: text, fallback: '0.0.0.0' }),
  upstreamUrl: row({ name: 'CHAT_UPSTREAM_URL', kind: httpUrl, fallback: DEFAULT_UPSTREAM }),
  apiKey: row({ name: 'CHAT_API_KEY', kind: token, fallback: '', header: true, secret: true }),
  models: row({
    name: 'CHAT_MODELS',
    kind: listOf(text, 'model', true),
    fallback: (site) => site.chatModel,
    fallbackFrom: 'HALVORA_CHAT_MODEL',
  }),
  ratePerMin: row({ name: 'CHAT_RATE_PER_MIN', kind: whole(0, 1_000_000), fallback: '20' }),
  ratePerDay: row({ name: 'CHAT_RATE_PER_DAY', kind: whole(0, 100_000_000), fallback: '200' }),
  globalRatePerMin: row({
    name: 'CHAT_GLOBAL_RATE_PER_MIN',
    kind: whole(0, 100_000_000),
    fallback: '0',
  }),
  timeoutMs: row({ name: 'CHAT_TIMEOUT_MS', kind: whole(1, 3_600_000), fallback: '60000' }),
  /** The longest answer body taken from the service; a longer one is a 502. */
  maxReplyBytes: row({
    name: 'CHAT_MAX_REPLY_BYTES',
    kind: whole(1024, 1024 * 1024 * 1024),
    fallback: String(4 * 1024 * 1024),
  }),
  /** The longest quiet between two pieces of a streamed reply, then it is cut. */
  streamIdleMs: row({ name: 'CHAT_STREAM_IDLE_MS', kind: whole(1, 3_600_000), fallback: '30000' }),
  /** The longest a streamed reply may run, then it is cut. */
  streamMaxMs: row({ name: 'CHAT_STREAM_MAX_MS', kind: whole(1, 3_600_000), fallback: '300000' }),
  /** How long a SIGTERM waits for requests already forwarded. */
  shutdownGraceMs: row({ name: 'SHUTDOWN_GRACE_MS', kind: whole(0, 3_600_000), fallback: '10000' }),
  /** Where the replicas share their rate counters; empty keeps them in memory. */
  redisUrl: row({ name: 'REDIS_URL', kind: redisUrl, fallback: '', secret: true }),
  allowedOrigins: row({
    name: 'CHAT_ALLOWED_ORIGINS',
    kind: listOf(origin, 'origin'),
    fallback: '',
    header: true,
  }),
  /** Host names the relay answers for besides the company website's and loopback. */
  allowedHosts: row({ name: 'ALLOWED_HOSTS', kind: listOf(hostName, 'host name'), fallback: '' }),
  /** The site's public address (HALVORA_COMPANY_WEBSITE, as the web build has it); before the
   * settings that default to it, so that a refusal names it. */
  companyWebsite: row({
    name: 'HALVORA_COMPANY_WEBSITE',
    build: 'companyWebsite',
    kind: siteUrl,
    fallback: '',
  }),
  referer: row({
    name: 'CHAT_REFERER',
    kind: refererUrl,
    fallback: (site) => site.companyWebsite,
    fallbackFrom: 'HALVORA_COMPANY_WEBSITE',
    header: true,
  }),
  title: row({
    name: 'CHAT_TITLE',
    kind: text,
    fallback: (site) => headerText(site.companyName),
    fallbackFrom: 'HALVORA_COMPANY_NAME',
    header: true,
  }),
  /** The web export to serve; null: the chat alone. */
  webRoot: row({ name: 'WEB_ROOT', kind: webRoot, fallback: 'dist/web' }),
  trustProxy: row({ name: 'TRUST_PROXY', kind: flag, fallback: 'false' }),
  flagOrigin: row({
    name: 'HALVORA_FLAG_HOST',
    build: 'flagHost',
    kind: hostOrigin,
    fallback: '',
    header: true,
  }),
  logoOrigin: row({
    name: 'HALVORA_LOGO_IMAGE_URL',
    build: 'logoImageUrl',
    kind: originIfAbsolute,
    fallback: '',
    header: true,
  }),
  /** The Android app the site's addresses open (its intent filters ask Android to verify). */
  androidPackage: row({
    name: 'HALVORA_ANDROID_PACKAGE',
    build: 'androidPackage',
    kind: packageName,
    fallback: '',
  }),
  /** Its signing certificates; without one the site claims no app (assetlinks.json is 404). */
  androidCertFingerprints: row({
    name: 'ANDROID_CERT_SHA256',
    kind: listOf(certFingerprint, 'SHA-256 fingerprint'),
    fallback: '',
  }),
  /** The folder of the embedded enquiry database. */
  dataDir: row({ name: 'DATA_DIR', kind: folder, fallback: 'data' }),
  /** Enquiries in PostgreSQL instead; empty keeps them in the embedded database. */
  databaseUrl: row({
    name: 'DATABASE_URL',
    kind: optionalUrl(['postgres:', 'postgresql:']),
    fallback: '',
    secret: true,
  }),
  enquiryRetentionDays: row({
    name: 'ENQUIRY_RETENTION_DAYS',
    kind: whole(1, 36_500),
    fallback: '365',
  }),
  /** smtp:// (STARTTLS when offered) or smtps:// (TLS from the start); empty sends no mail. */
  smtpUrl: row({
    name: 'SMTP_URL',
    kind: optionalUrl(['smtp:', 'smtps:']),
    fallback: '',
    secret: true,
  }),
  enquiryTo: row({
    name: 'ENQUIRY_TO',
    kind: mailAddress,
    fallback: (site) => site.companyEmail,
    fallbackFrom: 'HALVORA_COMPANY_EMAIL',
  }),
  /** The sender; empty means ENQUIRY_TO. */
  enquiryFrom: row({
    name: 'ENQUIRY_FROM',
    kind: { what: 'an e-mail address', parse: (raw) => (raw === '' ? '' : mailAddress.parse(raw)) },
    fallback: '',
  }),
  enquiryWebhookUrl: row({
    name: 'ENQUIRY_WEBHOOK_URL',
    kind: optionalUrl(['http:', 'https:']),
    fallback: '',
    secret: true,
  }),
  enquiryRatePerMin: row({
    name: 'ENQUIRY_RATE_PER_MIN',
    kind: whole(0, 1_000_000),
    fallback: '5',
  }),
  enquiryRatePerDay: row({
    name: 'ENQUIRY_RATE_PER_DAY',
    kind: whole(0, 100_000_000),
    fallback: '50',
  }),
  /** Delivery attempts before a row is marked failed. */
  enquiryMaxAttempts: row({ name: 'ENQUIRY_MAX_ATTEMPTS', kind: whole(1, 1_000), fallback: '12' }),
  /** The pause after the first failed attempt; each further one doubles it, up to the cap. */
  enquiryRetryBaseMs: row({
    name: 'ENQUIRY_RETRY_BASE_MS',
    kind: whole(10, 86_400_000),
    fallback: '60000',
  }),
  enquiryRetryMaxMs: row({
    name: 'ENQUIRY_RETRY_MAX_MS',
    kind: whole(10, 604_800_000),
    fallback: String(6 * 3_600_000),
  }),
  /** Chat endpoints the web build may call besides its own origin. */
  connectSources: row({
    name: 'HALVORA_CHAT_ENDPOINT',
    build: 'chatEndpoint',
    kind: originIfAbsolute,
    fallback: '',
    header: true,
  }),
};

type Table = typeof SETTINGS;
type ValueOf<R> = R extends Row<infer T> ? T : never;

/** Everything the relay reads from its environment, parsed and checked once at start-up. */
export type RelaySettings = { [K in keyof Table]: ValueOf<Table[K]> } & {
  /** Picture hosts the web build loads from (flags, the logo when it is remote). */
  imageSources: string[];
};

// Node refuses a header value with a character outside Latin-1 or a control character; the
// service reads anything outside ASCII its own way. Visible ASCII and spaces only.
const headerSafe = (value: unknown): boolean =>
  typeof value === 'string'
    ? /^[\x20-\x7e]*$/.test(value)
    : Array.isArray(value)
      ? value.every(headerSafe)
      : true;

// Shown in a refusal: one line, not too long.
const shown = (raw: string) =>
  raw.replace(/[\u0000-\u001f\u007f]/g, (char) => encodeURIComponent(char)).slice(0, 120);

function readRow<T>(spec: Row<T>, env: Env, site: SiteSettings): T {
  const given = (spec.build ? String(site[spec.build]) : env[spec.name])?.trim() ?? '';
  const fromFallback = given === '';
  const raw = fromFallback
    ? typeof spec.fallback === 'string'
      ? spec.fallback
      : spec.fallback(site)
    : given;
  const value = spec.kind.parse(raw);
  const what = spec.header
    ? `${spec.kind.what}, in printable ASCII (it is sent in a header)`
    : spec.kind.what;
  if (value === undefined || (spec.header && !headerSafe(value))) {
    const name =
      fromFallback && spec.fallbackFrom ? `${spec.name} (from ${spec.fallbackFrom})` : spec.name;
    const got = spec.secret ? 'a value not shown here' : `"${shown(raw)}"`;
    throw new Error(`${name} must be ${what}, got ${got}`);
  }
  return value;
}

/** Reads the relay's settings; throws with a message naming the variable when one is unusable. */
export function readSettings(
  env: Env = process.env,
  site: SiteSettings = builtSite,
): RelaySettings {
  const values = Object.fromEntries(
    Object.entries(SETTINGS).map(([field, spec]) => [
      field,
      readRow(spec as Row<unknown>, env, site),
    ]),
  ) as { [K in keyof Table]: ValueOf<Table[K]> };
  return { ...values, imageSources: [...values.flagOrigin, ...values.logoOrigin] };
}

/** Start-up warnings: what the operator should set for the relay to work fully. */
export function settingsWarnings(settings: RelaySettings): string[] {
  const warnings: string[] = [];
  if (settings.apiKey === '') {
    warnings.push(
      "warning: CHAT_API_KEY is not set, so the chat answers 503. Set CHAT_API_KEY to the chat service's API key.",
    );
  }
  if (settings.trustProxy && !isLoopback(settings.host)) {
    warnings.push(
      `warning: TRUST_PROXY is on while the relay listens on ${settings.host}: a client that reaches it past the proxy can pick its own address and host. Set HOST=127.0.0.1 when the proxy runs on this machine, or let only the proxy reach the port.`,
    );
  }
  if (settings.smtpUrl === '' && settings.enquiryWebhookUrl === '') {
    warnings.push(
      'warning: neither SMTP_URL nor ENQUIRY_WEBHOOK_URL is set, so enquiries are stored but not delivered. Set SMTP_URL (and ENQUIRY_TO) to have them mailed; `npm run enquiries` lists them.',
    );
  }
  return warnings;
}

const isLoopback = (host: string) =>
  host === 'localhost' || host === '::1' || /^127\.\d+\.\d+\.\d+$/.test(host);
