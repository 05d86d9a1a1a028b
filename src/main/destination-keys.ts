/** On the device the screen reader's own gestures select a destination. */
export function destinationKeyProps(_select: () => void): object {
  return {};
}
