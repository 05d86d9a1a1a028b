/**
 * Lets queued promise callbacks run, turn by turn, until `done` holds; no clock involved. Fails
 * the test when it never does.
 */
export async function until(done: () => boolean, what = 'the awaited state'): Promise<void> {
  for (let turn = 0; turn < 100; turn += 1) {
    if (done()) return;
    await Promise.resolve();
  }
  throw new Error(`never came: ${what}`);
}
