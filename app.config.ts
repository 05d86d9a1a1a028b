import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { parseEnv } from 'node:util';

import type { ConfigContext, ExpoConfig } from 'expo/config';

// JSON, which the config loader reads as it is (it compiles this file alone).
import COLOURS from './src/theme/brand-colours.json';

// Build-time settings. Each is read from the environment, else from the settings file (`.env`
// at the root, documented in .env.example), else its default. Defaults marked as placeholders
// stand in for the company's own details: a deployment replaces them before publishing.
// Everything here must stay in this one file: Expo evaluates it without resolving local modules.

type Env = Record<string, string | undefined>;

/** The settings file: `.env` at the root, or the file HALVORA_ENV_FILE names (from the root). */
export function envFilePath(env: Env = process.env): string {
  return path.resolve(__dirname, env.HALVORA_ENV_FILE || '.env');
}

/** The environment over the settings file: a variable set in the environment wins. */
export function withEnvFile(env: Env = process.env): Env {
  const file = envFilePath(env);
  if (!existsSync(file)) {
    if (env.HALVORA_ENV_FILE) throw new Error(`HALVORA_ENV_FILE names ${file}, which is missing`);
    return env;
  }
  return { ...parseEnv(readFileSync(file, 'utf8')), ...env };
}

/** Puts the settings file's variables into process.env where the environment has none. */
export function applyEnvFile(): void {
  for (const [name, value] of Object.entries(withEnvFile())) {
    if (process.env[name] === undefined && value !== undefined) process.env[name] = value;
  }
}

/** How a value is checked: what makes it unusable, and what makes it a placeholder. */
type Check = 'email' | 'link' | 'link-or-empty' | 'list';

type Setting<T> = {
  variable: string;
  /** The default as the settings file writes it. */
  fallback: string;
  /** One line on what it does, for .env.example and the README. */
  about: string;
  check?: Check;
  /** The default stands in for the company's own value: never to be published. */
  placeholder?: boolean;
  read: (env: Env) => T;
};

type Extra = Pick<Setting<string>, 'check' | 'placeholder'>;

const given = (env: Env, name: string): string | undefined => {
  const value = env[name];
  return value === undefined || value === '' ? undefined : value;
};

const text = (variable: string, fallback: string, about: string, extra: Extra = {}) =>
  ({
    variable,
    fallback,
    about,
    ...extra,
    read: (env) => given(env, variable) ?? fallback,
  }) satisfies Setting<string>;

// On or off: 1, true, yes or on turns it on; anything else, or nothing, leaves it off.
const flag = (variable: string, about: string) =>
  ({
    variable,
    fallback: '',
    about,
    read: (env) => ['1', 'true', 'yes', 'on'].includes((given(env, variable) ?? '').toLowerCase()),
  }) satisfies Setting<boolean>;

// Lists are written with `|` between the items.
const list = (variable: string, fallback: string[], about: string, extra: Extra = {}) =>
  ({
    variable,
    fallback: fallback.join(' | '),
    about,
    check: 'list',
    ...extra,
    read: (env) => {
      const value = env[variable];
      if (value === undefined || value.trim() === '') return fallback;
      return value
        .split('|')
        .map((item: string) => item.trim())
        .filter((item: string) => item !== '');
    },
  }) satisfies Setting<string[]>;

const phones = list(
  'HALVORA_COMPANY_PHONES',
  ['+250 788 000 101', '+250 722 000 202'],
  'phone numbers as shown, "+" and digit groups; the first is the main line',
  { placeholder: true },
);

