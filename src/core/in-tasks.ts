// Code that takes long to run, run in parts: each part is a task of its own, so a tap or a
// frame waits at most one part.

/** A piece of code in parts; the last one gives the result. */
export type InParts<T> = readonly [...(() => unknown)[], () => T];

/**
 * Runs the first part now and queues each next one as a task of its own; gives what the last
 * gave, or fails with the first error (the parts after it are skipped).
 */
export function inTasks<T>(parts: InParts<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    let failed = false;
    const run = (i: number) => () => {
      if (failed) return;
      try {
        const result = parts[i]();
        if (i === parts.length - 1) resolve(result as T);
      } catch (error) {
        failed = true;
        reject(error);
      }
    };
    run(0)();
    // All queued from here, not each from the one before: a timer set from a timer more than
    // four deep waits at least 4 ms.
    for (let i = 1; i < parts.length; i += 1) setTimeout(run(i), 0);
  });
}
