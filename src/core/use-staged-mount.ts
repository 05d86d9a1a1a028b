import { useEffect, useState } from 'react';

/**
 * How many of `count` sections to build: none until `startAfterMs` has passed, then one more
 * in each following task. Home builds what lies below the first screen this way, so the
 * hero's entrance plays on frames that are not also building the rest of the page.
 */
export function useStagedMount(count: number, startAfterMs: number): number {
  const [built, setBuilt] = useState(0);
  useEffect(() => {
    if (built >= count) return;
    const timer = setTimeout(() => setBuilt((n) => n + 1), built === 0 ? startAfterMs : 0);
    return () => clearTimeout(timer);
  }, [built, count, startAfterMs]);
  return built;
}
