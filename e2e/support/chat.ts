// The chat tab's parts as the browser tests reach them, and one exchange with the assistant.
import { expect, type Page } from '@playwright/test';

export const field = (page: Page) => page.getByTestId('chat-input');
export const assistantRows = (page: Page) => page.getByTestId('message-assistant');
export const typingRow = (page: Page) => page.getByTestId('typing-row');

export async function say(page: Page, text: string) {
  await field(page).fill(text);
  await field(page).press('Enter');
}

/** Sends `text` and gives the row of the assistant's answer to it once it has come. */
export async function exchange(page: Page, text: string) {
  const before = await assistantRows(page).count();
  await say(page, text);
  await expect(assistantRows(page)).toHaveCount(before + 1);
  await expect(typingRow(page)).toHaveCount(0);
  return assistantRows(page).last();
}
