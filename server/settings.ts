import path from 'node:path';

import { androidPackage, site } from '../app.config';

/** Everything the relay reads from its environment, parsed and checked once at start-up. */
export type RelaySettings = {
  port: number;
  /** The interface to listen on. */
  host: string;
  upstreamUrl: string;
  apiKey: string;
  models: string[];
  ratePerMin: number;
  ratePerDay: number;
  globalRatePerMin: number;
  timeoutMs: number;
  /** The longest answer body taken from the service; a longer one is a 502. */
  maxReplyBytes: number;
  /** How long a SIGTERM waits for requests already forwarded. */
  shutdownGraceMs: number;
  /** Where the replicas share their rate counters; empty keeps them in memory. */
  redisUrl: string;
  allowedOrigins: string[];
  referer: string;
  title: string;
  webRoot: string;
  trustProxy: boolean;
  /** Picture hosts the web build loads from (flags, the logo when it is remote). */
  imageSources: string[];
  /** Chat endpoints the web build may call besides its own origin. */
  connectSources: string[];
  /** The site's public address (HALVORA_COMPANY_WEBSITE, as the web build has it). */
  companyWebsite: string;
  /** The Android app whose links the site's addresses are: its package and the SHA-256
   * fingerprints of its signing certificates; without one, no app links are claimed. */
  androidApp: { packageName: string; certFingerprints: string[] };
};

type Env = Record<string, string | undefined>;

const DEFAULT_UPSTREAM = 'https://openrouter.ai/api/v1/chat/completions';

function text(env: Env, name: string, fallback: string): string {
  const value = env[name]?.trim();
  return value === undefined || value === '' ? fallback : value;
}

function list(env: Env, name: string, fallback: string[]): string[] {
  const value = env[name];
  if (value === undefined || value.trim() === '') return fallback;
  return value
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '');
}

function integer(env: Env, name: string, fallback: number, min: number, max: number): number {
  const value = env[name]?.trim();
  if (value === undefined || value === '') return fallback;
  const parsed = /^\d+$/.test(value) ? Number(value) : NaN;
  if (!Number.isSafeInteger(parsed) || parsed < min || parsed > max) {
    throw new Error(`${name} must be a whole number from ${min} to ${max}, got "${value}"`);
  }
  return parsed;
}

function flag(env: Env, name: string): boolean {
  const value = (env[name] ?? '').trim().toLowerCase();
  if (['', '0', 'false', 'no', 'off'].includes(value)) return false;
  if (['1', 'true', 'yes', 'on'].includes(value)) return true;
  throw new Error(`${name} must be true or false, got "${env[name]}"`);
}

function httpUrl(name: string, value: string): URL {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`${name} must be an http(s) URL, got "${value}"`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new Error(`${name} must be an http(s) URL, got "${value}"`);
  }
  return url;
}

// The origin of a build setting that may be empty or relative (then the page's own origin serves it).
function originOf(value: string): string[] {
  try {
    const url = new URL(value);
    return url.protocol === 'https:' || url.protocol === 'http:' ? [url.origin] : [];
  } catch {
    return [];
  }
}

// A certificate's SHA-256 fingerprint as keytool and the Play Console print it.
const FINGERPRINT = /^[0-9A-F]{2}(?::[0-9A-F]{2}){31}$/;

function fingerprints(env: Env, name: string): string[] {
  return list(env, name, []).map((value) => {
    const upper = value.toUpperCase();
    if (!FINGERPRINT.test(upper)) {
      throw new Error(
        `${name} must be SHA-256 fingerprints (32 hex pairs joined by ":"), comma-separated, got "${value}"`,
      );
    }
    return upper;
  });
}

/** Reads the relay's settings; throws with a message naming the variable when one is unusable. */
export function readSettings(env: Env = process.env): RelaySettings {
  const upstreamUrl = httpUrl(
    'CHAT_UPSTREAM_URL',
    text(env, 'CHAT_UPSTREAM_URL', DEFAULT_UPSTREAM),
  );
  const allowedOrigins = list(env, 'CHAT_ALLOWED_ORIGINS', []).map(
    (origin) => httpUrl('CHAT_ALLOWED_ORIGINS', origin).origin,
  );
  const models = list(env, 'CHAT_MODELS', [site.chatModel]);
  if (models.length === 0) {
    throw new Error(`CHAT_MODELS names no model, got "${env.CHAT_MODELS}"`);
  }
  const redisUrl = text(env, 'REDIS_URL', '');
  if (redisUrl !== '' && !/^rediss?:\/\//.test(redisUrl)) {
    throw new Error('REDIS_URL must be a redis:// or rediss:// URL');
  }
  return {
    port: integer(env, 'PORT', 8080, 0, 65535),
    host: text(env, 'HOST', '0.0.0.0'),
    upstreamUrl: upstreamUrl.href,
    apiKey: env.CHAT_API_KEY?.trim() ?? '',
    models,
    ratePerMin: integer(env, 'CHAT_RATE_PER_MIN', 20, 0, 1_000_000),
    ratePerDay: integer(env, 'CHAT_RATE_PER_DAY', 200, 0, 100_000_000),
    globalRatePerMin: integer(env, 'CHAT_GLOBAL_RATE_PER_MIN', 0, 0, 100_000_000),
    timeoutMs: integer(env, 'CHAT_TIMEOUT_MS', 60_000, 1, 3_600_000),
    maxReplyBytes: integer(env, 'CHAT_MAX_REPLY_BYTES', 4 * 1024 * 1024, 1024, 1024 * 1024 * 1024),
    shutdownGraceMs: integer(env, 'SHUTDOWN_GRACE_MS', 10_000, 0, 3_600_000),
    redisUrl,
    allowedOrigins,
    referer: text(env, 'CHAT_REFERER', site.companyWebsite),
    title: text(env, 'CHAT_TITLE', site.companyName),
    webRoot: path.resolve(text(env, 'WEB_ROOT', 'dist/web')),
    trustProxy: flag(env, 'TRUST_PROXY'),
    imageSources: [`https://${site.flagHost}`, ...originOf(site.logoImageUrl)],
    connectSources: originOf(site.chatEndpoint),
    companyWebsite: httpUrl('HALVORA_COMPANY_WEBSITE', site.companyWebsite).href,
    androidApp: {
      packageName: androidPackage,
      certFingerprints: fingerprints(env, 'ANDROID_CERT_SHA256'),
    },
  };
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
  return warnings;
}

const isLoopback = (host: string) =>
  host === 'localhost' || host === '::1' || /^127\.\d+\.\d+\.\d+$/.test(host);
