// Writes each page's first view (Home's, each tab's, each case study's), as a phone shows it in
// each of the app's languages in the light and in the dark theme, into the web export's page for
// that address (index.html, services.html, …), so that a visitor sees the page as soon as the HTML arrives
// instead of after the whole bundle has loaded and run (Largest Contentful Paint on a slow
// phone network: about 2.5 s to about 1 s). The app takes over when it starts: the copy is
// removed in the same frame as the app's own first view is shown (src/core/first-view.web.ts).
//
// The copy is a still of the page in a real Chromium; it is shown only when it is what the app
// is about to show (first-view-gate.js, inline in the head, decides before the page paints:
// language, theme, width). Without Chromium, or with HALVORA_PRERENDER=0, the page gets only its
// theme's background and language before the first paint, and starts as a plain single-page app.
// Run: tsx scripts/prerender.ts [dir]   (default dist/web; npm run export:web runs it)
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { type Browser, chromium } from 'playwright-core';

import { pageFile, SITE_ADDRESSES } from '../server/pages';
import { LANGUAGE_CODES, type LanguageCode } from '../src/l10n/languages';
import { cssColor } from '../src/theme/color';
import { darkPalette, lightPalette } from '../src/theme/palette';
import { findChromium } from './chromium';
import { withLanguageTable } from './language-table';
import { listenInRange } from './ports';

const root = path.resolve(__dirname, '..');
/** The inline gate, with the language table. */
export const GATE = withLanguageTable(
  readFileSync(path.join(__dirname, 'first-view-gate.js'), 'utf8'),
  'first-view-gate.js',
);
/** The viewport the still is taken at: a common phone. */
const VIEWPORT = { width: 412, height: 915 };
const THEMES = ['light', 'dark'] as const;
type Theme = (typeof THEMES)[number];
/** A still's name: its language and theme, as the gate names the one it shows ("fr-dark"). */
export type StillKey = `${LanguageCode}-${Theme}`;
const STILL_KEYS = LANGUAGE_CODES.flatMap((language) =>
  THEMES.map((theme): StillKey => `${language}-${theme}`),
);

/** Each theme's page background, as CSS: the colour the page has before the app paints. */
const PAGE_COLOURS: Record<Theme, string> = {
  light: cssColor(lightPalette.background),
  dark: cssColor(darkPalette.background),
};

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
    // The app's addresses are its one page, as it was before any still went into it.
    const name = SITE_ADDRESSES.includes(url.pathname)
      ? 'index.html'
      : decodeURIComponent(url.pathname.slice(1));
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

/** A small picture served in place of every picture from elsewhere (a flag or logo host's). */
const STAND_IN = readFileSync(path.join(root, 'public', 'icon-192.png'));

