import { tabCode } from './tab-screens.web';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe("the tabs' code", () => {
  // A tab's code: fetched, then run (at once, or part by part at idle), each counted in `log`.
  const fakeCode = (name: string, log: string[]) => {
    let ran = false;
    return {
      prefetch: () => log.push(`fetch ${name}`),
      run: async (atOnce: boolean) => {
        if (ran) return;
        ran = true;
        log.push(`run ${name}${atOnce ? ' at once' : ''}`);
      },
      ran: () => ran,
    };
  };
  const setUp = () => {
    const log: string[] = [];
    const idle: (() => void)[] = [];
    const names = ['services', 'about', 'portfolio', 'contact', 'chat'];
    const code = tabCode(
      [null, ...names.map((name) => fakeCode(name, log))],
      (task) => void idle.push(task),
    );
    const nextIdle = async () => {
      idle.shift()?.();
      await jest.advanceTimersByTimeAsync(0);
    };
    return { log, idle, code, nextIdle };
  };

  it('is all fetched at once, then run one tab per idle moment', async () => {
    const { log, idle, code, nextIdle } = setUp();
    const announced: number[] = [];
    code.onRan(() => announced.push(code.ran()));
    code.preload();
    await jest.advanceTimersByTimeAsync(0);
    expect(log).toEqual(
      ['services', 'about', 'portfolio', 'contact', 'chat'].map((n) => `fetch ${n}`),
    );
    expect(code.ran()).toBe(0b1);

    log.length = 0;
    await nextIdle();
    expect(log).toEqual(['run services']);
    for (let i = 0; i < 4; i += 1) await nextIdle();
    expect(log).toEqual(['run services', 'run about', 'run portfolio', 'run contact', 'run chat']);
    expect(announced).toEqual([0b11, 0b111, 0b1111, 0b11111, 0b111111]);
    expect(idle).toHaveLength(0);
  });

  it('runs at once for a tab pointed at, once only, and the idle moments skip it', async () => {
    const { log, code, nextIdle } = setUp();
    code.preload();
    log.length = 0;
    code.run(4);
    code.run(4);
    code.run(0); // Home's is part of the first load
    await jest.advanceTimersByTimeAsync(0);
    expect(log).toEqual(['run contact at once']);
    expect(code.ran()).toBe(0b10001);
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
