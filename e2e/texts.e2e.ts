/*
 * Checks in a browser, for each string table, that chosen texts fit their boxes at phone widths
 * and that opening hours never break inside a time range. Every test starts with open, which sets
 * the window size and the stored locale before the page loads. expectWhole waits until its texts
 * are in the document and then has fits measure them, while the hours go through
 * expectRangesOnOneLine. The last test follows a tooltip and the language menu with a mouse.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';

import { LANGUAGES } from '../src/l10n/languages';
import { en, fr, sw } from './support/tables';
import { tabNames } from './support/tabs';

const TABLES = { en, fr, sw };
type Code = keyof typeof TABLES;
const CODES = Object.keys(TABLES) as Code[];

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
const shown = (locator: Locator) => locator.filter({ visible: true });

async function open(page: Page, code: Code, width: number) {
  await page.setViewportSize({ width, height: 800 });
  // An init script runs before the page's own scripts, so the locale is already stored when the
  // app starts. It must be added before goto to take effect on that load.
  await page.addInitScript((l) => localStorage.setItem('settings.locale', l), code);
  await page.goto('/');
  await expect(tab(page, TABLES[code].nav.home)).toHaveAttribute('aria-selected', 'true');
}

type Fit = { text: string; cut: boolean; clipped: boolean };

/**
 * How each element showing one of `texts` fits its box: `cut` when it needs more width than it
 * has (an ellipsis shows), `clipped` when the ink of its glyphs (an accent above a capital, a
 * descender) reaches outside a box that hides its overflow. The ink is found by drawing the text
 * in the same font on a canvas; the box's baseline by a marker set on it.
 */
function fits(page: Page, texts: string[]): Promise<Fit[]> {
  return page.evaluate((wanted) => {
    const SCALE = 4;
    const canvas = document.createElement('canvas');
    const ctx = canvas.getContext('2d', { willReadFrequently: true })!;
    // The rows of ink above and below the baseline, in pixels of the page.
    const ink = (text: string, font: string) => {
      // Setting a canvas's size clears it and resets its context, which is why the font, scale and
      // baseline are set anew for every text.
      canvas.width = 2048;
      canvas.height = 400;
      ctx.font = font;
      ctx.scale(SCALE, SCALE);
      ctx.textBaseline = 'alphabetic';
      // The baseline lies 60 page pixels down, row 240 of the 400, leaving room for 60 above it
      // and 40 below.
      ctx.fillText(text, 4, 60);
      const { data, width, height } = ctx.getImageData(0, 0, canvas.width, canvas.height);
      let top = height;
      let bottom = -1;
      for (let y = 0; y < height; y++) {
        for (let x = 0; x < width; x++) {
          // The fourth byte of a pixel is its alpha; one pixel above 32 of 255 makes the row count
          // as inked, so the faintest smoothing is ignored.
          if (data[(y * width + x) * 4 + 3] > 32) {
            top = Math.min(top, y);
            bottom = y;
            break;
          }
        }
      }
      // Ink from row 200 to row 251 gives an ascent of 60 - 50 = 10 and a descent of 252 / 4 - 60
      // = 3. The + 1 takes in the whole of the last row.
      return { ascent: 60 - top / SCALE, descent: (bottom + 1) / SCALE - 60 };
    };
    const out: Fit[] = [];
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('#root div, #root span'))) {
      const text = el.textContent ?? '';
      if (el.children.length > 0 || !wanted.includes(text)) continue;
      const style = getComputedStyle(el);
      const cut = el.scrollWidth > el.clientWidth;
      let clipped = false;
      if (style.overflow === 'hidden' || style.overflowY === 'hidden') {
        const marker = document.createElement('span');
        marker.style.cssText = 'display:inline-block;width:0;height:0;vertical-align:baseline';
        // An empty inline-block of no height rests on the baseline, so its top is the baseline. It
        // is taken out again before the next element is measured.
        el.appendChild(marker);
        const box = el.getBoundingClientRect();
        const baseline = marker.getBoundingClientRect().top - box.top;
        marker.remove();
        const glyphs = ink(text, `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`);
        // With the baseline 14 down a box 16 high, an ascent of 15 or a descent of 3 would count
        // as clipped.
        clipped = baseline - glyphs.ascent < 0 || baseline + glyphs.descent > box.height;
      }
      out.push({ text, cut, clipped });
    }
    return out;
  }, texts);
}

/**
 * fits passes over texts it doesn't find, so without the wait a text not yet built would go
 * unmeasured and the check would pass.
 */
