import { startTransition, useEffect, useState } from 'react';

/**
 * How many of `count` sections to build: none until `startAfterMs` has passed, then one more
 * in each following task. Home builds what lies below the first screen this way, so the
 * hero's entrance plays on frames that are not also building the rest of the page.
 */
export function useStagedMount(count: number, startAfterMs: number): number {
  const [built, setBuilt] = useState(0);
  useEffect(() => {
    if (built >= count) return;
    // A transition: each section is built in slices between frames, so the building never
    // holds up an animation or a tap.
    const next = () => startTransition(() => setBuilt((n) => n + 1));
    const timer = setTimeout(next, built === 0 ? startAfterMs : 0);
    return () => clearTimeout(timer);
  }, [built, count, startAfterMs]);
  return built;
}
