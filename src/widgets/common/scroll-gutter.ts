import type { ViewStyle } from 'react-native';

/** A device's scroll bars lie over the page: there is no gutter to keep. */
export const scrollGutter: ViewStyle = {};
