import { expect, type Page, test } from '@playwright/test';

import { LANGUAGES } from '../src/l10n/languages';
import { framesOf, settled } from './support/motion';
import { en, fr, sw } from './support/tables';
import { tab, tabNames, TABS } from './support/tabs';
import { textFaults } from './support/text-faults';

const AXE = require.resolve('axe-core/axe.min.js');

// axe goes in as an inline script, which the relay's content security policy refuses.
test.use({ bypassCSP: true });

type Finding = { id: string; help: string; nodes: string[] };

/**
 * Runs axe-core over what is on screen: the hidden tabs are left out, so each run
 * sees the shown tab, the navigation bar and whatever floats above them (menus, sheets,
 * snack bars).
 */
async function violations(page: Page): Promise<Finding[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: AXE });
  return page.evaluate(async () => {
    type Result = {
      violations: {
        id: string;
        help: string;
        nodes: { target: string[]; failureSummary?: string }[];
      }[];
    };
    const axe = (window as unknown as { axe: { run: (...args: unknown[]) => Promise<Result> } })
      .axe;
    const run = await axe.run(
      { include: [['body']], exclude: [['[data-hidden-tab]']] },
      { resultTypes: ['violations'] },
    );
    return run.violations.map((v) => ({
      id: v.id,
      help: v.help,
      nodes: v.nodes.map((n) => `${n.target.join(' ')} :: ${n.failureSummary ?? ''}`),
    }));
  });
}

async function open(page: Page, colorScheme: 'light' | 'dark') {
  // Entrances shown at once: a view caught half-faded would be judged on a colour it only
  // passes through.
  await page.emulateMedia({ colorScheme, reducedMotion: 'reduce' });
  await page.goto('/');
  await expect(tab(page, en.nav.home)).toHaveAttribute('aria-selected', 'true');
}

async function show(page: Page, name: string) {
  await tab(page, name).click();
  await expect(tab(page, name)).toHaveAttribute('aria-selected', 'true');
  // The tab's content is built and laid out, not its frame while its code is on its way.
  await expect(page.locator('[role="main"]:visible').first()).toBeVisible();
  await expect(page.locator('[aria-busy="true"]:visible')).toHaveCount(0);
}

async function openMenu(page: Page) {
  await page.getByRole('button', { name: en.nav.languageLabel }).filter({ visible: true }).click();
  await expect(page.getByRole('menuitemradio')).toHaveCount(LANGUAGES.length);
  // once it has grown to its full size and opacity
  await settled(page.getByRole('menu'));
}

for (const scheme of ['light', 'dark'] as const) {
  test.describe(`in the ${scheme} theme`, () => {
    for (const name of TABS) {
      test(`${name} has no accessibility violations`, async ({ page }) => {
        await open(page, scheme);
        await show(page, name);
        if (name === en.nav.home) {
          // The footer too, built once the hero is in.
          await expect(page.getByTestId('home-footer')).toHaveCount(1);
        }
        expect(await violations(page)).toEqual([]);
      });
    }

    test('the open language menu has no accessibility violations', async ({ page }) => {
      await open(page, scheme);
      await openMenu(page);
      expect(await violations(page)).toEqual([]);
    });

    test('the case-study sheet has no accessibility violations', async ({ page }) => {
      await open(page, scheme);
      await show(page, en.nav.portfolio);
      await page.getByText(en.portfolio.projects[6].title, { exact: true }).click();
      const sheet = page.locator('[data-testid="case-study-sheet"]');
      await expect(sheet).toBeVisible();
      await expect
        .poll(async () => (await sheet.boundingBox())?.y ?? 1e9)
        .toBeLessThan(page.viewportSize()!.height - 200);
      await settled(sheet);
      await expect(page.getByRole('dialog', { name: en.portfolio.projects[6].title })).toHaveCount(
        1,
      );
      expect(await violations(page)).toEqual([]);
    });

    test('the contact snack bar has no accessibility violations', async ({ page }) => {
      await open(page, scheme);
      await show(page, en.nav.contact);
      await page.getByRole('textbox', { name: en.contact.nameLabel }).fill('Test User');
      await page.getByRole('textbox', { name: en.contact.emailFieldLabel }).fill('t@example.com');
      await page.getByRole('textbox', { name: en.contact.messageLabel }).fill('Hello');
      await page.getByRole('button', { name: en.contact.submit, exact: true }).click();
      // The snack bar, before the status that screen readers hear.
      await expect(page.getByText(en.app.enquiry.received).first()).toBeVisible();
      await settled(page.getByText(en.app.enquiry.received).first());
      expect(await violations(page)).toEqual([]);
    });
  });
}

