// Writes what describes the site to link previews and search engines into a web export, from
// the build settings: each page's title, description, canonical link, Open Graph and Twitter
// card tags and the company as structured data and the <noscript> text into its HTML file, the
// app's names into the web manifest, and the not-found page in each language.
// Rerunnable: the tags it wrote before are replaced.
// Run: tsx scripts/site-meta.ts [dir]   (default dist/web; npm run export:web runs it)
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { SiteSettings } from '../app.config';
import { site } from '../app.config';
import type en from '../assets/i18n/en.json';
import { notFoundFile } from '../server/not-found';
import { CASE_STUDY_SLUGS, pageFile, SITE_ADDRESSES } from '../server/pages';
import { pageUrl, siteUrls } from '../server/site-files';
import { pageTitle, placeAt } from '../src/core/addresses';
import { CASE_STUDIES } from '../src/core/case-studies';
import { TAB, TABS } from '../src/core/tabs';
import { companyFacts, fillCompanyFacts } from '../src/l10n/company-facts';
import { type LanguageCode, LANGUAGES } from '../src/l10n/languages';
import { cssColor } from '../src/theme/color';
import { brand, darkPalette, lightPalette } from '../src/theme/palette';
import { wordmarkAspect, wordmarkEnd } from '../src/widgets/halvora-logo-orbit';

export type Tables = Record<LanguageCode, typeof en>;

/** Every language's string table. */
export async function readTables(): Promise<Tables> {
  const tables = await Promise.all(LANGUAGES.map((row) => row.table()));
  return Object.fromEntries(LANGUAGES.map((row, i) => [row.code, tables[i]])) as Tables;
}
export const PREVIEW = { file: 'og-image.png', width: 1200, height: 630 };

const escapeHtml = (text: string) =>
  text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');

// JSON inside a script element: no "</script>" or "<!--" can end or bend the element.
const scriptJson = (value: unknown) =>
  JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/>/g, '\\u003e')
    .replace(/&/g, '\\u0026')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');

/** The company as a schema.org Organization. */
export function organization(settings: SiteSettings) {
  const urls = siteUrls(settings.companyWebsite);
  return {
    '@context': 'https://schema.org',
    '@type': 'Organization',
    name: settings.companyName,
    url: urls.page,
    logo: settings.logoImageUrl || urls.logo,
    email: settings.companyEmail,
    telephone: settings.companyPhones,
    address: {
      '@type': 'PostalAddress',
      addressLocality: settings.companyCity,
      addressCountry: settings.companyCountry,
    },
    sameAs: [
      settings.facebookProfile,
      settings.instagramProfile,
      settings.tiktokProfile,
      settings.linkedinProfile,
    ],
  };
}

/** What one page says of itself to search engines and link previews. */
export type PageMeta = { url: string; title: string; description: string };

// Each tab's line under its title, which says what the page is about.
const DESCRIPTIONS: Record<number, (table: typeof en) => string> = {
  [TAB.home]: (table) => table.footer.tagline,
  [TAB.services]: (table) => table.services.subtitle,
  [TAB.about]: (table) => table.about.subtitle,
  [TAB.portfolio]: (table) => table.portfolio.subtitle,
  [TAB.contact]: (table) => table.contact.subtitle,
  [TAB.chat]: (table) => table.chatbot.greetingSub,
};

/** The title, description and public address of the page at `address`, in English. */
export function pageMeta(address: string, settings: SiteSettings, table: typeof en): PageMeta {
  const place = placeAt(address, CASE_STUDY_SLUGS);
  if (!place) throw new Error(`${address} is not an address of the site`);
  const url = pageUrl(settings.companyWebsite, address);
  const study = CASE_STUDIES.find(({ slug }) => slug === place.caseStudy);
  if (study) {
    const project = table.portfolio.projects[study.index];
    return {
      url,
      title: pageTitle(textOf(settings, project.title), settings.companyName),
      description: textOf(settings, project.description),
    };
  }
  const label = table.nav[TABS[place.tab].label.replace(/^nav\./, '') as keyof typeof table.nav];
  return {
    url,
    title: pageTitle(place.tab === TAB.home ? null : label, settings.companyName),
    description: textOf(settings, DESCRIPTIONS[place.tab](table)),
  };
}

