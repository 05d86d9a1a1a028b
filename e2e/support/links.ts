import type { Page } from '@playwright/test';

type Recorder = { __opened: string[] };

/**
 * Web links leave through window.open: from the next navigation on, record them
 * instead of leaving, so a test sees exactly what the app handed on.
 */
export async function recordWindowOpen(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as Recorder).__opened = opened;
    window.open = ((url?: string | URL) => {
      opened.push(String(url));
      return null;
    }) as typeof window.open;
  });
}

/** The links handed to window.open so far. */
export const openedLinks = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as unknown as Recorder).__opened.slice());

/** Mail and dial links go through the page's location; Chromium hands them to the system. */
export async function recordNavigations(page: Page): Promise<string[]> {
  const requested: string[] = [];
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.enable');
  cdp.on('Page.frameRequestedNavigation', (event: { url: string }) => requested.push(event.url));
  return requested;
}
