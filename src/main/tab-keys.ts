/** On the device the screen reader's own gestures select a destination. */
export function tabKeyProps(_select: () => void): object {
  return {};
}