/** A page's first view in one language and theme: the app's markup and the styles it uses. */
async function still(browser: Browser, url: string, key: StillKey): Promise<Still> {
  const [language, theme] = key.split('-') as [string, Theme];
  const context = await browser.newContext({
    viewport: VIEWPORT,
    colorScheme: theme,
    locale: language,
    reducedMotion: 'no-preference',
    serviceWorkers: 'block',
  });
  try {
    const page = await context.newPage();
    await page.addInitScript((code) => localStorage.setItem('settings.locale', code), language);
    // Pictures from elsewhere (a flag or logo host's) get a stand-in, so that the still keeps their links
    // and a visitor's browser loads the real ones; nothing else leaves the export.
    const origin = new URL(url).origin;
    await page.route('**/*', (route) => {
      const request = route.request();
      if (request.url().startsWith(origin)) return route.continue();
      if (request.resourceType() === 'image') {
        return route.fulfill({ contentType: 'image/png', body: STAND_IN });
      }
      return route.abort();
    });
    await page.goto(url);
    // The tab shown has its own screen (not its loading frame), and a sheet has slid in.
    await page.waitForFunction(() => {
      const shown = document.querySelector('[data-tab-slot]:not([data-hidden-tab])');
      if (!shown || shown.querySelector('[aria-busy="true"]')) return false;
      if (!shown.querySelector('[role="heading"],h1,h2')) return false;
      if (!/^\/portfolio\/./.test(location.pathname)) return true;
      const sheet = document.querySelector('[data-testid="case-study-sheet"]');
      const box = sheet?.getBoundingClientRect();
      return !!box && Math.abs(box.bottom - innerHeight) < 1;
    });
    // Sizes measured after the first layout (gradients, the grid) are drawn by then; the
    // sections below the first screen come later and stay out of the still.
    await page.waitForTimeout(300);
    return await page.evaluate(() => {
      const app = document.getElementById('root');
      if (!app) throw new Error('no #root');
      // What lies wholly below the first screen, or under a sheet, is never seen in the still:
      // each such part is kept as an empty box of its size, so that nothing above it moves.
      const sheets = Array.from(document.querySelectorAll('[data-testid="case-study-sheet"]'));
      const fold = Math.min(innerHeight, ...sheets.map((el) => el.getBoundingClientRect().top));
      const below: [HTMLElement, DOMRect][] = [];
      const stack: Element[] = [app];
      while (stack.length) {
        for (const child of Array.from(stack.pop()!.children)) {
          const box = child.getBoundingClientRect();
          if (box.top >= fold && child instanceof HTMLElement) below.push([child, box]);
          else stack.push(child);
        }
      }
      below.forEach(([el], i) => el.setAttribute('data-still-below', String(i)));
      // The app's root, and a sheet, which lives beside it in a layer of its own.
      const layers = [
        app,
        ...Array.from(document.body.children).filter(
          (el) => el !== app && el.tagName === 'DIV' && !el.classList.contains('first-view'),
        ),
      ];
      const copies = layers.map((layer) => layer.cloneNode(true) as HTMLElement);
      for (const [el] of below) el.removeAttribute('data-still-below');
      for (const copy of copies) {
        for (const el of Array.from(copy.querySelectorAll('[data-still-below]'))) {
          const { style } = el as HTMLElement;
          const box = below[Number(el.getAttribute('data-still-below'))]?.[1];
          el.replaceChildren();
          el.removeAttribute('data-still-below');
          if (box) {
            style.width = `${box.width}px`;
            style.height = `${box.height}px`;
          }
        }
      }
      // A still: nothing in it is named for tests or for the app, and only its links, which
      // work before the app does, take a tap; none is in the focus order of a hidden layer.
      for (const copy of copies) {
        for (const el of Array.from(copy.querySelectorAll('*'))) {
          el.removeAttribute('data-testid');
          el.removeAttribute('tabindex');
          if (el.tagName === 'A' && el.hasAttribute('href')) el.setAttribute('tabindex', '-1');
          if (el.tagName === 'INPUT' || el.tagName === 'TEXTAREA') el.setAttribute('disabled', '');
          // Pictures from elsewhere (a flag or logo host's) wait for the gate to ask for them
          // once the still is on the screen: a request to another host while the page is read
          // only competes with it, and the stills not shown would ask for their own pictures too. The
          // page's own pictures (the logo) are asked for at a low priority: the first paint is
          // the text's. (Inline: helpers defined here would not survive the trip to the page.)
          const src = el.getAttribute('src');
          if (el.tagName === 'IMG' && src) {
            if (new URL(src, location.href).origin !== location.origin) {
              el.setAttribute('data-still-src', src);
              el.removeAttribute('src');
            } else {
              el.setAttribute('fetchpriority', 'low');
            }
          }
          const { style } = el as HTMLElement;
          const background = /^url\("(.*)"\)$/.exec(style.backgroundImage)?.[1];
          if (background && new URL(background, location.href).origin !== location.origin) {
            el.setAttribute('data-still-background', background);
            style.removeProperty('background-image');
          }
        }
      }
      const sheet = (document.getElementById('react-native-stylesheet') as HTMLStyleElement | null)
        ?.sheet;
      const rules = sheet ? Array.from(sheet.cssRules).map((rule) => rule.cssText) : [];
      const [root, ...rest] = copies;
      return { markup: root.innerHTML + rest.map((layer) => layer.outerHTML).join(''), rules };
    });
  } finally {
    await context.close();
  }
}

const APP_SCRIPT = /<script src="([^"]+)" defer><\/script>/g;
const HEAD_END = /\n?\s*<\/head>/;
// The stills go after the app's root, so that the app can start before they have all been read.
const ROOT = /<div id="root"><\/div>/;

/**
 * What the page needs before its first paint, with or without stills: the theme's background
 * and the browser's colours for both schemes, the app's bundle preloaded, and the gate (inline,
 * so no request holds up the first paint; the relay allows it by its hash) that picks the theme,
 * the language and the still, then starts the app's scripts.
 */
