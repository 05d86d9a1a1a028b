import { readFileSync } from 'node:fs';
import path from 'node:path';
import { runInNewContext } from 'node:vm';

import { AppStrings } from '../src/l10n/app-strings';

const GATE = readFileSync(path.join(__dirname, 'first-view-gate.js'), 'utf8');

type Page = {
  stored?: Record<string, string>;
  languages?: string[];
  dark?: boolean;
  width?: number;
};

/** Runs the gate in a stand-in page; gives the still it chose and the scripts it started. */
function gate({ stored = {}, languages = ['en-US'], dark = false, width = 412 }: Page) {
  const attributes: Record<string, string> = {};
  const started: string[] = [];
  const preloaded: string[] = [];
  let onPaint: (() => void) | undefined;
  const timers: (() => void)[] = [];
  const document = {
    readyState: 'interactive',
    currentScript: { getAttribute: (name: string) => (name === 'data-app' ? '/a.js /b.js' : null) },
    documentElement: { setAttribute: (name: string, value: string) => (attributes[name] = value) },
    createElement: () => ({ src: '', async: true, href: '' }),
    body: { appendChild: (script: { src: string }) => started.push(script.src) },
    head: { appendChild: (link: { href: string }) => preloaded.push(link.href) },
    addEventListener: () => undefined,
  };
  class PerformanceObserver {
    constructor(private readonly callback: (list: unknown) => void) {}
    observe() {
      onPaint = () => this.callback({ getEntriesByName: () => [{}] });
    }
  }
  runInNewContext(GATE, {
    document,
    navigator: { languages, language: languages[0] },
    window: {
      innerWidth: width,
      localStorage: { getItem: (key: string) => stored[key] ?? null },
      matchMedia: () => ({ matches: dark }),
    },
    PerformanceObserver,
    setTimeout: (fn: () => void) => timers.push(fn),
  });
  const startedBeforePaint = [...started];
  onPaint?.();
  while (timers.length) timers.shift()!();
  return {
    still: attributes['data-first-view'] ?? null,
    startedBeforePaint,
    started,
    preloaded,
  };
}

describe('the first-view gate', () => {
  it.each<[string, Page, string | null]>([
    ['an English phone in the light', {}, 'light'],
    ['an English phone in the dark', { dark: true }, 'dark'],
    [
      'a stored dark theme on a light system',
      { stored: { 'settings.theme_mode': 'dark' } },
      'dark',
    ],
    [
      'a stored light theme on a dark system',
      { dark: true, stored: { 'settings.theme_mode': 'light' } },
      'light',
    ],
    ['a French browser', { languages: ['fr-FR', 'en'] }, null],
    ['a German browser that also reads Swahili', { languages: ['de', 'sw'] }, null],
    ['a browser of no supported language (English)', { languages: ['de-DE', 'ja'] }, 'light'],
    [
      'a stored English on a French browser',
      { languages: ['fr'], stored: { 'settings.locale': 'en' } },
      'light',
    ],
    ['a stored French on an English browser', { stored: { 'settings.locale': 'fr' } }, null],
    ['a stored language the app has not', { stored: { 'settings.locale': 'xx' } }, 'light'],
    ['a desktop window', { width: 1280 }, null],
  ])('shows the right still (or none) for %s', (_, page, expected) => {
    expect(gate(page).still).toBe(expected);
  });

  it('starts the app at once without a still, and after the first paint under one', () => {
    const plain = gate({ languages: ['fr'] });
    expect(plain.preloaded).toEqual(['/a.js', '/b.js']);
    expect(plain.startedBeforePaint).toEqual(['/a.js', '/b.js']);
    const still = gate({});
    expect(still.preloaded).toEqual([]);
    expect(still.startedBeforePaint).toEqual([]);
    expect(still.started).toEqual(['/a.js', '/b.js']);
  });

  // The gate decides before the app exists, by a copy of the app's own rules.
  it.each([
    [['en-GB']],
    [['fr-CA', 'en']],
    [['de', 'sw-KE']],
    [['iw', 'mo']],
    [['in']],
    [['constructor', 'fr']],
    [[]],
  ])('agrees with the app on the language of %j', (languages) => {
    const app = AppStrings.detectDeviceLocale(languages);
    expect(gate({ languages }).still !== null).toBe(app === 'en');
  });
});
