/**
 * Runs `task` at the browser's next idle moment, or after `timeoutMs` on a page that is never
 * idle; where there are no idle callbacks (Safari, native), after `fallbackMs`. Gives the cancel.
 */
export function whenIdle(
  task: () => void,
  { timeoutMs, fallbackMs = 50 }: { timeoutMs: number; fallbackMs?: number },
): () => void {
  if (typeof requestIdleCallback === 'function') {
    const idle = requestIdleCallback(task, { timeout: timeoutMs });
    return () => cancelIdleCallback(idle);
  }
  const timer = setTimeout(task, fallbackMs);
  return () => clearTimeout(timer);
}
