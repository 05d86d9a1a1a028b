import type * as Native from './after-paint';

// A page out of sight draws no frames; it goes on after this long regardless.
const HIDDEN_MS = 100;

/**
 * Resolves once what has just changed on screen has been drawn: a task queued from the next
 * animation frame runs after that frame's paint. Work started then stays out of the frame that
 * shows the change.
 */
export const afterPaint = function afterPaint(): Promise<void> {
  return new Promise((resolve) => {
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      resolve();
    };
    const timer = setTimeout(finish, HIDDEN_MS);
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = finish;
      channel.port2.postMessage(null);
    });
  });
} satisfies typeof Native.afterPaint;