test.describe('in French, over the accessibility tree', () => {
  // Controls, and pictures: a picture in the tree is announced, so it needs a name too.
  const INTERACTIVE =
    /^(button|tab|menuitemradio|menuitem|link|textbox|checkbox|switch|combobox|radio|img)\b/;

  // The tree writes every space as a plain one (French puts narrow ones before "?").
  const spaced = (text: string) => text.replace(/\s/g, ' ');

  /** The controls of the tree as `role "name"` (no name: the role alone). */
  async function controls(page: Page): Promise<string[]> {
    const tree = await page.locator('body').ariaSnapshot();
    return tree
      .split('\n')
      .map((line) => line.trim().replace(/^- /, ''))
      .map((line) => (line.startsWith("'") ? line.slice(1, -1).replace(/''/g, "'") : line))
      .filter((line) => INTERACTIVE.test(line))
      .map((line) => {
        const [, role, name] = line.match(/^(\w+)(?: "((?:[^"\\]|\\.)*)")?/)!;
        return name === undefined ? role : `${role} "${name}"`;
      })
      .map(spaced);
  }

  // Every text of the string tables that French words differently.
  function englishOnly(): Set<string> {
    const out = new Set<string>();
    const walk = (a: unknown, b: unknown) => {
      if (typeof a === 'string') {
        if (a !== b) out.add(a);
      } else if (a && typeof a === 'object') {
        for (const [key, value] of Object.entries(a)) {
          walk(value, (b as Record<string, unknown> | undefined)?.[key]);
        }
      }
    };
    walk(en, fr);
    return out;
  }

  const TOP_BAR = [`button "${fr.nav.languageLabel} (FR)"`, `button "${fr.app.a11y.switchToDark}"`];
  const EXPECTED: [string, string[]][] = [
    [
      fr.nav.home,
      [
        ...TOP_BAR,
        ...['WhatsApp', 'Facebook', 'Instagram', 'TikTok', 'LinkedIn'].map((s) => `button "${s}"`),
        ...fr.footer.services.map((s) => `button "${s}"`),
      ],
    ],
    [fr.nav.services, TOP_BAR],
    [fr.nav.about, TOP_BAR],
    [fr.nav.portfolio, TOP_BAR],
    [
      fr.nav.contact,
      [
        ...TOP_BAR,
        `textbox "${fr.contact.nameLabel}"`,
        `textbox "${fr.contact.emailFieldLabel}"`,
        `textbox "${fr.contact.messageLabel}"`,
        `button "${fr.contact.submit}"`,
      ],
    ],
    [
      fr.nav.aiChat,
      [
        `button "${fr.chatbot.clear}"`,
        `button "${fr.chatbot.suggestionServices}"`,
        `button "${fr.chatbot.suggestionQuote}"`,
        `button "${fr.chatbot.suggestionWhatsapp}"`,
        `textbox "${fr.chatbot.placeholder}"`,
        `button "${fr.chatbot.send}"`,
      ],
    ],
  ];
  const frTabs = tabNames(fr);

  test('every control of every tab has a role and a French name', async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem('settings.locale', 'fr'));
    await page.goto('/');
    const english = englishOnly();
    for (const [name, expected] of EXPECTED) {
      await show(page, name);
      if (name === fr.nav.home) await expect(page.getByTestId('home-footer')).toHaveCount(1);
      const found = await controls(page);
      // Only this tab's controls and the bar's: the hidden tabs are out of the tree.
      expect(
        found.filter((c) => c.startsWith('tab ')),
        name,
      ).toEqual(frTabs.map((t) => `tab "${t}"`));
      expect(found, name).toEqual(expect.arrayContaining(expected.map(spaced)));
      expect(
        found.filter((c) => !c.includes('"')),
        `${name}: controls and pictures without a name`,
      ).toEqual([]);
      expect(
        found.filter((c) => [...english].map(spaced).includes(c.slice(c.indexOf('"') + 1, -1))),
        `${name}: names left in English`,
      ).toEqual([]);
    }

    await tab(page, fr.nav.services).click();
    await page
      .getByRole('button', { name: fr.nav.languageLabel })
      .filter({ visible: true })
      .click();
    await expect(page.getByRole('menu', { name: fr.nav.languageLabel })).toBeVisible();
    expect((await controls(page)).filter((c) => c.startsWith('menuitem'))).toEqual(
      LANGUAGES.map((row) => `menuitemradio "${row.nativeName}"`),
    );
  });
});

