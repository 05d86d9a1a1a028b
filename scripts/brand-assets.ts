// Renders the app icon, adaptive icon, splash mark, favicon, web logo and link preview from
// the orbit mark, so every brand picture comes from one drawing. Run: npm run assets
// The web export renders the link preview and the web logo again with its own settings:
//   tsx scripts/brand-assets.ts --web <dir>
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { chromium, type Page } from 'playwright-core';

import { site } from '../app.config';
import en from '../assets/i18n/en.json';
import { companyFacts, fillCompanyFacts } from '../src/l10n/company-facts';
import { cssColor as css } from '../src/theme/color';
import { brand, lightPalette } from '../src/theme/palette';
import {
  orbitGeometry,
  wordmarkAspect,
  wordmarkLength,
  wordSize,
} from '../src/widgets/halvora-logo-orbit';
import { findChromium } from './chromium';

const root = path.resolve(__dirname, '..');

type Inks = { planet: string; ring: string; moon: string };

const BRAND: Inks = {
  planet: css(brand.green),
  ring: css(brand.darkGreen),
  moon: css(brand.lightGreen),
};
// On the adaptive icon's green background, which must show around the mark.
const ON_GREEN: Inks = {
  planet: css(brand.white),
  ring: css(brand.paleGreen),
  moon: css(brand.lightGreen),
};
// Android 13's themed icons tint this silhouette with the wallpaper's colours.
const MONOCHROME: Inks = {
  planet: css(brand.white),
  ring: css(brand.white),
  moon: css(brand.white),
};

// The mark as the app draws it (widgets/halvora-logo.tsx), from the same geometry.
function orbit(size: number, inks: Inks = BRAND): string {
  const { planet, orbit, moon } = orbitGeometry(size, size);
  return `
    <circle cx="${planet.cx}" cy="${planet.cy}" r="${planet.r}" fill="${inks.planet}"/>
    <ellipse cx="${orbit.cx}" cy="${orbit.cy}" rx="${orbit.rx}" ry="${orbit.ry}" fill="none"
      stroke="${inks.ring}" stroke-width="${orbit.strokeWidth}"/>
    <circle cx="${moon.cx}" cy="${moon.cy}" r="${moon.r}" fill="${inks.moon}"/>`;
}

const WHITE = css(brand.white);

// A mark inside a square canvas, scaled to `scale` of it, on an optional plate.
function square(
  size: number,
  scale: number,
  plate: string | null,
  radius = 0,
  inks: Inks = BRAND,
): string {
  const inner = size * scale;
  const offset = (size - inner) / 2;
  const bg = plate ? `<rect width="${size}" height="${size}" rx="${radius}" fill="${plate}"/>` : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}">${bg}
    <g transform="translate(${offset} ${offset})">${orbit(inner, inks)}</g></svg>`;
}

const escapeXml = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/** The web logo: the mark and the company's short name. */
export function wordmark(height: number, word: string): string {
  const width = Math.round(height * wordmarkAspect(word));
  // Letters outside Arial's ASCII set are measured by guess: the drawing is held to that length.
  const fit = /^[\x20-\x7e]*$/.test(word)
    ? ''
    : ` textLength="${height * wordmarkLength(word)}" lengthAdjust="spacingAndGlyphs"`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">
    ${orbit(height)}
    <text x="${height + height * 0.2}" y="${height * 0.72}" font-family="Arial, Helvetica, sans-serif"
      font-weight="700" font-size="${wordSize(height)}" letter-spacing="${-height * 0.0125}"${fit}
      fill="${css(brand.deepestGreen)}">${escapeXml(word)}</text></svg>`;
}

/**
 * The link preview (1200 × 630): the mark, the company name and the tagline on the light
 * brand wash, centred, so the square crop some chat apps show keeps the mark and the name.
 */
