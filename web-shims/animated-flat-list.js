// `Animated.FlatList` on the web, fetched when first drawn (see metro.config.js).
import { lazy } from 'react';

export default lazy(() =>
  import('./animated-list-code').then((code) => ({ default: code.FlatList })),
);