/** The head elements this script owns, one a line. */
export function shareTags(settings: SiteSettings, page: PageMeta): string[] {
  const urls = siteUrls(settings.companyWebsite);
  const meta = (attribute: 'property' | 'name', key: string, value: string) =>
    `<meta ${attribute}="${key}" content="${escapeHtml(value)}" />`;
  return [
    meta('name', 'description', page.description),
    `<link rel="canonical" href="${escapeHtml(page.url)}" />`,
    meta('property', 'og:type', 'website'),
    meta('property', 'og:site_name', settings.companyName),
    meta('property', 'og:title', page.title),
    meta('property', 'og:description', page.description),
    meta('property', 'og:url', page.url),
    meta('property', 'og:image', urls.image),
    meta('property', 'og:image:type', 'image/png'),
    meta('property', 'og:image:width', String(PREVIEW.width)),
    meta('property', 'og:image:height', String(PREVIEW.height)),
    meta('property', 'og:image:alt', settings.companyName),
    // Open Graph names a language with a territory: the first language is the page's own.
    ...LANGUAGES.map((row, i) =>
      meta('property', i === 0 ? 'og:locale' : 'og:locale:alternate', row.ogLocale),
    ),
    meta('name', 'twitter:card', 'summary_large_image'),
    meta('name', 'twitter:title', page.title),
    meta('name', 'twitter:description', page.description),
    meta('name', 'twitter:image', urls.image),
    meta('name', 'twitter:image:alt', settings.companyName),
    `<script type="application/ld+json">${scriptJson(organization(settings))}</script>`,
  ];
}

const OWN_LINE =
  /\n<(?:link rel="canonical"|meta (?:property="og:|name="twitter:|name="description")|script type="application\/ld\+json")[^\n]*/g;
const TITLE = /<title>[^<]*<\/title>/;
const NOSCRIPT = /<noscript>[\s\S]*?<\/noscript>/;

/** A text of one language's table with the company facts of the settings filled in. */
const textOf = (settings: SiteSettings, text: string) =>
  fillCompanyFacts(text, companyFacts(settings));

/** What a browser without JavaScript shows: the company and the request, in each language. */
function noscript(settings: SiteSettings, tables: Tables): string {
  const lines = LANGUAGES.map(
    ({ code }) =>
      `<p lang="${code}">${escapeHtml(textOf(settings, tables[code].app.noscript))}</p>`,
  );
  return `<noscript>${lines.join('')}</noscript>`;
}

/** A page's HTML with its title, share tags and <noscript> text from the settings. */
export function withShareTags(
  html: string,
  settings: SiteSettings,
  tables: Tables,
  page: PageMeta,
): string {
  if (!TITLE.test(html) || !html.includes('</head>')) throw new Error('the page has no head');
  return (
    html
      .replace(OWN_LINE, '')
      // Replacers as functions: a "$&" in the name is text, not a pattern.
      .replace(TITLE, () => `<title>${escapeHtml(page.title)}</title>`)
      .replace(NOSCRIPT, () => noscript(settings, tables))
      .replace(/\n?<\/head>/, () => `\n${shareTags(settings, page).join('\n')}\n</head>`)
  );
}

