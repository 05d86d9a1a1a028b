import type { TextStyle } from 'react-native';

/** Lets a long word, link or code run break anywhere to stay in its bubble: native text does. */
export const wrapAnywhere: TextStyle = {};
