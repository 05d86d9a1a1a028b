import { expect, type Page, test } from '@playwright/test';

import { framesOf } from './support/motion';
import { en, fr } from './support/tables';
import { tab, tabNames } from './support/tabs';

const TABS_EN = tabNames(en);
const TABS_FR = tabNames(fr);

// The page background of each theme.
const LIGHT_PAGE = 'rgb(255, 255, 255)';
const DARK_PAGE = 'rgb(2, 6, 23)';

async function open(page: Page) {
  await page.goto('/');
  await expect(tab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
}

test('every tab switches from the navigation bar, one shown at a time', async ({ page }) => {
  await open(page);
  await expect(page.getByRole('tab')).toHaveText(TABS_EN);
  for (const name of TABS_EN) {
    await tab(page, name).click();
    await expect(tab(page, name)).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('tab', { selected: true })).toHaveCount(1);
  }
});

test("a hidden tab's animations are paused until it is shown", async ({ page }) => {
  await open(page);
  // One pulse in the Home hero, one in the chat header; only the shown tab's runs.
  const pulses = () =>
    page.evaluate(() =>
      [...document.querySelectorAll('[data-testid="pulse-halo"]')].map((halo) =>
        halo.getAnimations().map((animation) => animation.playState),
      ),
    );
  await tab(page, 'AI Chat').click();
  await expect.poll(pulses).toEqual([['paused'], ['running']]);
  await tab(page, 'Home').click();
  await expect.poll(pulses).toEqual([['running'], ['paused']]);
});

// The play states of the animations in the shown tab.
const shownAnimations = (page: Page) =>
  page.evaluate(() =>
    document
      .getAnimations()
      .filter((a) => {
        const target = (a.effect as KeyframeEffect | null)?.target;
        return target && !target.closest('[data-hidden-tab]');
      })
      .map((a) => `${a.playState} ${a.effect?.getTiming().iterations}`),
  );
// Entrances the shown tab still holds, played or not; the pulses go on for good.
const shownEntrances = async (page: Page) =>
  (await shownAnimations(page)).filter((a) => !a.endsWith('Infinity')).length;

test('a tab shown again after its entrances played holds no finished animation', async ({
  page,
}) => {
  await open(page);
  // A finished entrance held in place would keep its element on a compositor layer of its own,
  // and with it every later element it overlaps, rebuilt at each switch.
  for (const name of ['Services', 'Portfolio', 'Home']) {
    await tab(page, name).click();
    await expect(page.locator('[aria-busy="true"]:visible')).toHaveCount(0);
    // Whatever the entrances still play runs out; what is left are the pulses, running.
    await expect
      .poll(() => shownAnimations(page), { timeout: 15_000 })
      .toEqual(name === 'Home' ? ['running Infinity'] : []);
  }
  await tab(page, 'Services').click();
  await expect.poll(() => shownAnimations(page)).toEqual([]);
});

test('a hidden tab is skipped, and a scrolled tab keeps its position across a switch', async ({
  page,
}) => {
  await open(page);
  await tab(page, 'About').click();
  // Opened this early, the tab is built on the spot once its code has arrived; until then
  // its frame shows, busy.
  await expect(page.getByText(en.about.title)).toBeVisible();
  await expect(page.locator('[aria-busy="true"]:visible')).toHaveCount(0);
  await page.mouse.move(200, 400);
  await page.mouse.wheel(0, 600);
  // The wheel scrolls smoothly: wait for it to come to rest.
  await expect.poll(() => visibleScrollTop(page)).toBeGreaterThan(100);
  const before = Number((await framesOf(page, VISIBLE_SCROLL_TOP, async () => {})).at(-1));
  await tab(page, 'Home').click();
  // Hidden, the tab is skipped: neither styled, laid out nor painted, its state kept.
  const slotOf = (text: string) =>
    page
      .getByText(text)
      .first()
      .evaluate((el) => {
        const slot = el.closest('[data-hidden-tab]') ?? el;
        return getComputedStyle(slot).contentVisibility;
      });
  await expect.poll(() => slotOf(en.about.title)).toBe('hidden');
  await tab(page, 'About').click();
  await expect.poll(() => slotOf(en.about.title)).toBe('visible');
  expect(await visibleScrollTop(page)).toBe(before);
});

