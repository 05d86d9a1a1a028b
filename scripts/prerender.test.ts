import { prerenderOff, withFirstView } from './prerender';

const PAGE =
  '<!doctype html><html><head><title>Halvora</title></head><body><div id="root"></div>' +
  '<script src="/_expo/static/js/web/a.js" defer></script>' +
  '<script src="/_expo/static/js/web/b.js" defer></script></body></html>';
const STILLS = {
  light: { markup: '<div class="r-1">Light</div>', rules: ['.r-1{color:black}'] },
  dark: { markup: '<div class="r-2">Dark</div>', rules: ['.r-2{color:white}'] },
};

describe('the first view in index.html', () => {
  const page = withFirstView(PAGE, STILLS);

  it('hands the app scripts, in order, to the gate in the head', () => {
    expect(page).not.toContain('defer');
    expect(page).toMatch(
      /<head>.*<script src="\/first-view.js" data-app="\/_expo\/static\/js\/web\/a.js \/_expo\/static\/js\/web\/b.js"><\/script>.*<\/head>/,
    );
  });

  it('puts each still in a hidden, inert shadow root of its own before the app root', () => {
    for (const [theme, text, rule] of [
      ['light', 'Light', '.r-1{color:black}'],
      ['dark', 'Dark', '.r-2{color:white}'],
    ]) {
      expect(page).toContain(
        `<div id="first-view-${theme}" class="first-view" aria-hidden="true" inert><template shadowrootmode="open">`,
      );
      expect(page.indexOf(`>${text}<`)).toBeLessThan(page.indexOf('<div id="root">'));
      expect(page).toContain(rule);
    }
    expect(page).toContain('html[data-first-view="dark"] #first-view-dark{display:flex}');
  });

  it('refuses a page whose scripts it cannot find', () => {
    expect(() =>
      withFirstView('<html><head></head><body><div id="root"></div></body></html>', STILLS),
    ).toThrow(/no deferred scripts/);
  });
});

it.each([
  [undefined, false],
  ['1', false],
  ['0', true],
  ['off', true],
  [' False ', true],
])('HALVORA_PRERENDER=%j turns the first view off: %s', (value, off) => {
  expect(prerenderOff({ HALVORA_PRERENDER: value })).toBe(off);
});
