/*
 * Drives the Portfolio and Contact tabs in a browser and checks what a visitor sees after taps,
 * drags, Escape and the browser's back. Texts come from the English table, so an edit there
 * changes both what is searched for and what is expected. Each test starts through `open`,
 * directly or by way of `openContact`, and the sheet tests go on with `openCaseStudy`. Effects
 * that would leave the page are recorded and compared as lists: `opened` reads the window.open
 * calls, while `recordNavigations` returns an array that keeps filling as the test runs.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';

import { openedLinks, recordNavigations, recordWindowOpen } from './support/links';
import { settled } from './support/motion';
import { en } from './support/tables';
import { tab } from './support/tabs';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/**
 * A locator is looked up afresh at each use, so the same helper can wait for the sheet to appear
 * and later assert that it is gone.
 */
const sheet = (page: Page) => page.locator('[data-testid="case-study-sheet"]');
/**
 * Positions in the table carry meaning here: 0 and 1 open live sites, 2 leads to Contact and 6
 * opens the sheet. Reordering the projects breaks these tests.
 */
const project = (i: number) => en.portfolio.projects[i];

// Web links leave through window.open: record them instead of leaving.
async function open(page: Page) {
  // Recording is set up before the page loads, so it is in place before the first tap.
  await recordWindowOpen(page);
  await page.goto('/');
  await expectTab(page, 'Home');
}

const opened = openedLinks;

/**
 * The assertion retries until the tab is selected, so it also serves as the wait after a tap or a
 * step back.
 */
async function expectTab(page: Page, name: string) {
  await expect(tab(page, name)).toHaveAttribute('aria-selected', 'true');
}

async function openCaseStudy(page: Page) {
  await tab(page, 'Portfolio').click();
  await page.getByText(project(6).title, { exact: true }).click();
  await expect(sheet(page)).toBeVisible();
  // Searched inside the sheet, so the same text elsewhere on the page cannot satisfy it.
  await expect(sheet(page).getByText(project(6).description)).toBeVisible();
  // let the sheet finish sliding in
  await expect
    .poll(async () => (await sheet(page).boundingBox())?.y)
    .toBeLessThan(page.viewportSize()!.height - 200);
  // The poll above only proves that the top edge is over 200 px above the viewport's bottom, e.g.
  // y below 600 in a viewport 800 high. Callers measure the sheet and drag it from that position,
  // so it must be at rest first.
  await settled(sheet(page));
}

/**
 * A count of 0 means the sheet has left the DOM; one that was merely hidden would still be
 * counted.
 */
async function expectSheetClosedOnPortfolio(page: Page) {
  await expect(sheet(page)).toHaveCount(0);
  await expectTab(page, 'Portfolio');
}

