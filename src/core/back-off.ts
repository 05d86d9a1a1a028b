// Pauses between attempts at a chunk of code: a blip of the network passes unnoticed; a
// lasting failure is given up after about five seconds.
const BACK_OFF_MS = [500, 1500, 3000];

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** `load`, tried again after each pause while it fails. */
export function withBackOff<T>(
  load: () => Promise<T>,
  pauses: readonly number[] = BACK_OFF_MS,
): () => Promise<T> {
  return async () => {
    for (let attempt = 0; ; attempt++) {
      try {
        return await load();
      } catch (error) {
        if (attempt >= pauses.length) throw error;
        await wait(pauses[attempt]);
      }
    }
  };
}
