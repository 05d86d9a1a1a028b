import { expect, type Locator, type Page } from '@playwright/test';

// Waits on what moves on the page, counted in the browser's own frames rather than in time:
// a loaded machine draws fewer frames a second, and a wait in frames stretches with it.

/**
 * Waits until `locator` is at rest: fully opaque (with all it sits in), no CSS animation or
 * transition running on it or inside it, and its box the same over `still` frames.
 */
export async function settled(locator: Locator, still = 10): Promise<void> {
  await expect
    .poll(
      () =>
        locator.evaluate(
          (el, n) =>
            new Promise<boolean>((resolve) => {
              const look = () => {
                const r = el.getBoundingClientRect();
                let opacity = 1;
                for (let at: Element | null = el; at; at = at.parentElement) {
                  opacity *= Number(getComputedStyle(at).opacity);
                }
                return `${r.x} ${r.y} ${r.width} ${r.height} ${opacity}`;
              };
              const first = look();
              let left = n;
              const tick = () => {
                const moving = el
                  .getAnimations({ subtree: true })
                  .some((animation) => animation.playState === 'running');
                if (moving || look() !== first) resolve(false);
                else if (--left <= 0) resolve(first.endsWith(' 1'));
                else requestAnimationFrame(tick);
              };
              requestAnimationFrame(tick);
            }),
          still,
        ),
      { timeout: 15_000 },
    )
    .toBe(true);
}

/**
 * Every distinct value the page expression `read` gives, frame by frame, from before `act`
 * until `ready` holds and the value has then stayed the same for `still` frames.
 */
export async function framesOf(
  page: Page,
  read: string,
  act: () => Promise<void>,
  { ready = async () => {}, still = 30 }: { ready?: () => Promise<void>; still?: number } = {},
): Promise<string[]> {
  type Watch = { values: string[]; frame: number; changed: number; stop: boolean };
  await page.evaluate((source) => {
    const sample = new Function(`return (${source})`) as () => string;
    const watch: Watch = { values: [sample()], frame: 0, changed: 0, stop: false };
    (window as unknown as { __watch: Watch }).__watch = watch;
    const tick = () => {
      watch.frame += 1;
      const value = sample();
      if (value !== watch.values[watch.values.length - 1]) {
        watch.values.push(value);
        watch.changed = watch.frame;
      }
      if (!watch.stop) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  }, read);
  await act();
  await ready();
  // From now on, a stretch of `still` unchanged frames.
  const from = await page.evaluate(() => (window as unknown as { __watch: Watch }).__watch.frame);
  await page.waitForFunction(
    ([start, n]) => {
      const watch = (window as unknown as { __watch: Watch }).__watch;
      return watch.frame - Math.max(watch.changed, start) >= n;
    },
    [from, still],
    { polling: 'raf', timeout: 15_000 },
  );
  return page.evaluate(() => {
    const watch = (window as unknown as { __watch: Watch }).__watch;
    watch.stop = true;
    return watch.values;
  });
}
