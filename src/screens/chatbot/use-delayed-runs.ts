import { useCallback, useEffect, useRef } from 'react';

/**
 * `run` called `delayMs` after each call of the function returned, every call with its own
 * timer; on unmount the timers still pending are dropped and `stop` ends what a run started.
 */
export function useDelayedRuns(run: () => void, delayMs: number, stop: () => void): () => void {
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const latest = useRef({ run, stop });
  useEffect(() => {
    latest.current = { run, stop };
  });
  useEffect(() => {
    const pending = timers.current;
    return () => {
      pending.forEach(clearTimeout);
      pending.clear();
      latest.current.stop();
    };
  }, []);
  return useCallback(() => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      latest.current.run();
    }, delayMs);
    timers.current.add(timer);
  }, [delayMs]);
}
