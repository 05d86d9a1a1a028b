/** A queued task, with how deep in timers it was set (1: by the code that started it all). */
export type QueuedTask = { run: () => void; depth: number };

/**
 * Stands in for the page's timer queue in the tests of this file: `setTimeout` queues, and
 * `next()` takes the oldest task off the queue, to be run with `run()` — a task at a time, so
 * what a task queues runs after what was queued before it.
 */
export function taskQueue() {
  const queue: QueuedTask[] = [];
  let depth = 0;
  beforeEach(() => {
    queue.length = 0;
    jest.spyOn(global, 'setTimeout').mockImplementation(((run: () => void) => {
      queue.push({ run, depth: depth + 1 });
      return 0;
    }) as unknown as typeof setTimeout);
  });
  afterEach(() => jest.restoreAllMocks());
  return {
    next: () => queue.shift(),
    run(task: QueuedTask) {
      depth = task.depth;
      try {
        task.run();
      } finally {
        depth = 0;
      }
    },
  };
}
