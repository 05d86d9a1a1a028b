import { taskQueue } from '../test-task-queue';
import { type InParts, inTasks } from './in-tasks';

const tasks = taskQueue();

/** Runs `parts`, then the queued tasks one by one: what ran in each, and how it ended. */
async function perTask(parts: (log: string[]) => InParts<unknown>) {
  const ran: string[][] = [[]];
  const log = {
    push: (name: string) => ran[ran.length - 1].push(name),
  } as unknown as string[];
  const outcome = inTasks(parts(log)).then(
    (value) => ({ value }),
    (error: Error) => ({ error: error.message }),
  );
  const depths: number[] = [];
  for (let task = tasks.next(); task; task = tasks.next()) {
    ran.push([]);
    depths.push(task.depth);
    tasks.run(task);
  }
  return { ran, outcome: await outcome, depths };
}

describe('code run in parts', () => {
  it('runs the first part at once and each next one in a task of its own, giving the last', async () => {
    const { ran, outcome, depths } = await perTask((log) => [
      () => log.push('a'),
      () => log.push('b'),
      () => (log.push('c'), 'screen'),
    ]);
    expect(ran).toEqual([['a'], ['b'], ['c']]);
    expect(outcome).toEqual({ value: 'screen' });
    // All queued by the first: a timer set from a timer more than four deep waits 4 ms.
    expect(depths).toEqual([1, 1]);
  });

  it('runs the parts still waiting at once when asked, each once and in order', async () => {
    const log: string[] = [];
    const run = inTasks([
      () => log.push('a'),
      () => log.push('b'),
      () => (log.push('c'), 'screen'),
    ]);
    run.now();
    expect(log).toEqual(['a', 'b', 'c']);
    // The tasks queued for them find nothing left to run.
    for (let task = tasks.next(); task; task = tasks.next()) tasks.run(task);
    expect(log).toEqual(['a', 'b', 'c']);
    await expect(run).resolves.toBe('screen');
  });

  it('stops at a part that throws, and fails with its error', async () => {
    const { ran, outcome } = await perTask((log) => [
      () => log.push('a'),
      () => {
        throw new Error('chunk gone');
      },
      () => log.push('c'),
    ]);
    expect(ran.flat()).toEqual(['a']);
    expect(outcome).toEqual({ error: 'chunk gone' });
  });
});
