/**
 * Resolves once what has just changed on screen has been drawn. Native views are drawn off the
 * JavaScript thread, so there is nothing to wait for.
 */
export function afterPaint(): Promise<void> {
  return Promise.resolve();
}