test.describe('at 200 % text size', () => {
  // Browser zoom of a 720 × 915 window: the page is laid out 360 × 457 CSS pixels and every
  // text drawn twice as large, on two device pixels to the CSS pixel. The app lays itself out
  // for the window the page reports, as it does under a real zoom (a CSS zoom on the root
  // would leave it thinking the window 720 wide).
  test.use({ viewport: { width: 360, height: 457 }, deviceScaleFactor: 2 });

  // Single-line texts the design ends in an ellipsis when they do not fit: the labels of the
  // dashboard's small figures.
  const ellipsisByDesign = (table: typeof fr) => [
    table.hero.panel.uptime,
    table.hero.panel.tasksDone,
    table.hero.panel.deployments,
  ];

  for (const locale of ['fr', 'sw'] as const) {
    test(`every tab holds its layout in ${locale === 'fr' ? 'French' : 'Swahili'}`, async ({
      page,
    }) => {
      await page.addInitScript((code) => localStorage.setItem('settings.locale', code), locale);
      await page.emulateMedia({ reducedMotion: 'reduce' });
      await page.goto('/');
      const table = locale === 'fr' ? fr : sw;
      const tabs = page.getByRole('tab');
      await expect(tabs).toHaveCount(TABS.length);
      for (let i = 0; i < TABS.length; i++) {
        await tabs.nth(i).click();
        await expect(tabs.nth(i)).toHaveAttribute('aria-selected', 'true');
        // A tab not yet opened is built when first shown.
        await expect(page.locator('[role="main"]:visible').first()).toBeVisible();
        if (i === 0) await expect(page.getByTestId('home-footer')).toHaveCount(1);
        await page.screenshot({ path: test.info().outputPath(`${locale}-tab${i}.png`) });
        expect(await textFaults(page, ellipsisByDesign(table)), `${locale}, tab ${i}`).toEqual([]);
      }
    });
  }
});

test.describe('with animations turned off', () => {
  // The app frame's fill (the first element under the root that paints one): the theme's
  // background colour, which fades over 200 ms.
  const APP_FILL = `(() => {
    for (const el of document.querySelectorAll('#root *')) {
      const color = getComputedStyle(el).backgroundColor;
      if (color !== 'rgba(0, 0, 0, 0)' && color !== 'transparent') return color;
    }
    return 'none';
  })()`;

  for (const reducedMotion of ['reduce', 'no-preference'] as const) {
    test(`the theme ${reducedMotion === 'reduce' ? 'changes at once' : 'cross-fades'} (${reducedMotion})`, async ({
      page,
    }) => {
      await page.emulateMedia({ colorScheme: 'light', reducedMotion });
      await page.goto('/');
      const toggle = page.getByTestId('theme-toggle').filter({ visible: true });
      await expect(toggle).toBeVisible();
      const fills = await framesOf(page, APP_FILL, () => toggle.click());
      if (reducedMotion === 'reduce') expect(fills).toHaveLength(2);
      else expect(fills.length).toBeGreaterThan(3);
    });
  }

  for (const reducedMotion of ['reduce', 'no-preference'] as const) {
    test(`the chat ${reducedMotion === 'reduce' ? 'jumps' : 'glides'} to its end (${reducedMotion})`, async ({
      page,
    }) => {
      // A reply long enough to scroll, answered here: the fake service is left to the chat tests.
      const reply = Array.from({ length: 30 }, (_, i) => `- point ${i + 1}`).join('\n');
      await page.route('**/api/v1/chat/completions', (route) =>
        route.fulfill({
          contentType: 'application/json',
          body: JSON.stringify({ choices: [{ message: { role: 'assistant', content: reply } }] }),
        }),
      );
      await page.emulateMedia({ reducedMotion });
      await page.goto('/');
      await tab(page, en.nav.aiChat).click();
      const field = page.getByTestId('chat-input');
      await field.fill('Hello');
      await field.press('Enter');
      const scroller = `(() => { let el = document.querySelector('[data-testid="chat-list"]'); while (el && el.scrollHeight <= el.clientHeight) el = el.parentElement; return String(Math.round(el ? el.scrollTop : -1)); })()`;
      const replies = page.getByTestId('message-assistant');
      // The first reply's own scroll is over before the second exchange is watched.
      await framesOf(page, scroller, async () => {}, {
        ready: () => expect(replies).toHaveCount(1),
      });
      await field.fill('Tell me more');
      const offsets = (
        await framesOf(page, scroller, () => field.press('Enter'), {
          ready: () => expect(replies).toHaveCount(2),
        })
      ).map(Number);
      // From where it was to the end, with nothing between when animations are off.
      expect(offsets[offsets.length - 1]).toBeGreaterThan(offsets[0]);
      if (reducedMotion === 'reduce')
        expect(new Set(offsets.slice(1, -1)).size).toBeLessThanOrEqual(1);
      else expect(offsets.length).toBeGreaterThan(4);
    });
  }

  test('the status dot keeps pulsing', async ({ page }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.goto('/');
    await tab(page, en.nav.aiChat).click();
    const halo = page.getByTestId('pulse-halo').filter({ visible: true });
    const look = () =>
      halo.evaluate((el) => getComputedStyle(el).opacity + getComputedStyle(el).transform);
    const first = await look();
    await expect.poll(look).not.toBe(first);
  });
});

