import { Easing } from 'react-native';

/** A scroll to the list's end starts this long after the change that asks for it. */
export const SCROLL_DELAY_MS = 100;
export const SCROLL_DURATION_MS = 300;

// Material's ease-out curve.
export const EASE_OUT = Easing.bezier(0, 0, 0.58, 1);
