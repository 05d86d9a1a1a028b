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

/** The Android app's package name; the website's app links name it too. */
export const androidPackage = env('HALVORA_ANDROID_PACKAGE', 'com.halvora.showcase');

// Expo reads this file on its own, without the TypeScript of the files it would import: the
// site's addresses (the app's tab and project tables) then come through tsx.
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

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: site.companyName,
  slug: 'halvora',
  version: '1.0.0',
  // Any way round: tablets, foldables and desktop windows turn and resize the app.
  orientation: 'default',
  scheme: 'halvora',
  icon: './assets/icon.png',
  userInterfaceStyle: 'automatic',
  backgroundColor: COLOURS.darkPage,
  android: {
    package: androidPackage,
    adaptiveIcon: {
      foregroundImage: './assets/adaptive-icon.png',
      backgroundColor: COLOURS.green,
    },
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
    shortName: 'Halvora',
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
  ],
  extra: { site },
});
