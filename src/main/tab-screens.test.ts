import { tabCode, withBackOff } from './tab-screens.web';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const failing = (times: number) => {
  let calls = 0;
  const load = jest.fn(async () => {
    calls += 1;
    if (calls <= times) throw new Error(`blip ${calls}`);
    return 'code';
  });
  return load;
};

it('fetches a chunk again after each pause until it comes', async () => {
  const load = failing(2);
  const result = withBackOff(load, [500, 1500])();
  await jest.advanceTimersByTimeAsync(499);
  expect(load).toHaveBeenCalledTimes(1);
  await jest.advanceTimersByTimeAsync(1);
  expect(load).toHaveBeenCalledTimes(2);
  await jest.advanceTimersByTimeAsync(1500);
  await expect(result).resolves.toBe('code');
});

it('gives up with the last failure once the pauses are spent', async () => {
  const load = failing(5);
  const result = withBackOff(load, [500, 1500])();
  const settled = expect(result).rejects.toThrow('blip 3');
  await jest.advanceTimersByTimeAsync(2000);
  await settled;
  expect(load).toHaveBeenCalledTimes(3);
});

describe("the tabs' code", () => {
  // A tab's code: fetched, then run, each counted in `log`.
  const fakeCode = (name: string, log: string[]) => {
    let ran = false;
    return {
      prefetch: () => log.push(`fetch ${name}`),
      run: async () => {
        if (ran) return;
        ran = true;
        log.push(`run ${name}`);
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
    expect(log).toEqual(['run contact']);
    expect(code.ran()).toBe(0b10001);
    for (let i = 0; i < 4; i += 1) await nextIdle();
    expect(log).toEqual(['run contact', 'run services', 'run about', 'run portfolio', 'run chat']);
  });
});