async function expectWhole(page: Page, texts: string[]) {
  // Home builds its lower sections a little after the first screen.
  await expect.poll(() => allShown(page, texts)).toBe(true);
  expect((await fits(page, texts)).filter((fit) => fit.cut || fit.clipped)).toEqual([]);
}

const allShown = (page: Page, texts: string[]) =>
  page.evaluate((wanted) => {
    // Elements with children give null, so a text counts only where a single element holds all of
    // it, the same condition fits uses.
    const leaves = Array.from(document.querySelectorAll('#root div, #root span'), (el) =>
      el.children.length === 0 ? el.textContent : null,
    );
    return wanted.every((text) => leaves.includes(text));
  }, texts);

for (const code of CODES) {
  const table = TABLES[code];
  const tabLabels = tabNames(table);

  test(`${code}: the bottom-bar labels keep their accents and descenders at 360 wide`, async ({
    page,
  }) => {
    await open(page, code, 360);
    await expect(page.getByRole('tab')).toHaveText(tabLabels);
    await expectWhole(page, tabLabels);
  });

  for (const width of [360, 412]) {
    test(`${code}: the dashboard figures and the testimonial roles fit on one line at ${width} wide`, async ({
      page,
    }) => {
      await open(page, code, width);
      const { deployments, uptime, tasksDone } = table.hero.panel;
      await expectWhole(page, [deployments, uptime, tasksDone]);
      await expectWhole(
        page,
        table.testimonials.items.map((item) => item.role),
      );
    });
  }

  test(`${code}: the footer and Contact give the same hours, each time range on one line at 360 wide`, async ({
    page,
  }) => {
    await open(page, code, 360);
    expect(table.footer.hours).toBe(table.contact.hoursValue);
    const footerHours = shown(page.getByText(table.footer.hours, { exact: true }));
    await footerHours.scrollIntoViewIfNeeded();
    await expectRangesOnOneLine(footerHours);
    await tab(page, table.nav.contact).click();
    const contactHours = shown(page.getByText(table.contact.hoursValue, { exact: true }));
    await expect(contactHours).toBeVisible();
    await expectRangesOnOneLine(contactHours);
  });
}

// "8:00 – 18:00", "8 h – 18 h", "Mon – Fri": each range of the text lies on one line.
async function expectRangesOnOneLine(element: Locator) {
  const lines = await element.evaluate((el) => {
    // The match positions are offsets into this one text node, so the element must hold its text
    // directly as its first child.
    const node = el.firstChild as Text;
    const text = node.data;
    const out: [string, number][] = [];
    // A range with its units: "8 h – 18 h" is held by non-breaking spaces.
    for (const match of text.matchAll(/(?:\S+\u00a0)*\S+\s*–\u2060?\s*\S+(?:\u00a0\S+)*/g)) {
      const range = document.createRange();
      range.setStart(node, match.index);
      range.setEnd(node, match.index + match[0].length);
      // A range broken over two lines has boxes with two different tops; rounding keeps fractions
      // of a pixel from counting as another line.
      const tops = new Set(Array.from(range.getClientRects(), (rect) => Math.round(rect.top)));
      out.push([match[0], tops.size]);
    }
    return out;
  });
  // Without this, a text in which no range was found would pass the next check with an empty list.
  expect(lines.length).toBeGreaterThan(0);
  expect(lines.filter(([, count]) => count !== 1)).toEqual([]);
}

test('with a mouse, a click on the theme toggle hides its tooltip, which then spares the language menu', async ({
  page,
}) => {
  await open(page, 'en', 412);
  const tooltip = page.locator('[data-testid="tooltip-container"]');
  // The toggle is looked up by its switch-to-dark name, so the app has to start in the light
  // theme.
  const toggle = shown(
    page.getByRole('button', { name: en.app.a11y.switchToDark, exact: true }),
  ).first();
  await toggle.hover();
  await expect(tooltip).toHaveText(en.nav.themeLabel);
  await toggle.click();
  await expect(tooltip).toHaveCount(0);
  const language = shown(
    page.getByRole('button', { name: `${en.nav.languageLabel} (EN)`, exact: true }),
  );
  await language.first().click();
  await expect(page.getByRole('menuitemradio')).toHaveCount(LANGUAGES.length);
  // Asked again with the menu open, and only for the theme's text, so a tooltip with another text
  // doesn't matter here.
  await expect(
    page.locator('[data-testid="tooltip-container"]', { hasText: en.nav.themeLabel }),
  ).toHaveCount(0);
});
