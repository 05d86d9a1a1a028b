// An enquiry from the web build through a relay of its own to an SMTP server the test runs.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { expect, type Page, test } from '@playwright/test';

import en from '../assets/i18n/en.json';
import type { Launched, Smtp } from '../server/enquiries/test-servers';
import { launchRelay, startSmtp } from '../server/enquiries/test-servers';
import { recordNavigations } from './support/links';
import { tab } from './support/tabs';

/**
 * Filled in the order things are started, by the setup below and by the helpers it is passed to.
 */
const cleanups: (() => Promise<void> | void)[] = [];
let smtp: Smtp;
let relay: Launched;

// The SMTP server has to start first, because the relay is given its port. The relay also serves
// the built app from dist/web, so that build must exist beforehand.
test.beforeAll(async () => {
  const data = mkdtempSync(path.join(tmpdir(), 'e2e-enquiries-'));
  cleanups.push(() => rmSync(data, { recursive: true, force: true }));
  smtp = await startSmtp(cleanups);
  relay = await launchRelay(
    {
      WEB_ROOT: path.resolve(__dirname, '../dist/web'),
      DATA_DIR: data,
      SMTP_URL: `smtp://127.0.0.1:${smtp.port}`,
      ENQUIRY_TO: 'sales@halvora.example',
    },
    cleanups,
  );
});
test.afterAll(async () => {
  // Runs backwards and one at a time, so what was started last stops first and the data directory,
  // registered first, is removed at the end.
  for (const cleanup of cleanups.reverse()) await cleanup();
});

const field = (page: Page, label: string) => page.getByRole('textbox', { name: label });

test('an enquiry sent on the web is received, and its e-mail arrives with the visitor’s text', async ({
  page,
}) => {
  const navigations = await recordNavigations(page);
  // An absolute address: the page comes from this test's own relay, not from the configured base
  // URL.
  await page.goto(relay.url);
  await tab(page, en.nav.contact).click();
  await expect(page.getByText(en.app.enquiry.privacy)).toBeVisible();
  // The line break, accents and dash check that text beyond ASCII survives the whole way to the
  // mail.
  const message = 'Bonjour,\nune appli pour notre boulangerie ? Réf. 42 — merci !';
  await field(page, en.contact.nameLabel).fill('Amélie Uwase');
  await field(page, en.contact.emailFieldLabel).fill('amelie@example.com');
  await field(page, en.contact.messageLabel).fill(message);
  await page.getByRole('button', { name: en.contact.submit, exact: true }).click();

  await expect(page.getByText(en.app.enquiry.received).first()).toBeVisible();
  for (const label of [en.contact.nameLabel, en.contact.emailFieldLabel, en.contact.messageLabel])
    await expect(field(page, label)).toHaveValue('');
  // The mail is awaited separately from the page's confirmation, since it may arrive later.
  await expect.poll(() => smtp.mails.length).toBe(1);
  const [mail] = smtp.mails;
  expect(mail.to).toEqual(['sales@halvora.example']);
  expect(mail.header('subject')).toContain('=?'); // encoded: the name is not ASCII
  // Only trailing whitespace is dropped; the inner line breaks must match exactly.
  expect(mail.text.trimEnd()).toBe(`Name: Amélie Uwase\nEmail: amelie@example.com\n\n${message}`);
  expect(mail.header('reply-to')).toContain('<amelie@example.com>');
  // Nothing went to a mail app.
  expect(navigations.filter((url) => url.startsWith('mailto:'))).toEqual([]);
});
