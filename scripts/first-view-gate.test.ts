/*
 * Checks the page's gate script by what it leaves behind in a faked browser. `gate` builds a
 * document, a window, a location and a clock for one case, runs the script text once in a VM
 * context of its own, then goes through fixed stages: the timers due up to the first paint, a
 * snapshot, the paint, the timers left. The fakes write into plain records held in closures. Tests
 * read some of these as snapshots from before the paint and others live, so that taps sent after
 * the run still show. The last tests hold the gate's choice of language against the app's own.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { runInNewContext } from 'node:vm';

import { AppStrings } from '../src/l10n/app-strings';
import { LANGUAGE_TAG_CASES } from '../src/l10n/language-tag-cases';
import { withLanguageTable } from './language-table';

const GATE = withLanguageTable(
  readFileSync(path.join(__dirname, 'first-view-gate.js'), 'utf8'),
  'first-view-gate.js',
);

type Page = {
  stored?: Record<string, string>;
  languages?: string[];
  dark?: boolean;
  width?: number;
  /** When the first paint comes, in ms after the gate ran; none where it is not reported. */
  paintAt?: number | null;
};

/**
 * Two app scripts, so that their starting order shows. English has stills but no entry in
 * `data-tables`, which the preload test relies on.
 */
const DATA: Record<string, string> = {
  'data-app': '/a.js /b.js',
  'data-stills': 'en-light en-dark fr-light fr-dark sw-light sw-dark',
  'data-tables': 'fr=/fr-1.js sw=/sw-2.js',
  'data-light-bar': '#FFFFFF',
  'data-dark-bar': '#020617',
};

/**
 * Runs the gate in a stand-in page; gives the page's marks (language, theme, still), the
 * browser colour it set, the scripts it started and the taps it kept for the app.
 */