export function preview(name: string, tagline: string, website: string): string {
  const [width, height] = [1200, 630];
  const mark = 200;
  const top = 92;
  let host = website;
  try {
    host = new URL(website).host;
  } catch {
    // shown as given
  }
  // The text is laid out by the browser (wrapping, long names); the picture stays one drawing.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">
    <defs>
      <linearGradient id="wash" x1="0" y1="0" x2="0" y2="1">
        <stop offset="0" stop-color="${WHITE}"/><stop offset="1" stop-color="${css(lightPalette.accentEdge)}"/>
      </linearGradient>
    </defs>
    <rect width="${width}" height="${height}" fill="url(#wash)"/>
    <rect y="${height - 12}" width="${width}" height="12" fill="${css(brand.green)}"/>
    <g transform="translate(${(width - mark) / 2} ${top})">${orbit(mark)}</g>
    <foreignObject x="80" y="${top + mark + 24}" width="${width - 160}" height="${height - top - mark - 48}">
      <div xmlns="http://www.w3.org/1999/xhtml" style="font-family: Arial, Helvetica, sans-serif;
        text-align: center; color: ${css(brand.deepestGreen)}">
        <div style="font-size: 62px; font-weight: 700; letter-spacing: -1px; line-height: 1.1;
          overflow: hidden; white-space: nowrap; text-overflow: ellipsis">${escapeXml(name)}</div>
        <div style="margin-top: 18px; font-size: 30px; line-height: 1.35; color: #334155;
          display: -webkit-box; -webkit-line-clamp: 2; -webkit-box-orient: vertical;
          overflow: hidden">${escapeXml(tagline)}</div>
        <div style="margin-top: 18px; font-size: 24px; font-weight: 700; color: ${css(brand.darkGreen)}">${escapeXml(host)}</div>
      </div>
    </foreignObject></svg>`;
}

const outputs: { file: string; svg: string }[] = [
  { file: 'assets/icon.png', svg: square(1024, 0.72, WHITE, 0) },
  // Within the adaptive icon's safe zone (the middle 61 %), on no plate of its own.
  { file: 'assets/adaptive-icon.png', svg: square(1024, 0.5, null, 0, ON_GREEN) },
  { file: 'assets/adaptive-icon-monochrome.png', svg: square(1024, 0.5, null, 0, MONOCHROME) },
  { file: 'assets/splash-icon.png', svg: square(512, 0.9, null) },
  { file: 'assets/favicon.png', svg: square(64, 0.9, WHITE, 14) },
  { file: 'public/icon-192.png', svg: square(192, 0.72, WHITE, 0) },
  { file: 'public/icon-512.png', svg: square(512, 0.72, WHITE, 0) },
];

const previewOf = (settings: typeof site) =>
  preview(
    settings.companyName,
    fillCompanyFacts(en.footer.tagline, companyFacts(settings)),
    settings.companyWebsite,
  );

// The pictures that name the company, from the build settings.
const named = (settings: typeof site) => [
  { file: 'logo.png', svg: wordmark(160, settings.companyShortName) },
  { file: 'og-image.png', svg: previewOf(settings) },
];

async function render(page: Page, file: string, svg: string): Promise<void> {
  const size = /width="(\d+)" height="(\d+)"/.exec(svg);
  if (!size) throw new Error(`no size in ${file}`);
  await page.setViewportSize({ width: Number(size[1]), height: Number(size[2]) });
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
  mkdirSync(path.dirname(file), { recursive: true });
  await page.screenshot({ path: file, omitBackground: true });
}

async function main(args: string[]): Promise<void> {
  const at = args.indexOf('--web');
  const dir = at >= 0 && args[at + 1] ? path.resolve(args[at + 1]) : null;
  const jobs = dir
    ? named(site).map((job) => ({ ...job, file: path.join(dir, job.file) }))
    : [
        ...outputs.map((job) => ({ ...job, file: path.join(root, job.file) })),
        ...named(site).map((job) => ({ ...job, file: path.join(root, 'public', job.file) })),
      ];
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    const page = await browser.newPage();
    for (const { file, svg } of jobs) {
      await render(page, file, svg);
      console.log(`wrote ${path.relative(process.cwd(), file)}`);
    }
  } finally {
    await browser.close();
  }
}

if (require.main === module) {
  main(process.argv.slice(2)).catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