export const BUILD_SETTINGS = {
  companyName: text(
    'HALVORA_COMPANY_NAME',
    'Halvora Technologies LTD',
    "the company's full name: page title, footer, greeting, link previews, the chat's prompt",
  ),
  companyShortName: text(
    'HALVORA_COMPANY_SHORT_NAME',
    'Halvora',
    'the short name: logo wordmark, launcher label, "<short name> AI", installed web app',
  ),
  companyEmail: text(
    'HALVORA_COMPANY_EMAIL',
    'hello@halvora.example',
    'the address enquiries go to',
    { check: 'email', placeholder: true },
  ),
  companyPhones: phones,
  whatsappNumber: {
    variable: 'HALVORA_WHATSAPP_NUMBER',
    fallback: '',
    about: 'the WhatsApp line in digits only, country code first; empty: the first phone number',
    placeholder: true,
    read: (env: Env) =>
      given(env, 'HALVORA_WHATSAPP_NUMBER') ?? (phones.read(env)[0] ?? '').replace(/\D/g, ''),
  } satisfies Setting<string>,
  whatsappHost: text('HALVORA_WHATSAPP_HOST', 'wa.me', "host of WhatsApp's click-to-chat links"),
  whatsappDomain: text(
    'HALVORA_WHATSAPP_DOMAIN',
    'whatsapp.com',
    "WhatsApp's domain: links to it in chat replies open the chat with the greeting",
  ),
  companyCity: text('HALVORA_COMPANY_CITY', 'Kigali', "the company's city: texts, map, prompt"),
  companyCountry: text(
    'HALVORA_COMPANY_COUNTRY',
    'Rwanda',
    "the company's country: texts, map, prompt",
  ),
  mapHost: text('HALVORA_MAP_HOST', 'www.google.com', 'host of the map search'),
  facebookProfile: text(
    'HALVORA_FACEBOOK_PROFILE',
    'https://www.facebook.com/halvora.example',
    "the company's Facebook page",
    { check: 'link', placeholder: true },
  ),
  instagramProfile: text(
    'HALVORA_INSTAGRAM_PROFILE',
    'https://www.instagram.com/halvora.example',
    "the company's Instagram profile",
    { check: 'link', placeholder: true },
  ),
  tiktokProfile: text(
    'HALVORA_TIKTOK_PROFILE',
    'https://www.tiktok.com/@halvora.example',
    "the company's TikTok profile",
    { check: 'link', placeholder: true },
  ),
  linkedinProfile: text(
    'HALVORA_LINKEDIN_PROFILE',
    'https://www.linkedin.com/company/halvora-example',
    "the company's LinkedIn page",
    { check: 'link', placeholder: true },
  ),
  projectSiteOne: text(
    'HALVORA_PROJECT_SITE_ONE',
    'https://shop.halvora.example',
    'the live site of the first portfolio project',
    { check: 'link', placeholder: true },
  ),
  projectSiteTwo: text(
    'HALVORA_PROJECT_SITE_TWO',
    'https://school.halvora.example',
    'the live site of the second portfolio project',
    { check: 'link', placeholder: true },
  ),
  logoImageUrl: text(
    'HALVORA_LOGO_IMAGE_URL',
    '',
    'a logo picture (PNG) to show instead; empty: the web build serves its own, native draws it',
    { check: 'link-or-empty' },
  ),
  flagHost: text(
    'HALVORA_FLAG_HOST',
    '',
    'a host serving the language flags; empty: the flags the app ships',
  ),
  companyWebsite: text(
    'HALVORA_COMPANY_WEBSITE',
    'https://halvora.example',
    "the site's public address: links, previews, sitemap; sent to the chat service",
    { check: 'link', placeholder: true },
  ),
  chatEndpoint: text(
    'HALVORA_CHAT_ENDPOINT',
    '',
    "the relay's address for the chat; empty: the page's own origin (web), the website (native)",
    { check: 'link-or-empty' },
  ),
  chatApiKey: text(
    'HALVORA_CHAT_API_KEY',
    '',
    'leave empty: the relay holds the key (CHAT_API_KEY); the web export refuses one',
  ),
  chatModel: text(
    'HALVORA_CHAT_MODEL',
    'nvidia/nemotron-3-ultra-550b-a55b:free',
    'the chat model the app asks for',
  ),
  chatStream: flag(
    'HALVORA_CHAT_STREAM',
    'on (1): the chat asks for a streamed reply and shows it as it grows; off: in one piece',
  ),
  companyFounders: text(
    'HALVORA_COMPANY_FOUNDERS',
    'Amani Uwase and Eric Mugisha',
    "the founders, as the chat's prompt names them",
    { placeholder: true },
  ),
  testimonialAuthors: list(
    'HALVORA_TESTIMONIAL_AUTHORS',
    [
      'Claudine Mukamana',
      'Jean-Paul Habimana',
      'Grace Wanjiru',
      'Patrick Nshimiyimana',
      'Aisha Mwakilema',
    ],
    'the names under the five testimonials, in order',
    { placeholder: true },
  ),
  androidPackage: text(
    'HALVORA_ANDROID_PACKAGE',
    'com.halvora.showcase',
    "the Android app's package name",
  ),
};