function gate(
  { stored = {}, languages = ['en-US'], dark = false, width = 412, paintAt = 0 }: Page,
  readyState = 'interactive',
  data = DATA,
) {
  const attributes: Record<string, string> = {};
  const started: string[] = [];
  // Each still holds a flag from elsewhere, as an <img> and as a background.
  const pictures: Record<string, { src?: string; background?: string }> = {};
  // Looking a still up is enough to add its key to `pictures`, even if nothing is set on it. An
  // empty `pictures` therefore proves that the gate has not touched any still, and a single key
  // that it touched only that one.
  const layer = (id: string) => {
    const shown = (pictures[id.replace('first-view-', '')] = {});
    const picture = (name: string, url: string) => ({
      getAttribute: (attribute: string) => (attribute === name ? url : null),
      setAttribute: (attribute: string, value: string) =>
        attribute === 'src' && Object.assign(shown, { src: value }),
      style: {
        set backgroundImage(value: string) {
          Object.assign(shown, { background: value });
        },
      },
    });
    return {
      shadowRoot: {
        querySelectorAll: () => [
          picture('data-still-src', 'https://flags.example/us.png'),
          picture('data-still-background', 'https://flags.example/us.png'),
        ],
      },
    };
  };
  const preloaded: string[] = [];
  // One record for whatever `querySelectorAll` matches: the values set on several meta tags land
  // in the same place, and the last one stays.
  const meta: Record<string, string> = {};
  let onPaint: (() => void) | undefined;
  let onClick: ((event: object) => void) | undefined;
  const timers: { run: () => void; at: number }[] = [];
  let now = 0;
  // Runs the timers due by `until`, in their order.
  const runTimers = (until: number) => {
    // The list is filtered afresh on each round, so a timer set by a running timer is also run if
    // it falls due by `until`. `now` moves to each timer's own time first: one that runs at 100
    // and sets another for 50 ms later puts it at 150. With `Infinity` the loop ends only when no
    // timer is left.
    for (;;) {
      const due = timers.filter((timer) => timer.at <= until).sort((a, b) => a.at - b.at)[0];
      if (!due) return;
      timers.splice(timers.indexOf(due), 1);
      now = due.at;
      due.run();
    }
  };
  const window: Record<string, unknown> = {
    innerWidth: width,
    localStorage: { getItem: (key: string) => stored[key] ?? null },
    // Gives the same answer to every query, so only a question about the dark colour scheme gets a
    // meaningful one. The width has to be read from `innerWidth`.
    matchMedia: () => ({ matches: dark }),
  };
  const document = {
    readyState,
    getElementById: (id: string) => (id.startsWith('first-view-') ? layer(id) : {}),
    currentScript: { getAttribute: (name: string) => data[name] ?? null },
    documentElement: {
      setAttribute: (name: string, value: string) => (attributes[name] = value),
      // Reads the live record, so once `drop` has removed the still's mark, a click listener that
      // asks for it sees it gone.
      hasAttribute: (name: string) => name in attributes,
    },
    querySelectorAll: () => [{ setAttribute: (name: string, v: string) => (meta[name] = v) }],
    // One shape serves for scripts and links alike. The fakes read `src`, `rel`, `as` and `href`
    // at the moment of `appendChild`, so the gate must set them before it appends the element.
    createElement: () => ({ src: '', async: true, href: '', setAttribute: () => undefined }),
    body: { appendChild: (script: { src: string }) => started.push(script.src) },
    head: {
      appendChild: (link: { rel: string; as: string; href: string }) =>
        preloaded.push(`${link.rel} ${link.as} ${link.href}`),
    },
    // Only click listeners are kept, and the last one wins. Other events, such as
    // DOMContentLoaded, never fire here, so a gate that waited for one would not start the app in
    // the 'loading' case.
    addEventListener: (type: string, listener: (event: object) => void) => {
      if (type === 'click') onClick = listener;
    },
  };
  class PerformanceObserver {
    static supportedEntryTypes = ['paint'];
    constructor(private readonly callback: (list: unknown) => void) {}
    /**
     * Nothing is reported on observing; the callback waits in `onPaint` until `gate` decides that
     * the paint has come. It then finds an entry under whatever name it asks for.
     */
    observe() {
      onPaint = () => this.callback({ getEntriesByName: () => [{}] });
    }
  }
  const moves: string[] = [];
  const location = {
    href: 'https://halvora.example/',
    origin: 'https://halvora.example',
    pathname: '/',
    replace: (to: string) => moves.push(`replace ${to}`),
    assign: (to: string) => moves.push(`assign ${to}`),
  };
  // Browser globals that are not listed here, such as `clearTimeout`, do not exist in the new
  // context: a gate that starts to use one needs it added. `window` is a plain object and not the
  // global, so `innerWidth` can be read only through it.
  runInNewContext(GATE, {
    document,
    location,
    URL,
    navigator: { languages, language: languages[0] },
    window,
    PerformanceObserver: paintAt === null ? undefined : PerformanceObserver,
    setTimeout: (fn: () => void, ms = 0) => timers.push({ run: fn, at: now + ms }),
  });
  // With no paint reported there is no moment to stop at, so `null` lets all timers run at once
  // and the snapshots below hold the final state.
  runTimers(paintAt ?? Infinity);
  // Copies, because the paint and the later timers go on writing to the same array and record.
  const startedBeforePaint = [...started];
  const picturesBeforePaint = structuredClone(pictures);
  onPaint?.();
  runTimers(Infinity);
  // The marks are values read once, at the end of the run. `taps` is read once too, so the gate
  // must have put its array on `window` by then; later taps show because it is the same array.
  // `moves` is live in the same way.
  return {
    lang: attributes.lang,
    theme: attributes['data-theme'],
    bar: meta.content,
    still: attributes['data-first-view'] ?? null,
    startedBeforePaint,
    started,
    picturesBeforePaint,
    pictures,
    preloaded,
    tap: (event: object) => onClick?.(event),
    moves,
    taps: window.halvoraFirstViewTaps as unknown[] | undefined,
    drop: () => delete attributes['data-first-view'],
  };
}

