// Code that takes long to run, run in parts: each part is a task of its own, so a tap or a
// frame waits at most one part.

/** A piece of code in parts; the last one gives the result. */
export type InParts<T> = readonly [...(() => unknown)[], () => T];

/** Code running part by part: what the last part gave, and a way to run the rest at once. */
export type PartRun<T> = Promise<T> & {
  /** Runs the parts still waiting now, in this task: something needs the result at once. */
  now: () => void;
};

/**
 * Runs the first part now and queues each next one as a task of its own; gives what the last
 * gave, or fails with the first error (the parts after it are skipped).
 */
export function inTasks<T>(parts: InParts<T>): PartRun<T> {
  let next = 0;
  let failed = false;
  let settle: { resolve: (value: T) => void; reject: (error: unknown) => void };
  const result = new Promise<T>((resolve, reject) => (settle = { resolve, reject }));
  // Each task runs the next part waiting, so parts run in order however `now` cut in.
  const step = () => {
    if (failed || next >= parts.length) return;
    const i = next++;
    try {
      const value = parts[i]();
      if (i === parts.length - 1) settle.resolve(value as T);
    } catch (error) {
      failed = true;
      settle.reject(error);
    }
  };
  step();
  // All queued from here, not each from the one before: a timer set from a timer more than
  // four deep waits at least 4 ms.
  for (let i = 1; i < parts.length; i += 1) setTimeout(step, 0);
  return Object.assign(result, {
    now: () => {
      while (!failed && next < parts.length) step();
    },
  });
}