type Settings = typeof BUILD_SETTINGS;
export type SettingName = keyof Settings;
export type SiteSettings = { [K in SettingName]: ReturnType<Settings[K]['read']> };

const SETTING_NAMES = Object.keys(BUILD_SETTINGS) as SettingName[];

/** The build settings from `env` over the settings file. */
export function readSite(env: Env = withEnvFile()): SiteSettings {
  return Object.fromEntries(
    SETTING_NAMES.map((name) => [name, BUILD_SETTINGS[name].read(env)]),
  ) as SiteSettings;
}

export const site: SiteSettings = readSite();

/** Each setting's value as the settings file would write it, by variable. */
export function settingValues(settings: SiteSettings): Record<string, string> {
  return Object.fromEntries(
    SETTING_NAMES.map((name) => {
      const value = settings[name];
      const written = Array.isArray(value)
        ? value.join(' | ')
        : typeof value === 'boolean'
          ? value
            ? '1'
            : ''
          : value;
      return [BUILD_SETTINGS[name].variable, written];
    }),
  );
}

const isLoopback = (host: string) =>
  host === 'localhost' || host === '[::1]' || /^127\.\d+\.\d+\.\d+$/.test(host);

/** Null when `value` is an absolute https URL (http on a loopback host), else why not. */
export function linkProblem(value: string): string | null {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return 'an absolute https URL';
  }
  if (url.protocol === 'https:') return null;
  if (url.protocol === 'http:' && isLoopback(url.hostname)) return null;
  return 'an absolute https URL (http only on a loopback host)';
}

