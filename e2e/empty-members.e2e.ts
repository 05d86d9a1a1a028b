import { expect, type Page, test } from '@playwright/test';

import { en } from './support/tables';

// The bundle is rewritten on its way in; the service worker would serve it from its cache.
test.use({ serviceWorkers: 'block' });

const role = en.testimonials.items[0].role;
const step = en.about.roadmap[1];
const project = en.portfolio.projects[1];

// Members left empty in the English table as it is built into the app.
const EMPTIED = [
  `role:${JSON.stringify(role)}`,
  `description:${JSON.stringify(step.description)}`,
  `subtitle:${JSON.stringify(project.subtitle)}`,
];

async function openWithEmptyMembers(page: Page) {
  await page.route(/\/_expo\/static\/js\/web\/index-[^/]*\.js$/, async (route) => {
    const response = await route.fetch();
    let body = await response.text();
    for (const member of EMPTIED) {
      expect(body).toContain(member);
      body = body.replace(member, `${member.slice(0, member.indexOf(':'))}:""`);
    }
    const headers = { ...response.headers() };
    delete headers['content-encoding'];
    delete headers['content-length'];
    await route.fulfill({ response, body, headers });
  });
  await page.goto('/');
  await expect(page.getByRole('tab', { name: 'Home', exact: true })).toHaveAttribute(
    'aria-selected',
    'true',
  );
}

/** The text right after the one showing `text`, and how high it stands against its font. */
function lineAfter(page: Page, text: string) {
  return page.evaluate((before) => {
    const leaf = Array.from(document.querySelectorAll<HTMLElement>('#root *')).find(
      (el) => el.children.length === 0 && el.textContent === before && el.offsetParent !== null,
    );
    const next = leaf?.nextElementSibling as HTMLElement | null | undefined;
    if (!next) return null;
    return {
      text: next.textContent,
      height: next.getBoundingClientRect().height,
      fontSize: parseFloat(getComputedStyle(next).fontSize),
    };
  }, text);
}

async function expectEmptyLine(page: Page, before: string) {
  await expect.poll(() => lineAfter(page, before)).not.toBeNull();
  const line = await lineAfter(page, before);
  expect(line?.text?.replace(/\u200b/g, '').trim()).toBe('');
  expect(line?.height).toBeGreaterThanOrEqual(line!.fontSize);
}

test('an empty role, roadmap description or project subtitle keeps its line', async ({ page }) => {
  await openWithEmptyMembers(page);
  // The first testimonial's author, over a role line that has no text.
  await expectEmptyLine(page, 'Claudine Mukamana');

  await page.getByRole('tab', { name: 'About', exact: true }).click();
  await expect(page.getByText(step.title, { exact: true })).toBeVisible();
  await expectEmptyLine(page, step.title);

  await page.getByRole('tab', { name: 'Portfolio', exact: true }).click();
  await expect(page.getByText(project.title, { exact: true })).toBeVisible();
  await expectEmptyLine(page, project.title);
});
