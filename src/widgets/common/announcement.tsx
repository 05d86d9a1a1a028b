import { type ReactNode, useEffect } from 'react';
import { AccessibilityInfo } from 'react-native';

export type Announced = {
  /** A new id announces the text again, even when it is the same. */
  id: number;
  text: string;
};

type Props = {
  /** What screen readers say next, politely; null says nothing. */
  message: Announced | null;
};

/** Hands a text to the screen reader without moving its focus. */
export function Announcement({ message }: Props): ReactNode {
  const id = message?.id;
  const text = message?.text ?? '';
  useEffect(() => {
    if (id !== undefined && text !== '') AccessibilityInfo.announceForAccessibility(text);
  }, [id, text]);
  return null;
}