test.describe('portfolio', () => {
  test('the visit cards open the two live sites', async ({ page }) => {
    await open(page);
    await tab(page, 'Portfolio').click();
    await page.getByText(project(0).title, { exact: true }).click();
    await page.getByText(project(1).title, { exact: true }).click();
    // The comparison covers order and number too: one call per card, in the order tapped.
    expect(await opened(page)).toEqual([
      'https://shop.halvora.example',
      'https://school.halvora.example',
    ]);
    await expectTab(page, 'Portfolio');
  });

  test('a request-demo card and the Services button land on Contact', async ({ page }) => {
    await open(page);
    await tab(page, 'Portfolio').click();
    await page.getByText(project(2).title, { exact: true }).click();
    await expectTab(page, 'Contact');
    await expect(sheet(page)).toHaveCount(0);

    // Contact is already selected at this point. Without moving to Services first, the last check
    // would pass even if the button did nothing.
    await tab(page, 'Services').click();
    await button(page, en.services.ctaPrimary).click();
    await expectTab(page, 'Contact');
  });

  test("the sheet's button closes it and shows Contact", async ({ page }) => {
    await open(page);
    await openCaseStudy(page);
    await sheet(page).getByRole('button', { name: en.portfolio.requestDemo }).click();
    await expectTab(page, 'Contact');
    await expect(sheet(page)).toHaveCount(0);
    await expect(page.getByText(en.contact.infoTitle)).toBeVisible();
    // its history entry is gone again: back goes to Home, as from any tab
    await expect(page).toHaveURL('/contact');
    await page.goBack();
    await expectTab(page, 'Home');
  });

  test('dragging the sheet down closes it and leaves Portfolio shown', async ({ page }) => {
    await open(page);
    await openCaseStudy(page);
    const box = (await sheet(page).boundingBox())!;
    const x = box.x + box.width / 2;
    await page.mouse.move(x, box.y + 10);
    await page.mouse.down();
    // Thirteen moves of 20 px carry the pointer from 10 px to 270 px below the sheet's original
    // top edge, so the gesture sees a continuous drag and not one jump.
    for (let dy = 20; dy <= 260; dy += 20) await page.mouse.move(x, box.y + 10 + dy);
    await page.mouse.up();
    await expectSheetClosedOnPortfolio(page);
  });

  test('a short drag lets the sheet spring back', async ({ page }) => {
    await open(page);
    await openCaseStudy(page);
    const box = (await sheet(page).boundingBox())!;
    const x = box.x + box.width / 2;
    await page.mouse.move(x, box.y + 10);
    await page.mouse.down();
    // Only 30 px in all, from 10 to 40 below the top edge, against 260 px in the closing drag.
    await page.mouse.move(x, box.y + 40, { steps: 4 });
    await page.mouse.up();
    await expect(sheet(page)).toBeVisible();
    // Visibility holds while the sheet is still displaced, so the position is compared only after
    // it has come to rest. Rounding absorbs sub-pixel differences.
    await settled(sheet(page));
    expect(Math.round((await sheet(page).boundingBox())!.y)).toBe(Math.round(box.y));
  });

  test('a tap outside, Escape and the browser back each close the sheet', async ({ page }) => {
    await open(page);
    await openCaseStudy(page);
    // This point has to lie outside the sheet; a taller sheet or a different viewport could put it
    // inside.
    await page.mouse.click(200, 120);
    await expectSheetClosedOnPortfolio(page);

    await page.getByText(project(6).title, { exact: true }).click();
    await settled(sheet(page));
    await page.keyboard.press('Escape');
    await expectSheetClosedOnPortfolio(page);

    await page.getByText(project(6).title, { exact: true }).click();
    await expect(sheet(page)).toBeVisible();
    // The open sheet has a path of its own below /portfolio/, and the final dot demands at least
    // one character there. That is the entry the following back step removes.
    await expect(page).toHaveURL(/\/portfolio\/./);
    await page.goBack();
    await expectSheetClosedOnPortfolio(page);
    // the next back leaves Portfolio for Home, as from any tab
    await page.goBack();
    await expectTab(page, 'Home');
  });
});

