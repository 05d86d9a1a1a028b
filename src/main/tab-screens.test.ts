/*
 * Checks when `tabCode` fetches and runs the tabs' code, with fakes in place of real screens. Each
 * fake writes its fetches and runs to a shared log, and idle tasks wait in an array, so a test
 * decides when an idle moment comes. `setUp` builds a new log, queue and `tabCode` on each call.
 */
import { TABS } from '@/core/tabs';

import { tabCode } from './tab-screens.web';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe("the tabs' code", () => {
  // The tabs after Home, whose code comes later.
  const names = TABS.slice(1).map((tab) => tab.key);
  // A tab's code: fetched, then run (at once, or part by part at idle), each counted in `log`.
  const fakeCode = (name: string, log: string[]) => {
    let ran = false;
    return {
      prefetch: () => log.push(`fetch ${name}`),
      run: async (atOnce: boolean) => {
        if (ran) return;
        // Set before anything is awaited, so `ran()` is true as soon as `run` has been called.
        ran = true;
        log.push(`run ${name}${atOnce ? ' at once' : ''}`);
      },
      ran: () => ran,
    };
  };
  const setUp = () => {
    const log: string[] = [];
    const idle: (() => void)[] = [];
    const code = tabCode(
      [null, ...names.map((name) => fakeCode(name, log))],
      (task) => void idle.push(task),
    );
    // The next task is queued only once the run before it has settled. Advancing by 0 ms lets
    // those promise callbacks finish; without it the next `shift` could find an empty queue.
    const nextIdle = async () => {
      idle.shift()?.();
      await jest.advanceTimersByTimeAsync(0);
    };
    return { log, idle, code, nextIdle };
  };

  it('is all fetched at once, then run one tab per idle moment', async () => {
    const { log, idle, code, nextIdle } = setUp();
    const announced: string[][] = [];
    code.onRan(() => announced.push([...code.ran()]));
    code.preload();
    await jest.advanceTimersByTimeAsync(0);
    expect(log).toEqual(names.map((n) => `fetch ${n}`));
    expect([...code.ran()]).toEqual(['home']);

    log.length = 0;
    await nextIdle();
    expect(log).toEqual(['run services']);
    for (let i = 1; i < names.length; i += 1) await nextIdle();
    expect(log).toEqual(names.map((n) => `run ${n}`));
    // `ran()` lists keys in tab order and the idle runs follow it, so each announcement ends with
    // the tab just run.
    expect(announced.map((keys) => keys.at(-1))).toEqual(names);
    expect(announced.at(-1)).toEqual(['home', ...names]);
    expect(idle).toHaveLength(0);
  });

  it('runs at once for a tab pointed at, once only, and the idle moments skip it', async () => {
    const { log, code, nextIdle } = setUp();
    code.preload();
    log.length = 0;
    code.run('contact');
    code.run('contact');
    code.run('home'); // Home's is part of the first load
    await jest.advanceTimersByTimeAsync(0);
    expect(log).toEqual(['run contact at once']);
    expect([...code.ran()]).toEqual(['home', 'contact']);
    // Four moments cover the five later tabs, as `contact` has already run.
    for (let i = 0; i < 4; i += 1) await nextIdle();
    expect(log).toEqual([
      'run contact at once',
      'run services',
      'run about',
      'run portfolio',
      'run chat',
    ]);
  });
});
