import type { Page } from '@playwright/test';

/** Texts that spill out of their box, run off the page, are cut, or lie over each other. */
export const textFaults = (page: Page, ellipsisByDesign: string[] = []): Promise<string[]> =>
  page.evaluate((ellipsisByDesign) => {
    const faults: string[] = [];
    const pageWidth = document.documentElement.getBoundingClientRect().width;
    // The outermost text elements of the shown tab and the bar.
    const texts = Array.from(document.querySelectorAll<HTMLElement>('div[dir], span[dir]')).filter(
      (el) =>
        !el.closest('[data-hidden-tab]') &&
        el.textContent?.trim() &&
        el.getClientRects().length > 0 &&
        !el.parentElement?.closest('div[dir], span[dir]'),
    );
    const label = (el: HTMLElement) => `"${el.textContent!.trim().slice(0, 32)}"`;
    // What of a text shows in its scrolling page: its box within every clipping box up to
    // the page (the whole page, not only the part on screen, is compared).
    function visible(el: HTMLElement) {
      const r = el.getBoundingClientRect();
      let [left, top, right, bottom] = [r.left, r.top, r.right, r.bottom];
      let up = el.parentElement;
      for (; up; up = up.parentElement) {
        const style = getComputedStyle(up);
        if (/auto|scroll/.test(style.overflowX + style.overflowY)) break;
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const u = up.getBoundingClientRect();
        [left, top, right, bottom] = [
          Math.max(left, u.left),
          Math.max(top, u.top),
          Math.min(right, u.right),
          Math.min(bottom, u.bottom),
        ];
      }
      return { left, top, right, bottom, page: up };
    }
    for (const el of texts) {
      const r = el.getBoundingClientRect();
      const parent = el.parentElement!.getBoundingClientRect();
      if (r.right > parent.right + 1 || r.left < parent.left - 1) {
        faults.push(`${label(el)} spills out of its box`);
      }
      if (r.right > pageWidth + 1) faults.push(`${label(el)} runs off the page`);
      const cut = el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 2;
      if (cut && !ellipsisByDesign.includes(el.textContent!.trim())) {
        faults.push(`${label(el)} is cut`);
      }
    }
    const seen = texts.map(visible);
    for (let i = 0; i < texts.length; i++) {
      for (let j = i + 1; j < texts.length; j++) {
        const [a, b] = [seen[i], seen[j]];
        if (a.page !== b.page) continue;
        const w = Math.min(a.right, b.right) - Math.max(a.left, b.left);
        const h = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
        if (w > 2 && h > 2) faults.push(`${label(texts[i])} lies over ${label(texts[j])}`);
      }
    }
    return faults;
  }, ellipsisByDesign);
