/*
 * Feeds hand-written pages and stills to the functions that assemble the first view, so no browser
 * is started. Most checks look for exact strings in the returned HTML, which makes attribute order
 * and spacing part of what is tested. The chunk lookup is tried on a temporary directory with
 * empty files, since only their names matter. The rule filter is tested both alone and through the
 * finished page.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { prerenderOff, rulesFor, tableChunks, withFirstView } from './prerender';

/**
 * The script tags and the empty root must keep this exact form: withFirstView finds them by
 * pattern, and throws if there is no deferred script, head end or root.
 */
const PAGE =
  '<!doctype html><html><head><title>Halvora</title></head><body><div id="root"></div>' +
  '<script src="/_expo/static/js/web/a.js" defer></script>' +
  '<script src="/_expo/static/js/web/b.js" defer></script></body></html>';
const STILLS = {
  'en-light': { markup: '<div class="r-1">Light</div>', rules: ['.r-1{color:black}'] },
  'fr-dark': { markup: '<div class="r-2">Sombre</div>', rules: ['.r-2{color:white}'] },
};
const SCRIPTS = '/_expo/static/js/web/a.js /_expo/static/js/web/b.js';

/**
 * Ends at the first closing head tag, so a match in the result proves that the text comes before
 * the body.
 */
const head = (page: string) => page.slice(page.indexOf('<head>'), page.indexOf('</head>'));

describe('the first view in index.html', () => {
  const page = withFirstView(PAGE, STILLS);

  it('preloads the app bundle and hands the scripts, in order, to the gate inline in the head', () => {
    // The original tags are removed and their addresses move into data-app, so the word may not
    // appear in the inlined gate either.
    expect(page).not.toContain('defer');
    // Only the last, long one: what finishes loading before the first paint competes with it.
    expect(head(page).match(/<link rel="preload"[^>]*>/g)).toEqual([
      '<link rel="preload" as="script" href="/_expo/static/js/web/b.js" fetchpriority="low" />',
    ]);
    // Captures the first two attributes only. The still names follow the order of the language and
    // theme lists, not the order of the keys in STILLS.
    const gate = head(page).match(/<script data-app="([^"]*)" data-stills="([^"]*)"[^>]*>/);
    expect(gate?.slice(1)).toEqual([SCRIPTS, 'en-light fr-dark']);
    expect(page).not.toContain('src="/first-view.js"');
    expect(head(page)).toContain('document.currentScript');
  });

  it('paints the theme background and the browser colours before the app, with or without stills', () => {
    for (const html of [page, withFirstView(PAGE, {})]) {
      expect(head(html)).toContain('<meta name="color-scheme" content="light dark" />');
      expect(head(html)).toContain(
        '<meta name="theme-color" media="(prefers-color-scheme: dark)" content="#020617" />',
      );
      expect(head(html)).toContain('html[data-theme="dark"]{background:#020617;color-scheme:dark}');
      expect(head(html)).toContain(
        '@media (prefers-color-scheme:dark){html{background:#020617;color-scheme:dark}}',
      );
    }
    // Without stills neither the layers nor their style element is written, while the theme styles
    // checked above remain.
    expect(withFirstView(PAGE, {})).not.toContain('first-view-style');
  });

  it('puts each still in a hidden shadow root of its own after the app root, taking taps on its links only', () => {
    for (const [key, text, rule] of [
      ['en-light', 'Light', '.r-1{color:black}'],
      ['fr-dark', 'Sombre', '.r-2{color:white}'],
    ]) {
      expect(page).toContain(
        `<div id="first-view-${key}" class="first-view" aria-hidden="true"><template shadowrootmode="open">`,
      );
      expect(page).toContain(
        '*{pointer-events:none!important}a[href],a[href] *{pointer-events:auto!important}',
      );
      // The search includes the angle brackets so that it finds the still's text node and not a
      // word elsewhere in the page.
      expect(page.indexOf(`>${text}<`)).toBeGreaterThan(page.indexOf('<div id="root"></div>'));
      expect(page).toContain(rule);
    }
    expect(page).toContain('html[data-first-view="fr-dark"] #first-view-fr-dark{display:flex}');
    expect(page).toMatch(/\.first-view\{[^}]*pointer-events:none/);
  });

  it("hands the gate the string tables' chunks of the export, and only those", () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'export-'));
    const chunks = path.join(dir, '_expo', 'static', 'js', 'web');
    mkdirSync(chunks, { recursive: true });
    // The compressed copy fails the pattern's .js ending. The names index, about-screen and de do
    // parse as a name plus a hex hash, but none is a language code of the app.
    for (const name of [
      'fr-0a1b.js',
      'sw-2c3d.js',
      'fr-0a1b.js.br',
      'de-4e5f.js',
      'index-6a7b.js',
      'about-screen-8c9d.js',
    ]) {
      writeFileSync(path.join(chunks, name), '');
    }
    // Sorted because the order in which a directory is read is not something to rely on.
    const tables = tableChunks(dir).sort();
    expect(tables).toEqual([
      'fr=/_expo/static/js/web/fr-0a1b.js',
      'sw=/_expo/static/js/web/sw-2c3d.js',
    ]);
    expect(head(withFirstView(PAGE, STILLS, tables))).toContain(
      ` data-tables="${tables.join(' ')}"`,
    );
    expect(tableChunks(path.join(dir, 'none'))).toEqual([]);
  });

  it('refuses a page whose scripts it cannot find', () => {
    // This page has both a head and a root, so the missing scripts alone cause the error.
    expect(() =>
      withFirstView('<html><head></head><body><div id="root"></div></body></html>', STILLS),
    ).toThrow(/no deferred scripts/);
  });
});

// An unset variable counts as empty and leaves the first view on; ' False ' shows that spaces and
// letter case are ignored.
it.each([
  [undefined, false],
  ['1', false],
  ['0', true],
  ['off', true],
  [' False ', true],
])('HALVORA_PRERENDER=%j turns the first view off: %s', (value, off) => {
  expect(prerenderOff({ HALVORA_PRERENDER: value })).toBe(off);
});

describe("a still's styles", () => {
  it('keeps the rules its markup can match and drops the rest', () => {
    const markup = '<div class="css-a r-1"><a href="/" class="r-2">x</a></div>';
    const rules = [
      '.css-a{display:flex}',
      '.r-1:focus{outline:none}',
      '.r-9{color:red}',
      '.r-1 .r-9{color:red}',
      '.r-9, .r-2{color:blue}',
      '[stylesheet-group="0"]{}',
      '@keyframes r-k{0%{opacity:0}}',
    ];
    // The markup uses css-a, r-1 and r-2. '.r-1 .r-9' goes because one selector needs both
    // classes, while '.r-9, .r-2' stays whole because one of its alternatives can match. A
    // selector that names no class has nothing to fail on and is kept, as are at-rules.
    expect(rulesFor(markup, rules)).toEqual([
      '.css-a{display:flex}',
      '.r-1:focus{outline:none}',
      '.r-9, .r-2{color:blue}',
      '[stylesheet-group="0"]{}',
      '@keyframes r-k{0%{opacity:0}}',
    ]);
  });

  it('puts only those rules into the page', () => {
    const page = withFirstView(PAGE, {
      'en-light': {
        markup: '<div class="r-1">Light</div>',
        rules: ['.r-1{color:black}', '.r-7{color:red}'],
      },
    });
    expect(page).toContain('.r-1{color:black}');
    expect(page).not.toContain('.r-7');
  });
});