function firstPaintHead(
  scripts: string[],
  stills: readonly StillKey[],
  tables: readonly string[],
  preloads: readonly string[],
): string {
  const { light, dark } = PAGE_COLOURS;
  const style =
    `html{background:${light};color-scheme:light}` +
    `@media (prefers-color-scheme:dark){html{background:${dark};color-scheme:dark}}` +
    `html[data-theme="light"]{background:${light};color-scheme:light}` +
    `html[data-theme="dark"]{background:${dark};color-scheme:dark}`;
  return [
    '<meta name="color-scheme" content="light dark" />',
    `<meta name="theme-color" media="(prefers-color-scheme: light)" content="${light}" />`,
    `<meta name="theme-color" media="(prefers-color-scheme: dark)" content="${dark}" />`,
    `<style id="first-paint-style">${style}</style>`,
    // The app's bundle, the one long download, starts with the page (low: after what the first
    // paint needs); the small runtime and shared chunk before it come when the gate asks.
    `<link rel="preload" as="script" href="${scripts.at(-1)}" fetchpriority="low" />`,
    // A tab's page starts with that tab, whose code comes in a chunk of its own.
    ...preloads.map(
      (href) => `<link rel="preload" as="script" href="${href}" fetchpriority="low" />`,
    ),
    `<script data-app="${scripts.join(' ')}" data-stills="${stills.join(' ')}"` +
      ` data-tables="${tables.join(' ')}"` +
      ` data-light-bar="${light}" data-dark-bar="${dark}">${GATE}</script>`,
  ].join('\n');
}

/**
 * index.html with the stills of the first view (none: the page paints its theme's background
 * until the app is up), and with the app's scripts started by the gate: once the page is
 * parsed, as before, or, under a still, once the still is on the screen, so that the app's
 * start (half a second of script on a slow phone) never holds up the first view.
 */
export function withFirstView(
  html: string,
  stills: Partial<Record<StillKey, Still>>,
  tables: readonly string[] = [],
  preloads: readonly string[] = [],
): string {
  const scripts = [...html.matchAll(APP_SCRIPT)].map((match) => match[1]);
  if (!scripts.length) throw new Error('index.html names no deferred scripts');
  if (!HEAD_END.test(html) || !ROOT.test(html)) throw new Error('index.html has no head or #root');
  const keys = STILL_KEYS.filter((key) => stills[key]);
  const { head, body } = firstViewHtml(stills, keys);
  return html
    .replace(APP_SCRIPT, '')
    .replace(/<html lang="[^"]*">/, '<html lang="en">')
    .replace(HEAD_END, () => `\n${firstPaintHead(scripts, keys, tables, preloads)}${head}\n</head>`)
    .replace(ROOT, (root) => `${root}${body}`);
}

const CHUNKS = '_expo/static/js/web';

/**
 * The string tables that come in chunks of their own ("fr=/_expo/static/js/web/fr-….js"), so
 * that the gate fetches the one of the language shown beside the app's scripts, rather than
 * the app once it has started.
 */
export function tableChunks(dir: string): string[] {
  const chunks = path.join(dir, CHUNKS);
  if (!existsSync(chunks)) return [];
  return readdirSync(chunks)
    .map((name) => name.match(/^(.+)-[0-9a-f]+\.js$/))
    .filter((match) => match !== null && LANGUAGE_CODES.some((code) => code === match[1]))
    .map((match) => `${match![1]}=/${CHUNKS}/${match![0]}`);
}

/**
 * The markup and styles to put into index.html for the given stills. Each still lives in a
 * shadow root of its own, with its own copy of the styles it uses: the app's start adds styles
 * to the page by the hundred, and a still outside a shadow root would be restyled for each.
 */
/**
 * The rules a still's markup can match. The app's sheet holds every style made so far, most of
 * them for views the still does not show, and a page over the first round trip's bytes paints
 * a round trip later. A selector naming a class the markup lacks matches nothing in the still's
 * shadow root; at-rules are kept as they are.
 */
export function rulesFor(markup: string, rules: string[]): string[] {
  const used = new Set(
    [...markup.matchAll(/\sclass="([^"]*)"/g)].flatMap((m) => m[1].split(/\s+/)),
  );
  return rules.filter((rule) => {
    if (rule.trimStart().startsWith('@')) return true;
    const selectors = rule.slice(0, rule.indexOf('{')).split(',');
    return selectors.some((selector) =>
      [...selector.matchAll(/\.(-?[_a-zA-Z][\w-]*)/g)].every((m) => used.has(m[1])),
    );
  });
}

