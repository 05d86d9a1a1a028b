import type { ConfigContext, ExpoConfig } from 'expo/config';

// JSON, which the config loader reads as it is (it compiles this file alone).
import COLOURS from './src/theme/brand-colours.json';

// Build-time settings. Every value can be overridden by the environment variable
// named beside it when the app is built; the defaults are placeholders that a
// deployment replaces with the company's real contact details.
const env = (name: string, fallback: string): string => {
  const value = process.env[name];
  return value === undefined || value === '' ? fallback : value;
};

const list = (name: string, fallback: string[]): string[] => {
  const value = process.env[name];
  if (value === undefined || value.trim() === '') return fallback;
  return value
    .split('|')
    .map((item: string) => item.trim())
    .filter((item: string) => item !== '');
};

const phones = list('HALVORA_COMPANY_PHONES', ['+250 788 000 101', '+250 722 000 202']);

export const site = {
  companyName: env('HALVORA_COMPANY_NAME', 'Halvora Technologies LTD'),
  // Launchers cut long names under the icon: the installed app goes by this one.
  companyShortName: env('HALVORA_COMPANY_SHORT_NAME', 'Halvora'),
  companyEmail: env('HALVORA_COMPANY_EMAIL', 'hello@halvora.example'),
  companyPhones: phones,
  whatsappNumber: env('HALVORA_WHATSAPP_NUMBER', '250788000101'),
  whatsappHost: env('HALVORA_WHATSAPP_HOST', 'wa.me'),
  whatsappDomain: env('HALVORA_WHATSAPP_DOMAIN', 'whatsapp.com'),
  companyCity: env('HALVORA_COMPANY_CITY', 'Kigali'),
  companyCountry: env('HALVORA_COMPANY_COUNTRY', 'Rwanda'),
  mapHost: env('HALVORA_MAP_HOST', 'www.google.com'),
  facebookProfile: env('HALVORA_FACEBOOK_PROFILE', 'https://www.facebook.com/halvora.example'),
  instagramProfile: env('HALVORA_INSTAGRAM_PROFILE', 'https://www.instagram.com/halvora.example'),
  tiktokProfile: env('HALVORA_TIKTOK_PROFILE', 'https://www.tiktok.com/@halvora.example'),
  linkedinProfile: env(
    'HALVORA_LINKEDIN_PROFILE',
    'https://www.linkedin.com/company/halvora-example',
  ),
  projectSiteOne: env('HALVORA_PROJECT_SITE_ONE', 'https://shop.halvora.example'),
  projectSiteTwo: env('HALVORA_PROJECT_SITE_TWO', 'https://school.halvora.example'),
  // Empty: the web build serves its own logo; native builds need a full link.
  logoImageUrl: env('HALVORA_LOGO_IMAGE_URL', ''),
  // Empty: the flags the app ships; a host such as flagcdn.com serves its own pictures instead.
  flagHost: env('HALVORA_FLAG_HOST', ''),
  companyWebsite: env('HALVORA_COMPANY_WEBSITE', 'https://halvora.example'),
  // Empty: the web build talks to the relay that serves it (the page's origin).
  chatEndpoint: env('HALVORA_CHAT_ENDPOINT', ''),
  // Only for a deployment that talks to the chat service without the relay.
  chatApiKey: env('HALVORA_CHAT_API_KEY', ''),
  chatModel: env('HALVORA_CHAT_MODEL', 'nvidia/nemotron-3-ultra-550b-a55b:free'),
  companyFounders: env('HALVORA_COMPANY_FOUNDERS', 'Amani Uwase and Eric Mugisha'),
  testimonialAuthors: list('HALVORA_TESTIMONIAL_AUTHORS', [
    'Claudine Mukamana',
    'Jean-Paul Habimana',
    'Grace Wanjiru',
    'Patrick Nshimiyimana',
    'Aisha Mwakilema',
  ]),
};

export type SiteSettings = typeof site;

// Android builds: what must never ship, and what a store build must have.
type Env = Record<string, string | undefined>;
const PLACEHOLDER_HOST = /(^|\.)example$/i;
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

/**
 * A build for the store: EAS's production profile, or NODE_ENV=production given to prebuild or
 * to Gradle (whose config task runs expo-constants' getAppConfig.js). Expo's bundlers and their
 * workers set NODE_ENV=production for every release bundle themselves, so for them only the EAS
 * profile counts.
 */
export function isStoreBuild(argv: readonly string[], env: Env): boolean {
  if (env.EAS_BUILD_PROFILE) return env.EAS_BUILD_PROFILE === 'production';
  const command = argv.slice(2).find((arg) => !arg.startsWith('-'));
  const configTask = /getAppConfig\.js$/.test(argv[1] ?? '');
  return env.NODE_ENV === 'production' && (command === 'prebuild' || configTask);
}

const httpsHost = (value: string): string | null => {
  try {
    const url = new URL(value);
    return url.protocol === 'https:' && url.hostname !== '' ? url.hostname : null;
  } catch {
    return null;
  }
};

/** What stops this Android config, one line each; empty when it may go ahead. */
export function androidRefusals(
  settings: Pick<SiteSettings, 'chatApiKey' | 'chatEndpoint' | 'companyWebsite'>,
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
  const website = httpsHost(settings.companyWebsite);
  if (website === null || PLACEHOLDER_HOST.test(website)) {
    refusals.push(
      `HALVORA_COMPANY_WEBSITE is "${settings.companyWebsite}": a store build needs the ` +
        "company's own https website, not the placeholder.",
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
  const store = isStoreBuild(argv, env);
  const refusals = androidRefusals(site, store);
  if (refusals.length > 0) {
    throw new Error(`Refusing this Android build:\n- ${refusals.join('\n- ')}`);
  }
  return { versionCode: androidVersionCode(env, store) };
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const { versionCode } = androidGuards();
  return {
    ...config,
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
      package: env('HALVORA_ANDROID_PACKAGE', 'com.halvora.showcase'),
      ...(versionCode === undefined ? {} : { versionCode }),
      adaptiveIcon: {
        foregroundImage: './assets/adaptive-icon.png',
        monochromeImage: './assets/adaptive-icon-monochrome.png',
        backgroundColor: COLOURS.green,
      },
      permissions: ['android.permission.INTERNET'],
      blockedPermissions: BLOCKED_PERMISSIONS,
      predictiveBackGestureEnabled: false,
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
          dark: { image: './assets/splash-icon.png', backgroundColor: COLOURS.darkPage },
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
