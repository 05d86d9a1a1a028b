// Writes Home's first view, as a phone shows it in English in the light and in the dark theme,
// into a web export's index.html, so that a visitor sees the page as soon as the HTML arrives
// instead of after the whole bundle has loaded and run (Largest Contentful Paint on a slow
// phone network: about 2.5 s to about 1 s). The app takes over when it starts: the copy is
// removed in the same frame as the app's own first view is shown (src/core/first-view.web.ts).
//
// The copy is a still of the page in a real Chromium; it is shown only when it is what the app
// is about to show (first-view.js decides before the page paints: language, theme, width).
// Without Chromium, or with HALVORA_PRERENDER=0, the export is left as it is and the page starts
// as a plain single-page app.
// Run: tsx scripts/prerender.ts [dir]   (default dist/web; npm run export:web runs it)
import { readFileSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { type Browser, chromium } from 'playwright-core';

import { findChromium } from './chromium';
import { listenInRange } from './ports';

const root = path.resolve(__dirname, '..');
const GATE_FILE = 'first-view.js';
/** The viewport the still is taken at: a common phone. */
const VIEWPORT = { width: 412, height: 915 };
const THEMES = ['light', 'dark'] as const;
type Theme = (typeof THEMES)[number];

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.webmanifest': 'application/manifest+json',
};

/** The export on a loopback port, as plain files (no compression, no relay). */
function serve(dir: string): Promise<Server> {
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    const name = url.pathname === '/' ? 'index.html' : decodeURIComponent(url.pathname.slice(1));
    const file = path.resolve(dir, name);
    try {
      if (!file.startsWith(path.resolve(dir) + path.sep)) throw new Error('outside');
      const body = readFileSync(file);
      res.writeHead(200, {
        'Content-Type': TYPES[path.extname(file)] ?? 'application/octet-stream',
      });
      res.end(body);
    } catch {
      res.writeHead(404).end();
    }
  });
  return listenInRange(
    (port) =>
      new Promise((resolve, reject) => {
        server.once('error', reject);
        server.listen(port, '127.0.0.1', () => {
          server.off('error', reject);
          resolve(server);
        });
      }),
  );
}

type Still = { markup: string; rules: string[] };

/** Home's first view in one theme: the app root's markup and the styles it uses. */
async function still(browser: Browser, url: string, theme: Theme): Promise<Still> {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    colorScheme: theme,
    locale: 'en-US',
    reducedMotion: 'no-preference',
    serviceWorkers: 'block',
  });
  try {
    const page = await context.newPage();
    // Only the export itself: no flags or other pictures from elsewhere in the still.
    await page.route('**/*', (route) =>
      route.request().url().startsWith(url) ? route.continue() : route.abort(),
    );
    await page.goto(url);
    await page.getByTestId('hero-title').waitFor();
    // Sizes measured after the first layout (gradients, the grid) are drawn by then; the
    // sections below the first screen come later and stay out of the still.
    await page.waitForTimeout(300);
    return await page.evaluate(() => {
      const app = document.getElementById('root');
      if (!app) throw new Error('no #root');
      const copy = app.cloneNode(true) as HTMLElement;
      // A still: nothing in it is focusable, nothing named for tests or for the app.
      for (const el of Array.from(copy.querySelectorAll('*'))) {
        el.removeAttribute('data-testid');
        el.removeAttribute('tabindex');
        if (el.tagName === 'INPUT' || el.tagName === 'TEXTAREA') el.setAttribute('disabled', '');
      }
      const sheet = (document.getElementById('react-native-stylesheet') as HTMLStyleElement | null)
        ?.sheet;
      const rules = sheet ? Array.from(sheet.cssRules).map((rule) => rule.cssText) : [];
      return { markup: copy.innerHTML, rules };
    });
  } finally {
    await context.close();
  }
}

const APP_SCRIPT = /<script src="([^"]+)" defer><\/script>/g;

/**
 * index.html with the stills of the first view, and with the app's scripts started by
 * first-view.js: once the page is parsed, as before, or, under a still, once the still is on
 * the screen, so that the app's start (half a second of script on a slow phone) never holds up
 * the first view, even when the scripts come at once from the cache.
 */