test.describe('contact', () => {
  const field = (page: Page, label: string) => page.getByRole('textbox', { name: label });
  // Counts the elements whose whole text is the field's label. 1 is the label alone; 2 means the
  // text appears a second time, which is how an error shows. An untouched form gives [1, 1, 1], a
  // refused empty one [2, 2, 2].
  const errorsShown = async (page: Page) => {
    const counts: number[] = [];
    for (const label of [en.contact.nameLabel, en.contact.emailFieldLabel, en.contact.messageLabel])
      counts.push(await page.getByText(label, { exact: true }).count());
    return counts;
  };

  async function openContact(page: Page) {
    await open(page);
    await tab(page, 'Contact').click();
    await expect(page.getByText(en.contact.infoTitle)).toBeVisible();
  }

  test('an empty send shows the three errors and opens nothing', async ({ page }) => {
    const requested = await recordNavigations(page);
    await openContact(page);
    expect(await errorsShown(page)).toEqual([1, 1, 1]);
    await button(page, en.contact.submit).click();
    expect(await errorsShown(page)).toEqual([2, 2, 2]);
    await expect(page.getByText(en.contact.success)).toHaveCount(0);
    expect(requested).toEqual([]);
  });

  test('with the relay unreachable, a valid send prepares the mail, empties the form and shows the snack bar', async ({
    page,
  }) => {
    const requested = await recordNavigations(page);
    // Makes the enquiry request fail as if nothing were listening, which leads the app to the
    // mailto link.
    await page.route('**/api/v1/enquiries', (route) => route.abort('connectionrefused'));
    await openContact(page);
    await field(page, en.contact.nameLabel).fill('Test User');
    await field(page, en.contact.emailFieldLabel).fill('test@example.com');
    await field(page, en.contact.messageLabel).fill('Bonjour,\nune appli ?');
    await button(page, en.contact.submit).click();

    // The snack bar, before the status that screen readers hear.
    const snack = page.getByText(en.contact.success).first();
    await expect(snack).toBeVisible();
    // The navigation may be recorded after the click returns, hence the poll. The link is
    // form-encoded: a space becomes +, a line break %0A and @ becomes %40.
    await expect
      .poll(() => requested)
      .toEqual([
        'mailto:hello@halvora.example?subject=New+enquiry+from+Test+User' +
          '&body=Name%3A+Test+User%0AEmail%3A+test%40example.com%0A%0ABonjour%2C%0Aune+appli+%3F',
      ]);
    for (const label of [en.contact.nameLabel, en.contact.emailFieldLabel, en.contact.messageLabel])
      await expect(field(page, label)).toHaveValue('');
    // Emptying the fields after a send must not count as an empty send, so no label may appear
    // twice.
    expect(await errorsShown(page)).toEqual([1, 1, 1]);
    await expect(field(page, en.contact.messageLabel)).not.toBeFocused();

    // above the tab content and clear of the navigation bar
    const snackBox = (await snack.boundingBox())!;
    const barBox = (await page.getByRole('tablist').boundingBox())!;
    expect(snackBox.y + snackBox.height).toBeLessThanOrEqual(barBox.y);
    // Being visible does not rule out being covered. This asks which element is topmost at a point
    // 20 px inside the snack bar's left edge, at mid-height, and whether it holds the message.
    const onTop = await page.evaluate(
      ([x, y, text]) => document.elementFromPoint(x, y)?.closest('*')?.textContent?.includes(text),
      [snackBox.x + 20, snackBox.y + snackBox.height / 2, en.contact.success] as const,
    );
    expect(onTop).toBe(true);
  });

  test('typed text survives a tab switch', async ({ page }) => {
    await openContact(page);
    await field(page, en.contact.nameLabel).fill('Ada Lovelace');
    await field(page, en.contact.messageLabel).fill('Line one\nLine two');
    await tab(page, 'Portfolio').click();
    await tab(page, 'Contact').click();
    await expect(field(page, en.contact.nameLabel)).toHaveValue('Ada Lovelace');
    await expect(field(page, en.contact.messageLabel)).toHaveValue('Line one\nLine two');
  });

  test('the phone row dials the first number only; the hours row is not a button', async ({
    page,
  }) => {
    const requested = await recordNavigations(page);
    await openContact(page);
    // The footer on Home shows the same hours; the shown tab's row is the one tapped.
    await page.getByText(en.contact.hoursValue, { exact: true }).filter({ visible: true }).click();
    // The phone row's tap lands after the hours tap: if that had asked for anything, it would
    // come first. (One dial only: Chromium may drop a second launch of the dialler close after
    // the first.)
    await page.getByText(en.contact.phoneLabel, { exact: true }).click();
    await expect.poll(() => requested.length).toBe(1);
    expect(requested).toEqual(['tel:+250788000101']);
    expect(await opened(page)).toEqual([]);
    // The pattern matches the label anywhere in a button's name, so a row whose name also included
    // the hours would still be found.
    const hours: Locator = page.getByRole('button', { name: new RegExp(en.contact.hoursLabel) });
    await expect(hours).toHaveCount(0);
  });

  test('the message field keeps four lines and scrolls inside itself', async ({ page }) => {
    await openContact(page);
    const message = field(page, en.contact.messageLabel);
    const before = (await message.boundingBox())!.height;
    await message.fill(Array.from({ length: 12 }, (_, i) => `Line ${i + 1}`).join('\n'));
    expect((await message.boundingBox())!.height).toBe(before);
    // Twelve lines must overflow the unchanged box; the 10 px margin keeps a rounding difference
    // from passing as scrolling.
    expect(await message.evaluate((el) => el.scrollHeight > el.clientHeight + 10)).toBe(true);
  });
});