test.describe('when the platform asks for more contrast', () => {
  /** Every violation axe finds on screen, with every rule on for every node. */
  async function allViolations(page: Page): Promise<Finding[]> {
    if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: AXE });
    return page.evaluate(async () => {
      type Result = { violations: { id: string; help: string; nodes: { target: string[] }[] }[] };
      const axe = (window as unknown as { axe: { run: (...args: unknown[]) => Promise<Result> } })
        .axe;
      const run = await axe.run(
        { include: [['body']], exclude: [['[data-hidden-tab]']] },
        { resultTypes: ['violations'] },
      );
      return run.violations.map((v) => ({
        id: v.id,
        help: v.help,
        nodes: v.nodes.map((n) => n.target.join(' ')),
      }));
    });
  }

  /** The page as a browser set to more contrast shows it, through the DevTools protocol. */
  async function openHighContrast(page: Page, colorScheme: 'light' | 'dark') {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setEmulatedMedia', {
      features: [
        { name: 'prefers-contrast', value: 'more' },
        { name: 'prefers-color-scheme', value: colorScheme },
        // Entrances shown at once, as above.
        { name: 'prefers-reduced-motion', value: 'reduce' },
      ],
    });
    await page.goto('/');
    await expect(tab(page, en.nav.home)).toHaveAttribute('aria-selected', 'true');
  }

  for (const scheme of ['light', 'dark'] as const) {
    test(`every tab has no violations at all in the ${scheme} theme`, async ({ page }) => {
      test.setTimeout(90_000);
      await openHighContrast(page, scheme);
      for (const name of TABS) {
        await show(page, name);
        if (name === en.nav.home) await expect(page.getByTestId('home-footer')).toHaveCount(1);
        expect(await allViolations(page), name).toEqual([]);
      }
    });

    test(`the menu with its flags and a reply with code pass too (${scheme})`, async ({ page }) => {
      test.setTimeout(60_000);
      await openHighContrast(page, scheme);
      await openMenu(page);
      expect(await allViolations(page)).toEqual([]);
      await page.getByRole('menuitemradio', { name: 'English' }).click();
      await expect(page.getByRole('menuitemradio')).toHaveCount(0);

      await page.route('**/api/v1/chat/completions', (route) =>
        route.fulfill({
          contentType: 'application/json',
          body: JSON.stringify({
            choices: [{ message: { content: 'Run `npm start`, then **open** the app.' } }],
          }),
        }),
      );
      await show(page, en.nav.aiChat);
      const field = page.getByTestId('chat-input');
      await field.fill('Hello');
      await field.press('Enter');
      await expect(page.getByTestId('message-assistant')).toHaveCount(1);
      expect(await allViolations(page)).toEqual([]);
    });
  }

  test('with forced colours, edges stay and painted backgrounds give way', async ({ page }) => {
    await page.emulateMedia({ forcedColors: 'active', reducedMotion: 'reduce' });
    await page.goto('/');
    await show(page, en.nav.home);
    const looks = await page.evaluate(() => {
      const shown = (el: Element) =>
        !el.closest('[data-hidden-tab]') && el.getClientRects().length > 0;
      const all = Array.from(document.querySelectorAll<HTMLElement>('#root *')).filter(shown);
      const edge = (el: HTMLElement): boolean => {
        const s = getComputedStyle(el);
        const border = parseFloat(s.borderTopWidth) > 0 && s.borderTopStyle !== 'none';
        const outline = parseFloat(s.outlineWidth) > 0 && s.outlineStyle !== 'none';
        return border || outline || Array.from(el.children).some((c) => edge(c as HTMLElement));
      };
      return {
        painted: all.filter((el) => getComputedStyle(el).backgroundImage.includes('gradient'))
          .length,
        buttonsWithoutEdge: all
          .filter((el) => el.getAttribute('role') === 'button')
          .filter((el) => !edge(el))
          .map((el) => el.textContent?.trim() || el.getAttribute('aria-label')),
        hiddenText: all
          .filter((el) => el.childElementCount === 0 && el.textContent?.trim())
          .filter((el) => getComputedStyle(el).color === 'rgba(0, 0, 0, 0)')
          .map((el) => el.textContent),
      };
    });
    expect(looks).toEqual({ painted: 0, buttonsWithoutEdge: [], hiddenText: [] });
  });
});