const EMAIL = /^[^\s@<>()[\]",;:]+@[^\s@<>()[\]",;:.]+(\.[^\s@<>()[\]",;:.]+)+$/;

/** Settings that cannot work, one line each naming the variable. */
export function settingsProblems(settings: SiteSettings): string[] {
  const problems: string[] = [];
  for (const name of SETTING_NAMES) {
    const { variable, check } = BUILD_SETTINGS[name] as Setting<unknown>;
    const value = settings[name];
    const shown = JSON.stringify(Array.isArray(value) ? value.join(' | ') : value);
    let wanted: string | null = null;
    if (check === 'email' && !EMAIL.test(String(value))) wanted = 'an e-mail address';
    if (check === 'link') wanted = linkProblem(String(value));
    if (check === 'link-or-empty' && value !== '') wanted = linkProblem(String(value));
    if (check === 'list' && (value as string[]).length === 0) wanted = 'a list of one or more';
    if (wanted) problems.push(`${variable} must be ${wanted}, got ${shown}`);
  }
  return problems;
}

const underExample = (value: string): boolean => {
  const host = value.includes('@') && !value.includes('/') ? value.split('@').pop() : null;
  try {
    return /(^|\.)example$/i.test(host ?? new URL(value).hostname);
  } catch {
    return false;
  }
};

/** Settings still at a placeholder: their stand-in default, or an address under `.example`. */
export function placeholderSettings(settings: SiteSettings): { variable: string; value: string }[] {
  const values = settingValues(settings);
  const defaults = settingValues(readSite({}));
  return SETTING_NAMES.flatMap((name) => {
    const { variable, check, placeholder } = BUILD_SETTINGS[name] as Setting<unknown>;
    const value = values[variable];
    const stale =
      (placeholder && value === defaults[variable]) ||
      ((check === 'email' || check === 'link') && underExample(value));
    return stale ? [{ variable, value }] : [];
  });
}

const listed = (items: { variable: string; value: string }[]) =>
  items.map(({ variable, value }) => `  ${variable}=${value}`).join('\n');

/** The warning for a build with placeholders, or null without any. */
export function placeholderWarning(settings: SiteSettings): string | null {
  const items = placeholderSettings(settings);
  if (items.length === 0) return null;
  return `warning: ${items.length} settings are still placeholders; set the company's own in .env (see .env.example) before publishing:\n${listed(items)}`;
}

/**
 * Whether this evaluation is for a production Android build, one for the store: EAS's
 * production profile, or NODE_ENV=production given to prebuild or to Gradle (whose config task
 * runs expo-constants' getAppConfig.js). Expo's bundlers and their workers set
 * NODE_ENV=production for every release bundle themselves, so for them only the EAS profile
 * counts.
 */
export function isProductionBuild(env: Env, argv: readonly string[]): boolean {
  if (env.EAS_BUILD_PROFILE) return env.EAS_BUILD_PROFILE === 'production';
  const configTask = argv.some((arg) => /getAppConfig\.js$/.test(arg));
  return env.NODE_ENV === 'production' && (argv.includes('prebuild') || configTask);
}

/** Why the app cannot be configured with these settings, or null. */
export function configRefusal(
  settings: SiteSettings,
  env: Env = process.env,
  argv: readonly string[] = process.argv,
): string | null {
  const problems = settingsProblems(settings);
  if (problems.length > 0) return problems.join('\n');
  if (!isProductionBuild(env, argv)) return null;
  const items = placeholderSettings(settings);
  if (items.length === 0) return null;
  return `a production build cannot ship placeholders; set the company's own in .env or the build's environment:\n${listed(items)}`;
}

// Android builds: what must never ship, and what a store build must have.
const ANDROID_TARGETS = new Set(['android', 'all']);

/**
 * Whether this evaluation of the config may end up in an Android app: an EAS build for Android,
 * or any command that does not name only other platforms (prebuild, export, export:embed,
 * run:android, the Gradle task that writes the app's config, the dev server).
 */
export function mayTargetAndroid(argv: readonly string[], env: Env): boolean {
  if (env.EAS_BUILD_PLATFORM) return env.EAS_BUILD_PLATFORM === 'android';
  const args = argv.slice(2);
  if (args.includes('run:android')) return true;
  const named = args.flatMap((arg, i) => {
    if (arg === '--platform' || arg === '-p') return [args[i + 1] ?? ''];
    if (arg.startsWith('--platform=')) return [arg.slice('--platform='.length)];
    return [];
  });
  return named.length === 0 || named.some((platform) => ANDROID_TARGETS.has(platform));
}

const httpsHost = (value: string): string | null => {
  try {
    const url = new URL(value);
    return url.protocol === 'https:' && url.hostname !== '' ? url.hostname : null;
  } catch {
    return null;
  }
};

/**
 * What stops this Android config, one line each; empty when it may go ahead. (The placeholders,
 * the website among them, are refused for every production build by `configRefusal`.)
 */
export function androidRefusals(
  settings: Pick<SiteSettings, 'chatApiKey' | 'chatEndpoint'>,
  store: boolean,
): string[] {
  const refusals: string[] = [];
  if (settings.chatApiKey.trim() !== '') {
    refusals.push(
      'HALVORA_CHAT_API_KEY is set: an Android app carries its config in the APK, where anyone ' +
        'can read the key. Unset it, give the key to the relay (CHAT_API_KEY) and point the app ' +
        'at the relay with HALVORA_CHAT_ENDPOINT.',
    );
  }
  if (!store) return refusals;
  if (httpsHost(settings.chatEndpoint) === null) {
    refusals.push(
      `HALVORA_CHAT_ENDPOINT is ${settings.chatEndpoint ? `"${settings.chatEndpoint}"` : 'not set'}: ` +
        "a store build needs the relay's https address (https://chat.example.com), or its chat " +
        'has nowhere to go.',
    );
  }
  return refusals;
}

const VERSION_CODE_MAX = 2_100_000_000; // Google Play's ceiling

/**
 * The version code of a build made outside EAS (EAS keeps its own and raises it for each store
 * build, eas.json's appVersionSource "remote"). Undefined leaves the generated project's 1.
 */
export function androidVersionCode(env: Env, store: boolean): number | undefined {
  const raw = env.HALVORA_ANDROID_VERSION_CODE?.trim() ?? '';
  if (raw === '') {
    if (store && !env.EAS_BUILD_PROFILE) {
      throw new Error(
        'HALVORA_ANDROID_VERSION_CODE is not set: a store build outside EAS needs a version ' +
          'code higher than the last one uploaded to Google Play.',
      );
    }
    return undefined;
  }
  const code = /^\d+$/.test(raw) ? Number(raw) : NaN;
  if (!(code >= 1 && code <= VERSION_CODE_MAX)) {
    throw new Error(
      `HALVORA_ANDROID_VERSION_CODE is "${raw}": it must be a whole number from 1 to ${VERSION_CODE_MAX}.`,
    );
  }
  return code;
}

// Added by Expo's template or its libraries; nothing in the app reads storage, draws over
// other apps or vibrates.
const BLOCKED_PERMISSIONS = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
];

function androidGuards(): { versionCode: number | undefined } {
  const { argv, env } = process;
  if (!mayTargetAndroid(argv, env)) return { versionCode: undefined };
  const store = isProductionBuild(env, argv);
  const refusals = androidRefusals(site, store);
  if (refusals.length > 0) {
    throw new Error(`Refusing this Android build:\n- ${refusals.join('\n- ')}`);
  }
  return { versionCode: androidVersionCode(env, store) };
}

// Expo evaluates this file without resolving its local modules; the site's addresses (the
// app's tab and project tables) come through tsx, which compiles them where Expo cannot.
/* eslint-disable @typescript-eslint/no-require-imports */
function siteAddresses(): readonly string[] {
  type Pages = typeof import('./server/pages');
  try {
    return (require('./server/pages') as Pages).SITE_ADDRESSES;
  } catch {
    return (require('tsx/cjs/api').require('./server/pages', __filename) as Pages).SITE_ADDRESSES;
  }
}
/* eslint-enable @typescript-eslint/no-require-imports */

export default ({ config }: ConfigContext): ExpoConfig => {
  const refusal = configRefusal(site);
  if (refusal) throw new Error(refusal);
  const { versionCode } = androidGuards();
  return {
    ...config,
    // Launchers cut long names under the icon: the installed app goes by the short one.
    name: site.companyShortName,
    slug: 'halvora',
    version: '1.0.0',
    // Any way round: tablets, foldables and desktop windows turn and resize the app.
    orientation: 'default',
    scheme: 'halvora',
    icon: './assets/icon.png',
    userInterfaceStyle: 'automatic',
    backgroundColor: COLOURS.darkPage,
    android: {
      package: site.androidPackage,
      ...(versionCode === undefined ? {} : { versionCode }),
      adaptiveIcon: {
        foregroundImage: './assets/adaptive-icon.png',
        monochromeImage: './assets/adaptive-icon-monochrome.png',
        backgroundColor: COLOURS.green,
      },
      permissions: ['android.permission.INTERNET'],
      blockedPermissions: BLOCKED_PERMISSIONS,
      predictiveBackGestureEnabled: false,
      // The website's addresses open the app at their tab or project, once Android has checked
      // the site's /.well-known/assetlinks.json (the relay's ANDROID_CERT_SHA256).
      intentFilters: [
        {
          action: 'VIEW',
          autoVerify: true,
          category: ['BROWSABLE', 'DEFAULT'],
          data: siteAddresses().map((path) => ({
            scheme: 'https',
            host: new URL(site.companyWebsite).hostname,
            path,
          })),
        },
      ],
    },
    web: {
      name: site.companyName,
      shortName: site.companyShortName,
      description: 'Software development: web and mobile apps, APIs, SaaS and enterprise systems.',
      favicon: './assets/favicon.png',
      themeColor: COLOURS.green,
      backgroundColor: COLOURS.darkPage,
      display: 'standalone',
      bundler: 'metro',
      output: 'single',
    },
    plugins: [
      [
        'expo-splash-screen',
        {
          image: './assets/splash-icon.png',
          imageWidth: 160,
          resizeMode: 'contain',
          backgroundColor: COLOURS.lightPage,
          dark: {
            image: './assets/splash-icon.png',
            backgroundColor: COLOURS.darkPage,
          },
        },
      ],
      'expo-localization',
      [
        './plugins/with-android-release.ts',
        // The window behind the first frame, per theme: the palette's page backgrounds.
        { windowBackground: { light: COLOURS.lightPage, dark: COLOURS.darkPage } },
      ],
    ],
    extra: { site },
  };
};