test('a switch changes the two slots it shows and hides, and nothing inside any tab', async ({
  page,
}) => {
  await open(page);
  // Every tab built first, and shown until its entrances have played: building one, and
  // the end of an entrance, are not a switch.
  for (const name of [...TABS_EN.slice(1), 'Home']) {
    await tab(page, name).click();
    await expect(page.locator('[aria-busy="true"]:visible')).toHaveCount(0);
    await expect.poll(() => shownEntrances(page), { timeout: 15_000 }).toBe(0);
  }
  await expect(page.locator('[aria-busy="true"]')).toHaveCount(0);
  await expect(page.getByTestId('home-footer')).toHaveCount(1);
  // And start-up's later work done: every picture loaded or given up, then twenty frames in a row that change nothing in the page.
  await page.waitForLoadState('networkidle');
  await page.evaluate(
    () =>
      new Promise<void>((done) => {
        let quiet = 0;
        const observer = new MutationObserver(() => (quiet = 0));
        observer.observe(document.getElementById('root')!, {
          subtree: true,
          attributes: true,
          childList: true,
          characterData: true,
        });
        const frame = () => {
          quiet += 1;
          if (quiet < 20) requestAnimationFrame(frame);
          else {
            observer.disconnect();
            done();
          }
        };
        requestAnimationFrame(frame);
      }),
  );
  await expect(page.locator('[data-hidden-tab]')).toHaveCount(TABS_EN.length - 1);
  const changes = async (name: string) => {
    await page.evaluate(() => {
      const seen: string[] = [];
      (window as unknown as { __seen: string[] }).__seen = seen;
      const bar = document.querySelector('[role="navigation"]');
      const slots = document.querySelector('[data-hidden-tab]')!.parentElement;
      new MutationObserver((records) => {
        for (const r of records) {
          if (bar?.contains(r.target)) continue;
          const el = r.target as Element;
          const slot = el.parentElement === slots;
          const where = slot ? 'slot' : `inside ${el.outerHTML?.slice(0, 80) ?? ''}`;
          seen.push(`${where} ${r.type} ${r.attributeName ?? ''}`.trim());
        }
      }).observe(document.getElementById('root')!, {
        subtree: true,
        attributes: true,
        childList: true,
        characterData: true,
      });
    });
    await tab(page, name).click();
    await expect(tab(page, name)).toHaveAttribute('aria-selected', 'true');
    // The effects of the switch run before its frame; one more frame lets any late work show.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done))));
    return page.evaluate(() => (window as unknown as { __seen: string[] }).__seen.sort());
  };
  // One slot loses the hidden marker and its aria-hidden, the other gains them.
  const expected = [
    'slot attributes aria-hidden',
    'slot attributes aria-hidden',
    'slot attributes data-hidden-tab',
    'slot attributes data-hidden-tab',
  ];
  expect(await changes('Services')).toEqual(expected);
  expect(await changes('Portfolio')).toEqual(expected);
  expect(await changes('Home')).toEqual(expected);
});

test("a tap on the bar leaves the page's selection where it was", async ({ page }) => {
  await open(page);
  // A caret placed in a label would set the whole responder system to work on every tap.
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { __selections: string[] }).__selections = seen;
    document.addEventListener('selectionchange', () => seen.push(getSelection()?.type ?? ''));
  });
  for (const name of ['Services', 'About', 'Home']) {
    const box = (await tab(page, name).boundingBox())!;
    // On the label, and on the icon above it.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height * 0.8);
    await expect(tab(page, name)).toHaveAttribute('aria-selected', 'true');
    await page.mouse.click(box.x + box.width / 2, box.y + box.height * 0.3);
  }
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done))));
  expect(
    await page.evaluate(() => (window as unknown as { __selections: string[] }).__selections),
  ).toEqual([]);
});