test.describe('a screen-reader walk through the accessibility tree', () => {
  type Line = { role: string; name: string; attributes: string };

  /** The tree of what is on screen, one entry per node that has a role. */
  async function tree(page: Page): Promise<Line[]> {
    const snapshot = await page.locator('body').ariaSnapshot();
    return snapshot.split('\n').flatMap((raw) => {
      let line = raw.trim().replace(/^- /, '');
      if (line.startsWith("'")) line = line.slice(1, line.lastIndexOf("'")).replace(/''/g, "'");
      const match = line.match(/^(\w+)(?: "((?:[^"\\]|\\.)*)")?((?: \[[^\]]+\])*)/);
      if (!match) return [];
      return [{ role: match[1], name: (match[2] ?? '').replace(/\s/g, ' '), attributes: match[3] }];
    });
  }

  const outline = async (page: Page) =>
    (await tree(page))
      .filter((line) => line.role === 'heading')
      .map((line) => `${line.attributes.match(/level=(\d)/)?.[1]} ${line.name}`);

  const spaced = (text: string) => text.replace(/\s/g, ' ');

  for (const [code, table] of [
    ['en', en],
    ['fr', fr],
  ] as const) {
    test(`Home, Contact and the chat read well in ${code === 'en' ? 'English' : 'French'}`, async ({
      page,
    }) => {
      test.setTimeout(60_000);
      await page.addInitScript((c) => localStorage.setItem('settings.locale', c), code);
      await page.route('**/api/v1/chat/completions', (route) =>
        route.fulfill({
          contentType: 'application/json',
          body: JSON.stringify({ choices: [{ message: { content: '**Hi!** How can I help?' } }] }),
        }),
      );
      await page.emulateMedia({ reducedMotion: 'reduce' });
      await page.goto('/');
      await expect(tab(page, table.nav.home)).toHaveAttribute('aria-selected', 'true');
      await expect(page.getByTestId('home-footer')).toHaveCount(1);

      // Home: its title, then its bands and the footer's columns.
      expect(await outline(page)).toEqual(
        [
          `1 ${table.hero.titleStart} ${table.hero.titleAccent}`,
          `2 ${table.testimonials.title}`,
          `2 ${table.cta.title}`,
          `2 ${table.footer.servicesTitle.toUpperCase()}`,
          `2 ${table.footer.companyTitle.toUpperCase()}`,
          `2 ${table.footer.connectTitle.toUpperCase()}`,
        ].map(spaced),
      );

      // The language menu says which language is chosen.
      await page
        .getByRole('button', { name: table.nav.languageLabel })
        .filter({ visible: true })
        .click();
      await expect(page.getByRole('menuitemradio')).toHaveCount(LANGUAGES.length);
      const entries = (await tree(page)).filter((line) => line.role === 'menuitemradio');
      expect(
        entries.map((e) => `${e.name}${e.attributes.includes('[checked]') ? ' ✓' : ''}`),
      ).toEqual(LANGUAGES.map(({ code: c, nativeName: n }) => (c === code ? `${n} ✓` : n)));
      // Choosing the language in effect closes the menu and changes nothing.
      await page
        .getByRole('menuitemradio', { name: code === 'en' ? 'English' : 'Français' })
        .click();
      await expect(page.getByRole('menuitemradio')).toHaveCount(0);

      // Contact: its title and its one section.
      await show(page, table.nav.contact);
      expect(await outline(page)).toEqual(
        [`1 ${table.contact.title}`, `2 ${table.contact.infoTitle}`].map(spaced),
      );
      // A send with errors lands on the first invalid field, described by its error.
      await page.getByRole('button', { name: table.contact.submit, exact: true }).click();
      const name = page.getByRole('textbox', { name: table.contact.nameLabel });
      await expect(name).toBeFocused();
      await expect(name).toHaveAttribute('aria-invalid', 'true');
      await expect(name).toHaveAccessibleDescription(table.contact.nameLabel);

      // The chat: its title and greeting; the reply is announced, the rows name who speaks.
      await show(page, table.nav.aiChat);
      expect(await outline(page)).toEqual(
        [`1 ${table.chatbot.title}`, `2 ${table.chatbot.greeting}`].map(spaced),
      );
      const field = page.getByTestId('chat-input');
      // The chat speaks the language of the visitor's message.
      const message = code === 'en' ? 'Hello there' : 'Bonjour, je voudrais un devis';
      await field.fill(message);
      await field.press('Enter');
      const status = page.getByRole('status').filter({ hasText: 'Hi!' });
      await expect(status).toHaveText('Hi! How can I help?');
      await expect(page.getByTestId('chat-list')).toContainText(
        `${table.app.a11y.speakerVisitor}${message}${table.app.a11y.speakerAssistant}Hi!`,
      );
    });
  }
});