function firstViewHtml(
  stills: Partial<Record<StillKey, Still>>,
  keys: StillKey[],
): { head: string; body: string } {
  if (!keys.length) return { head: '', body: '' };
  const layers = keys
    .map((key) => {
      const { rules, markup } = stills[key]!;
      return (
        `<div id="first-view-${key}" class="first-view" aria-hidden="true">` +
        '<template shadowrootmode="open">' +
        // In place: an entrance would start the still invisible, and the point of the still
        // is that the page shows at once.
        // Its links take taps (the layer takes none): they lead to their pages at once.
        `<style>:host>div{display:flex;flex:1}*{animation:none!important}` +
        `*{pointer-events:none!important}a[href],a[href] *{pointer-events:auto!important}` +
        `[data-hidden-tab]{display:none}\n` +
        `${rulesFor(markup, rules).join('\n')}</style>` +
        `<div>${markup}</div></template></div>`
      );
    })
    .join('');
  // Shown only when the gate has chosen one; the app removes all of it when it starts.
  const frame =
    '.first-view{display:none;position:fixed;inset:0;z-index:1;pointer-events:none;' +
    'overflow:hidden;flex-direction:column}' +
    keys.map((k) => `html[data-first-view="${k}"] #first-view-${k}{display:flex}`).join('');
  return { head: `<style id="first-view-style">${frame}</style>`, body: layers };
}

/** Whether the build asks for no first view in the HTML (HALVORA_PRERENDER=0). */
export const prerenderOff = (env: Record<string, string | undefined> = process.env) =>
  /^(?:0|off|false|no)$/i.test(env.HALVORA_PRERENDER?.trim() ?? '');

/** The later chunk of the app's code (the tabs after Home), which a tab's page starts with. */
export function laterChunk(dir: string): string | null {
  const chunks = path.join(dir, CHUNKS);
  if (!existsSync(chunks)) return null;
  const name = readdirSync(chunks).find((file) => /^later-code-[0-9a-f]+\.js$/.test(file));
  return name ? `/${CHUNKS}/${name}` : null;
}

/**
 * Writes each address's page from `dir`'s index.html, with its first views; without Chromium
 * (`stills` false) only what a page needs before its first paint, and null.
 */
async function prerender(dir: string, stills = true): Promise<{ bytes: number } | null> {
  let executablePath: string | null = null;
  try {
    if (stills) executablePath = findChromium();
  } catch {
    // No stills: the page still gets its theme's background before the app paints.
  }
  const indexFile = path.join(dir, 'index.html');
  const html = readFileSync(indexFile, 'utf8');
  if (html.includes('id="first-paint-style"')) throw new Error(`${indexFile} is prerendered`);
  const tables = tableChunks(dir);
  const later = laterChunk(dir);
  const pages = new Map<string, string>();
  const write = () => {
    // Home's page last: it is the one the others are made from.
    for (const address of [...SITE_ADDRESSES].reverse()) {
      const file = path.join(dir, pageFile(address));
      mkdirSync(path.dirname(file), { recursive: true });
      writeFileSync(file, pages.get(address)!);
    }
  };
  const preloadsOf = (address: string) => (address !== '/' && later ? [later] : []);
  if (!executablePath) {
    for (const address of SITE_ADDRESSES) {
      pages.set(address, withFirstView(html, {}, tables, preloadsOf(address)));
    }
    write();
    return null;
  }
  const server = await serve(dir);
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-sync'],
  });
  try {
    const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    let bytes = 0;
    for (const address of SITE_ADDRESSES) {
      const taken: Partial<Record<StillKey, Still>> = {};
      for (const key of STILL_KEYS) taken[key] = await still(browser, `${origin}${address}`, key);
      const out = withFirstView(html, taken, tables, preloadsOf(address));
      pages.set(address, out);
      bytes = Math.max(bytes, Buffer.byteLength(out) - Buffer.byteLength(html));
    }
    write();
    return { bytes };
  } finally {
    await browser.close();
    server.close();
  }
}

if (require.main === module) {
  const dir = path.resolve(root, process.argv[2] ?? 'dist/web');
  const off = prerenderOff();
  if (off)
    console.log('prerender: HALVORA_PRERENDER is off; the page starts without its first view');
  prerender(dir, !off)
    .then((result) =>
      console.log(
        result
          ? `prerender: ${SITE_ADDRESSES.length} pages with their first views written into ${path.relative(root, dir)} (at most +${Math.round(result.bytes / 1024)} KB each)`
          : `prerender: ${SITE_ADDRESSES.length} pages without stills; each paints its theme until the app starts`,
      ),
    )
    .catch((error: unknown) => {
      console.error(`prerender: ${(error as Error).message}`);
      process.exit(1);
    });
}