/** The not-found page of one language: the logo, a short text and the way home. */
export function notFoundHtml(
  settings: SiteSettings,
  language: LanguageCode,
  tables: Tables,
): string {
  const table = tables[language].app.notFound;
  const text = {
    title: textOf(settings, table.title),
    message: textOf(settings, table.message),
    home: textOf(settings, table.home),
  };
  const name = escapeHtml(settings.companyName);
  // The logo picture at 40 high, cut after the word (the picture has room to spare).
  const word = settings.companyShortName;
  const logoShown = Math.min(
    Math.round(40 * wordmarkAspect(word)),
    Math.max(148, Math.round(40 * (wordmarkEnd(word) + 0.3))),
  );
  const [light, dark, c] = [lightPalette, darkPalette, cssColor];
  return `<!doctype html>
<html lang="${language}">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover" />
    <meta name="robots" content="noindex" />
    <meta name="theme-color" content="${c(brand.green)}" />
    <title>${escapeHtml(text.title)} · ${name}</title>
    <link rel="icon" href="/favicon.ico" />
    <style>
      :root { color-scheme: light dark; --bg: ${c(light.background)};
        --surface: ${c(light.surfaceMuted)}; --border: ${c(light.border)};
        --text: ${c(light.textPrimary)}; --muted: ${c(light.textSecondary)};
        --accent: ${c(brand.green)}; --wash: ${c(light.accentSoft)}; }
      @media (prefers-color-scheme: dark) {
        :root { --bg: ${c(dark.background)}; --surface: ${c(dark.surface)};
          --border: ${c(dark.border)}; --text: ${c(dark.textPrimary)};
          --muted: ${c(dark.textSecondary)}; --wash: ${c(dark.heroGradient[0])}; }
      }
      * { box-sizing: border-box; }
      html, body { margin: 0; min-height: 100%; }
      body { display: flex; align-items: center; justify-content: center; min-height: 100vh;
        padding: 20px; background: linear-gradient(180deg, var(--wash), var(--bg) 60%);
        color: var(--text); font: 16px/1.5 system-ui, -apple-system, "Segoe UI", Roboto, Arial, sans-serif; }
      main { width: 100%; max-width: 440px; padding: 32px 24px; text-align: center;
        background: var(--surface); border: 1px solid var(--border); border-radius: 20px; }
      .logo { display: inline-block; padding: 8px 14px; border-radius: 12px; }
      /* The wordmark is dark green: on the dark theme it sits on a light plate. */
      @media (prefers-color-scheme: dark) { .logo { background: ${c(brand.white)}; } }
      /* The picture is wider than the word in it: the empty end is cut off. */
      .logo img { display: block; height: 40px; width: ${logoShown}px; max-width: 100%; object-fit: cover; object-position: left center; }
      .code { margin: 24px 0 0; color: var(--accent); font-weight: 800; font-size: 48px; line-height: 1; }
      @media (prefers-color-scheme: dark) { .code { color: ${c(brand.lightGreen)}; } }
      h1 { margin: 12px 0 8px; font-size: 24px; line-height: 1.3; }
      p { margin: 0 0 24px; color: var(--muted); }
      a.home { display: inline-block; padding: 12px 22px; border-radius: 999px;
        background: ${c(brand.green)}; color: ${c(brand.white)}; font-weight: 700;
        text-decoration: none; }
      a.home:hover { background: ${c(brand.darkGreen)}; }
      a.home:focus-visible { outline: 3px solid ${c(brand.paleGreen)}; outline-offset: 3px; }
    </style>
  </head>
  <body>
    <main>
      <a class="logo" href="/"><img src="/logo.png" alt="${name}" width="${logoShown}" height="40" /></a>
      <p class="code" aria-hidden="true">404</p>
      <h1>${escapeHtml(text.title)}</h1>
      <p>${escapeHtml(text.message)}</p>
      <a class="home" href="/">${escapeHtml(text.home)}</a>
    </main>
  </body>
</html>
`;
}

/**
 * The web manifest with the names under which an installed app is listed (`companyName`,
 * `companyShortName`) and the brand's colours.
 */
export function withManifestName(json: string, settings: SiteSettings): string {
  const manifest = {
    ...JSON.parse(json),
    name: settings.companyName,
    short_name: settings.companyShortName,
    theme_color: cssColor(brand.green),
    background_color: cssColor(lightPalette.background),
  };
  return `${JSON.stringify(manifest, null, 2)}\n`;
}

/** Writes the share tags into each page of dir, the app's name into its manifest, and the
 * not-found pages beside them. */
export function writeSiteMeta(dir: string, tables: Tables, settings: SiteSettings = site): void {
  for (const address of SITE_ADDRESSES) {
    const file = path.join(dir, pageFile(address));
    // A page the prerender did not write (it failed) is the app's one page, as exported.
    const html = readFileSync(existsSync(file) ? file : path.join(dir, 'index.html'), 'utf8');
    mkdirSync(path.dirname(file), { recursive: true });
    const page = pageMeta(address, settings, tables.en);
    writeFileSync(file, withShareTags(html, settings, tables, page));
  }
  const manifest = path.join(dir, 'manifest.webmanifest');
  writeFileSync(manifest, withManifestName(readFileSync(manifest, 'utf8'), settings));
  for (const { code: language } of LANGUAGES) {
    writeFileSync(path.join(dir, notFoundFile(language)), notFoundHtml(settings, language, tables));
  }
}

if (require.main === module) {
  const dir = path.resolve(process.argv[2] ?? path.join(__dirname, '..', 'dist', 'web'));
  readTables()
    .then((tables) => {
      writeSiteMeta(dir, tables);
      console.log(`site-meta: share tags and not-found pages written into ${dir}`);
    })
    .catch((error: unknown) => {
      console.error(`site-meta: ${(error as Error).message}`);
      process.exit(1);
    });
}
