// Renders the app icon, adaptive icon, splash mark, favicon and web logo from the
// orbit mark, so every brand picture comes from one drawing. Run: npm run assets
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { findChromium } from './chromium';

const root = path.resolve(__dirname, '..');

function orbit(size: number): string {
  const c = size / 2;
  return `
    <circle cx="${c}" cy="${c}" r="${0.3 * size}" fill="#1E7E34"/>
    <ellipse cx="${c}" cy="${c}" rx="${0.46 * size}" ry="${0.21 * size}" fill="none"
      stroke="#166534" stroke-width="${0.08 * size}"/>
    <circle cx="${0.88 * size}" cy="${0.32 * size}" r="${0.09 * size}" fill="#4ADE80"/>`;
}

// A mark inside a square canvas, scaled to `scale` of it, on an optional plate.
function square(size: number, scale: number, plate: string | null, radius = 0): string {
  const inner = size * scale;
  const offset = (size - inner) / 2;
  const bg = plate ? `<rect width="${size}" height="${size}" rx="${radius}" fill="${plate}"/>` : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}">${bg}
    <g transform="translate(${offset} ${offset})">${orbit(inner)}</g></svg>`;
}

// The web logo: the mark and the company word, cropped to its content.
function wordmark(height: number): string {
  const width = Math.round(height * 4.1);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">
    ${orbit(height)}
    <text x="${height + height * 0.2}" y="${height * 0.72}" font-family="Arial, Helvetica, sans-serif"
      font-weight="700" font-size="${height * 0.62}" letter-spacing="${-height * 0.0125}"
      fill="#14532D">Halvora</text></svg>`;
}

const outputs: { file: string; svg: string }[] = [
  { file: 'assets/icon.png', svg: square(1024, 0.72, '#FFFFFF', 0) },
  { file: 'assets/adaptive-icon.png', svg: square(1024, 0.5, '#FFFFFF', 0) },
  { file: 'assets/splash-icon.png', svg: square(512, 0.9, null) },
  { file: 'assets/favicon.png', svg: square(64, 0.9, '#FFFFFF', 14) },
  { file: 'public/icon-192.png', svg: square(192, 0.72, '#FFFFFF', 0) },
  { file: 'public/icon-512.png', svg: square(512, 0.72, '#FFFFFF', 0) },
  { file: 'public/logo.png', svg: wordmark(160) },
];

async function main(): Promise<void> {
  const browser = await chromium.launch({ executablePath: findChromium() });
  const page = await browser.newPage();
  for (const { file, svg } of outputs) {
    const size = /width="(\d+)" height="(\d+)"/.exec(svg);
    if (!size) throw new Error(`no size in ${file}`);
    await page.setViewportSize({ width: Number(size[1]), height: Number(size[2]) });
    await page.setContent(
      `<html><body style="margin:0;background:transparent">${svg}</body></html>`,
    );
    mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
    await page.screenshot({ path: path.join(root, file), omitBackground: true });
    console.log(`wrote ${file}`);
  }
  await browser.close();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
