/** Native: every animation may run on the UI thread; nothing to adjust. */
export function settleAnimationDriver(): void {}