test('every tappable thing is at least 24 × 24, or has room around it', async ({ page }) => {
  test.setTimeout(90_000);
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.goto('/');
  await expect(tab(page, en.nav.home)).toHaveAttribute('aria-selected', 'true');
  const faults: string[] = [];
  for (const name of TABS) {
    await show(page, name);
    if (name === en.nav.home) await expect(page.getByTestId('home-footer')).toHaveCount(1);
    faults.push(
      ...(await page.evaluate((tabName) => {
        const TARGETS =
          '[role="button"], [role="tab"], [role="link"], [role="menuitemradio"], a, button, input, textarea';
        const rects = Array.from(document.querySelectorAll<HTMLElement>(TARGETS))
          .filter((el) => !el.closest('[data-hidden-tab]') && el.getClientRects().length > 0)
          // A control inside another (a field's inner input) is the same target.
          .filter((el) => !el.parentElement?.closest(TARGETS))
          .map((el) => ({
            name: (el.getAttribute('aria-label') || el.textContent || el.tagName)
              .trim()
              .slice(0, 30),
            r: el.getBoundingClientRect(),
          }));
        const out: string[] = [];
        const centre = (r: DOMRect) => [(r.left + r.right) / 2, (r.top + r.bottom) / 2];
        rects.forEach(({ name, r }, i) => {
          if (r.width >= 24 && r.height >= 24) return;
          // The spacing exception: a 24-wide circle on the target's centre meets no other target
          // and no other small target's circle.
          const [cx, cy] = centre(r);
          for (const [j, other] of rects.entries()) {
            if (j === i) continue;
            const o = other.r;
            const dx = Math.max(o.left - cx, 0, cx - o.right);
            const dy = Math.max(o.top - cy, 0, cy - o.bottom);
            const small = o.width < 24 || o.height < 24;
            const [ox, oy] = centre(o);
            if (Math.hypot(dx, dy) < 12 || (small && Math.hypot(ox - cx, oy - cy) < 24)) {
              out.push(
                `${tabName}: "${name}" ${Math.round(r.width)}×${Math.round(r.height)} crowds "${other.name}"`,
              );
              return;
            }
          }
        });
        return out;
      }, name)),
    );
  }
  expect(faults).toEqual([]);
});
