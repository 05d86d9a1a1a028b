// Code that takes long to run, run in parts with a timer turn between them: each part is a
// task of its own, so a tap or a frame waits at most one part.

/** A piece of code in parts; the last one gives the result. */
export type InParts<T> = readonly [...(() => unknown)[], () => T];

/** Runs the first part now and each next one in a task of its own; gives what the last gave. */
export function inTasks<T>(parts: InParts<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    let next = 0;
    const step = () => {
      try {
        const result = parts[next++]();
        if (next === parts.length) resolve(result as T);
        else setTimeout(step, 0);
      } catch (error) {
        reject(error);
      }
    };
    step();
  });
}
