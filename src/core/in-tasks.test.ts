import { inTasks } from './in-tasks';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('code run in parts', () => {
  it('runs the first part at once and each next one in a task of its own, giving the last', async () => {
    const perTask: string[][] = [[]];
    const part = (name: string) => () => perTask[perTask.length - 1].push(name);
    let result: unknown;
    void inTasks([part('a'), part('b'), () => (part('c')(), 'screen')]).then((r) => {
      result = r;
    });
    while (jest.getTimerCount() > 0) {
      perTask.push([]);
      jest.advanceTimersToNextTimer();
    }
    await Promise.resolve();
    expect(perTask).toEqual([['a'], ['b'], ['c']]);
    expect(result).toBe('screen');
  });

  it('stops at a part that throws, and fails with its error', async () => {
    const ran: string[] = [];
    const failing = inTasks([
      () => ran.push('a'),
      () => {
        throw new Error('chunk gone');
      },
      () => ran.push('c'),
    ]);
    const outcome = expect(failing).rejects.toThrow('chunk gone');
    await jest.runAllTimersAsync();
    await outcome;
    expect(ran).toEqual(['a']);
    expect(jest.getTimerCount()).toBe(0);
  });
});