describe('the first-view gate', () => {
  // Each row gives the page, then the language, theme and still expected of it. For `['de', 'sw']`
  // the first tag has no match, so the second decides and the still is `sw-light`. "constructor"
  // is a name that plain objects inherit: a lookup that did not check for own keys would take it
  // for a language.
  it.each<[string, Page, string, 'light' | 'dark', string | null]>([
    ['an English phone in the light', {}, 'en', 'light', 'en-light'],
    ['an English phone in the dark', { dark: true }, 'en', 'dark', 'en-dark'],
    [
      'a stored dark theme on a light system',
      { stored: { 'settings.theme_mode': 'dark' } },
      'en',
      'dark',
      'en-dark',
    ],
    [
      'a stored light theme on a dark system',
      { dark: true, stored: { 'settings.theme_mode': 'light' } },
      'en',
      'light',
      'en-light',
    ],
    [
      'a stored theme the app has not',
      { stored: { 'settings.theme_mode': '"><b>' } },
      'en',
      'light',
      'en-light',
    ],
    [
      'a French browser in the dark',
      { languages: ['fr-FR', 'en'], dark: true },
      'fr',
      'dark',
      'fr-dark',
    ],
    [
      'a German browser that also reads Swahili',
      { languages: ['de', 'sw'] },
      'sw',
      'light',
      'sw-light',
    ],
    [
      'a browser of no supported language',
      { languages: ['de-DE', 'ja'] },
      'en',
      'light',
      'en-light',
    ],
    [
      'a browser that names "constructor"',
      { languages: ['constructor', 'fr'] },
      'fr',
      'light',
      'fr-light',
    ],
    [
      'a stored English on a French browser',
      { languages: ['fr'], stored: { 'settings.locale': 'en' } },
      'en',
      'light',
      'en-light',
    ],
    [
      'a stored Swahili on an English browser',
      { stored: { 'settings.locale': 'sw' } },
      'sw',
      'light',
      'sw-light',
    ],
    [
      'a stored language the app has not',
      { stored: { 'settings.locale': 'xx' } },
      'en',
      'light',
      'en-light',
    ],
    ['a desktop window in the dark', { width: 1280, dark: true }, 'en', 'dark', null],
  ])('marks the page and picks the still for %s', (_, page, lang, theme, still) => {
    const result = gate(page);
    expect(result).toMatchObject({ lang, theme, still });
    // The browser's own colours follow the chosen theme, not the system's.
    expect(result.bar).toBe(theme === 'dark' ? '#020617' : '#FFFFFF');
  });

  it('starts the app at once without a still, and after the first paint under one', () => {
    const plain = gate({ width: 1280 });
    expect(plain.startedBeforePaint).toEqual(['/a.js', '/b.js']);
    // Under a still, the rest of the page (the other stills) is not waited for.
    const still = gate({}, 'loading');
    // The timers due at 0 ms have already run here, so this also rules out a start by a timer
    // without delay.
    expect(still.startedBeforePaint).toEqual([]);
    expect(still.started).toEqual(['/a.js', '/b.js']);
  });

  it('waits for a late first paint under a still, and not where no paint is reported', () => {
    // A slow phone may take over a second to paint a long page: the still comes first.
    const late = gate({ paintAt: 1500 });
    // The clock has reached 1500 ms by now. A fallback timer that started the app sooner than that
    // would fail here.
    expect(late.startedBeforePaint).toEqual([]);
    expect(late.picturesBeforePaint).toEqual({});
    expect(late.started).toEqual(['/a.js', '/b.js']);
    // Without an observer `onPaint` is never set, so the start has to come from the gate itself or
    // from one of its timers.
    expect(gate({ paintAt: null }).started).toEqual(['/a.js', '/b.js']);
  });

  it("asks for the shown still's pictures from elsewhere once it is painted, and no other's", () => {
    const page = gate({ stored: { 'settings.locale': 'fr' }, dark: true });
    expect(page.picturesBeforePaint).toEqual({});
    // The whole record is compared: a key for any other still would fail, even an empty one.
    expect(page.pictures).toEqual({
      'fr-dark': {
        src: 'https://flags.example/us.png',
        background: 'url("https://flags.example/us.png")',
      },
    });
    expect(gate({ width: 1280 }).pictures).toEqual({});
  });

  it.each<[string, Page, Record<string, string>, string[]]>([
    ['a French browser', { languages: ['fr-FR'] }, DATA, ['preload script /fr-1.js']],
    [
      'a stored Swahili',
      { stored: { 'settings.locale': 'sw' } },
      DATA,
      ['preload script /sw-2.js'],
    ],
    ['an English browser, whose table is in the app', {}, DATA, []],
    ['a page without table chunks', { languages: ['fr'] }, { ...DATA, 'data-tables': '' }, []],
  ])('fetches the string table of the language shown ahead for %s', (_, page, data, expected) => {
    expect(gate(page, 'interactive', data).preloaded).toEqual(expected);
  });

  it('keeps the taps made on the still for the app, and only those', () => {
    const page = gate({});
    // These events carry no `composedPath` or `button`, so keeping a tap must not depend on them.
    // Of the three, the second is not a real tap of the user's and the third comes after the still
    // is gone.
    page.tap({ clientX: 200, clientY: 500, isTrusted: true });
    page.tap({ clientX: 1, clientY: 2, isTrusted: false });
    page.drop();
    page.tap({ clientX: 3, clientY: 4, isTrusted: true });
    expect(page.taps).toEqual([{ x: 200, y: 500 }]);
    expect(gate({ width: 1280 }).taps).toBeUndefined();
  });

  it("follows a tap on one of the still's links at once, in place of this page", () => {
    const page = gate({});
    const link = (href: string, target = '') => ({
      tagName: 'A',
      href: new URL(href, 'https://halvora.example/').href,
      target,
      hasAttribute: (name: string) => name === 'href',
    });
    const layer = { classList: { contains: (name: string) => name === 'first-view' } };
    const click = (to: object, keys: object = {}) => {
      const event = {
        isTrusted: true,
        button: 0,
        clientX: 10,
        clientY: 20,
        // The path runs from the innermost node outwards: something inside the link, the link, the
        // still's layer, the page. The outer entries have neither a tag name nor methods, so the
        // gate must cope with both missing.
        composedPath: () => [{}, to, layer, {}],
        preventDefault: jest.fn(),
        ...keys,
      };
      page.tap(event);
      return event.preventDefault.mock.calls.length > 0;
    };
    expect(click(link('/services'))).toBe(true);
    // The page's own address: nothing to load.
    expect(click(link('/'))).toBe(true);
    // A new tab, when asked for, is the browser's.
    expect(click(link('/contact'), { ctrlKey: true })).toBe(false);
    expect(click(link('/contact'), { button: 1 })).toBe(false);
    expect(click(link('https://wa.me/250788000101'))).toBe(true);
    // An address of the same origin replaces this page in the history, one elsewhere is assigned.
    // The click on `/` was prevented but adds no move.
    expect(page.moves).toEqual([
      'replace https://halvora.example/services',
      'assign https://wa.me/250788000101',
    ]);
    // Taps on anything else are kept for the app.
    expect(click({})).toBe(false);
    // One entry only: the clicks on links are not kept, not even those left to the browser.
    expect(page.taps).toEqual([{ x: 10, y: 20 }]);
  });

  // The gate decides before the app exists, by the app's own table and rules.
  it.each([
    [['en-GB']],
    [['fr-CA', 'en']],
    [['de', 'sw-KE']],
    [['iw', 'mo']],
    [['constructor', 'fr']],
    [[]],
  ])('agrees with the app on the language of %j', (languages) => {
    // For the empty list `navigator.language` is undefined as well, so neither source names a
    // language.
    expect(gate({ languages }).lang).toBe(AppStrings.detectDeviceLocale(languages));
  });

  it.each(LANGUAGE_TAG_CASES)('gives %j the language %s', (tag, code) => {
    // A case without a code is a tag the table does not know, for which the gate falls back to
    // English.
    expect(gate({ languages: [tag] }).lang).toBe(code ?? 'en');
  });
});