test("a hidden tab's controls are out of reach: keyboard, pointer and the accessibility tree", async ({
  page,
}) => {
  await open(page);
  for (const name of TABS_EN.slice(1)) {
    await tab(page, name).click();
    await expect(page.locator('[aria-busy="true"]:visible')).toHaveCount(0);
  }
  await tab(page, 'Home').click();
  await expect(page.getByTestId('home-footer')).toHaveCount(1);

  // The keyboard: a full round of Tab presses never lands in a hidden tab.
  const hiddenFocus: string[] = [];
  for (let i = 0; i < 120; i++) {
    await page.keyboard.press('Tab');
    const inHidden = await page.evaluate(() => {
      const el = document.activeElement;
      return el?.closest('[data-hidden-tab]') ? (el.getAttribute('aria-label') ?? el.tagName) : '';
    });
    if (inHidden) hiddenFocus.push(inHidden);
  }
  expect(hiddenFocus).toEqual([]);
  // Nor does a script's focus().
  const moved = await page.evaluate(() => {
    const field = document.querySelector('[data-hidden-tab] textarea, [data-hidden-tab] input');
    (field as HTMLElement | null)?.focus();
    return Boolean(field) && document.activeElement === field;
  });
  expect(moved).toBe(false);

  // The pointer: a point over a hidden tab's control reaches the shown tab.
  const reached = await page.evaluate(
    () =>
      [...document.querySelectorAll('[data-hidden-tab] [role="button"], [data-hidden-tab] a')]
        .map((el) => el.getBoundingClientRect())
        .filter((r) => r.width > 0 && r.bottom > 0 && r.top < innerHeight)
        .map((r) => document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2))
        .filter((hit) => hit?.closest('[data-hidden-tab]')).length,
  );
  expect(reached).toBe(0);

  // Screen readers: the browser's own accessibility tree holds none of the other tabs' texts.
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as {
    nodes: { ignored: boolean; name?: { value?: string } }[];
  };
  const names = nodes.filter((n) => !n.ignored).map((n) => n.name?.value ?? '');
  for (const text of [en.contact.title, en.chatbot.title, en.portfolio.title, en.about.title]) {
    expect(
      names.some((name) => name.includes(text)),
      text,
    ).toBe(false);
  }
});

// The scroll offset of the largest scrolled element inside the shown tab.
const VISIBLE_SCROLL_TOP = `(() => {
  let best = 0;
  for (const el of Array.from(document.querySelectorAll('*'))) {
    if (el.closest('[data-hidden-tab]')) continue;
    best = Math.max(best, el.scrollTop);
  }
  return String(best);
})()`;
const visibleScrollTop = (page: Page) =>
  page.evaluate((source) => Number(new Function(`return ${source}`)()), VISIBLE_SCROLL_TOP);

test('browser back from any tab lands on Home; a second back leaves the app', async ({ page }) => {
  await page.goto('about:blank');
  await open(page);
  await tab(page, 'Portfolio').click();
  await tab(page, 'Contact').click();
  // The address follows a tap once its frame is drawn.
  await expect(page).toHaveURL('/contact');
  await page.goBack();
  await expect(tab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
});

test('the chosen language and theme survive a reload', async ({ page }) => {
  await open(page);
  await page.getByRole('button', { name: 'Language' }).first().click();
  await page.getByRole('menuitemradio', { name: /Français/ }).click();
  await expect(page.getByRole('tab')).toHaveText(TABS_FR);

  // The app frame: the first element under the root that paints a background.
  const background = () =>
    page.evaluate(() => {
      for (const el of Array.from(document.querySelectorAll('#root *'))) {
        const color = getComputedStyle(el).backgroundColor;
        if (color !== 'rgba(0, 0, 0, 0)' && color !== 'transparent') return color;
      }
      return 'none';
    });
  await expect.poll(background).toBe(LIGHT_PAGE);
  await page.getByRole('button', { name: 'Passer au thème sombre' }).first().click();
  await expect.poll(background).toBe(DARK_PAGE);

  await page.reload();
  await expect(page.getByRole('tab')).toHaveText(TABS_FR);
  await expect.poll(background).toBe(DARK_PAGE);
});

test("the bar's pill: filled under the mouse, ringed for the keyboard's focus only", async ({
  page,
}) => {
  await open(page);
  await page.mouse.move(0, 0);
  const pill = (name: string) =>
    tab(page, name).evaluate((el) => {
      const style = getComputedStyle(el.firstElementChild!);
      return { fill: style.backgroundColor, ring: style.borderColor };
    });
  const plain = await pill('About');
  expect(plain.ring).toBe('rgba(0, 0, 0, 0)');
  await tab(page, 'About').hover();
  await expect.poll(async () => (await pill('About')).fill).not.toBe(plain.fill);
  const hovered = await pill('About');
  expect(hovered.ring).toBe(plain.ring);
  // A click focuses the tab, and shows no ring.
  await tab(page, 'Services').click();
  await expect(tab(page, 'Services')).toBeFocused();
  await page.mouse.move(0, 0);
  expect((await pill('Services')).ring).toBe(plain.ring);
  await expect.poll(async () => (await pill('About')).fill).toBe(plain.fill);
  // The keyboard's focus shows the ring, and the fill on a tab not selected.
  await page.keyboard.press('ArrowRight');
  await expect(tab(page, 'About')).toBeFocused();
  await expect.poll(() => pill('About')).toEqual({ fill: hovered.fill, ring: expect.any(String) });
  expect((await pill('About')).ring).not.toBe(plain.ring);
  expect((await pill('Services')).ring).toBe(plain.ring);
});