export function withFirstView(html: string, stills: Record<Theme, Still>): string {
  const scripts = [...html.matchAll(APP_SCRIPT)].map((match) => match[1]);
  if (!scripts.length) throw new Error('index.html names no deferred scripts');
  const { head, body } = firstViewHtml(stills);
  const gate = `<script src="/${GATE_FILE}" data-app="${scripts.join(' ')}"></script>`;
  const out = html
    .replace(APP_SCRIPT, '')
    .replace('</head>', `${gate}${head}</head>`)
    .replace('<div id="root">', `${body}<div id="root">`);
  if (!out.includes(body) || !out.includes(gate))
    throw new Error('index.html has no head or #root');
  return out;
}

/**
 * The markup and styles to put into index.html for the given stills. Each still lives in a
 * shadow root of its own, with its own copy of the styles it uses: the app's start adds styles
 * to the page by the hundred, and a still outside a shadow root would be restyled for each.
 */
function firstViewHtml(stills: Record<Theme, Still>): { head: string; body: string } {
  const layers = THEMES.map(
    (theme) =>
      `<div id="first-view-${theme}" class="first-view" aria-hidden="true" inert>` +
      '<template shadowrootmode="open">' +
      // In place: an entrance would start the still invisible, and the point of the still
      // is that the page shows at once.
      `<style>:host>div{display:flex;flex:1}*{animation:none!important}\n` +
      `${stills[theme].rules.join('\n')}</style>` +
      `<div>${stills[theme].markup}</div></template></div>`,
  ).join('');
  // Shown only when first-view.js has chosen one; the app removes all of it when it starts.
  const frame =
    '.first-view{display:none;position:fixed;inset:0;z-index:1;pointer-events:none;' +
    'overflow:hidden;flex-direction:column}' +
    THEMES.map((t) => `html[data-first-view="${t}"] #first-view-${t}{display:flex}`).join('');
  return { head: `<style id="first-view-style">${frame}</style>`, body: layers };
}

/** Whether the build asks for no first view in the HTML (HALVORA_PRERENDER=0). */
export const prerenderOff = (env: Record<string, string | undefined> = process.env) =>
  /^(?:0|off|false|no)$/i.test(env.HALVORA_PRERENDER?.trim() ?? '');

/** Puts the first view into `dir`'s index.html; null (export unchanged) without Chromium. */
async function prerender(dir: string): Promise<{ bytes: number } | null> {
  let executablePath: string;
  try {
    executablePath = findChromium();
  } catch {
    return null;
  }
  const indexFile = path.join(dir, 'index.html');
  const html = readFileSync(indexFile, 'utf8');
  if (html.includes('id="first-view-style"')) throw new Error(`${indexFile} is prerendered`);
  const server = await serve(dir);
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-sync'],
  });
  try {
    const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
    const stills = {} as Record<Theme, Still>;
    for (const theme of THEMES) stills[theme] = await still(browser, url, theme);
    const out = withFirstView(html, stills);
    writeFileSync(indexFile, out);
    writeFileSync(
      path.join(dir, GATE_FILE),
      readFileSync(path.join(__dirname, 'first-view-gate.js')),
    );
    return { bytes: Buffer.byteLength(out) - Buffer.byteLength(html) };
  } finally {
    await browser.close();
    server.close();
  }
}

if (require.main === module && prerenderOff()) {
  console.log('prerender: HALVORA_PRERENDER is off; the page starts without its first view');
} else if (require.main === module) {
  const dir = path.resolve(root, process.argv[2] ?? 'dist/web');
  prerender(dir)
    .then((result) =>
      console.log(
        result
          ? `prerender: Home's first view written into ${path.relative(root, dir)}/index.html (+${Math.round(result.bytes / 1024)} KB)`
          : 'prerender: no Chromium found; the page starts without its first view in the HTML',
      ),
    )
    .catch((error: unknown) => {
      console.error(`prerender: ${(error as Error).message}`);
      process.exit(1);
    });
}
