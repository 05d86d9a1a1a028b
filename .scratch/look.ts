/*
 * Screenshots five addresses of a local web server twice each, once with the index script held
 * back and once with the app running, logging the title, final URL and page errors.
 */
import { chromium } from 'playwright-core';
import { findChromium } from '/work/wt/addresses/scripts/chromium';
(async () => {
  const browser = await chromium.launch({ executablePath: findChromium() });
  const base = 'http://127.0.0.1:25010';
  for (const address of ['/', '/services', '/contact', '/chat', '/portfolio/carelink-clinic']) {
    // Only the first slash after the leading one becomes a dash: /portfolio/carelink-clinic gives
    // portfolio-carelink-clinic.
    const name = address === '/' ? 'home' : address.slice(1).replace('/', '-');
    for (const held of [true, false]) {
      const context = await browser.newContext({ viewport: { width: 412, height: 915 }, serviceWorkers: 'block' });
      const page = await context.newPage();
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(String(e)));
      // The empty handler never answers, so the script request stays pending and waiting for load
      // would time out.
      if (held) await page.route('**/_expo/static/js/web/index-*.js', () => {});
      await page.goto(base + address, { waitUntil: held ? 'domcontentloaded' : 'load' });
      // A timeout is recorded, not thrown, so the screenshot is still taken.
      if (!held) await page.waitForFunction(() => !document.documentElement.hasAttribute('data-first-view') && document.querySelector('#root [role=tab]'), null, {timeout: 15000}).catch(() => errors.push('no takeover'));
      await page.waitForTimeout(held ? 500 : 1500);
      await page.screenshot({ path: `/tmp/x/shots/${name}-${held ? 'still' : 'app'}.png` });
      console.log(address, held ? 'still' : 'app', await page.title(), page.url(), errors.join(' | '));
      await context.close();
    }
  }
  await browser.close();
})();
