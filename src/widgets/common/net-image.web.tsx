import { Image } from 'react-native';

import type * as Native from './net-image';

/**
 * A picture from the network, with word of its size once loaded and of a failure. On the web
 * the browser's own image does all the app needs, without expo-image's 11 KB gzip.
 */
export const NetImage = function NetImage({ uri, fit, onLoad, ...rest }: Native.NetImageProps) {
  return (
    <Image
      {...rest}
      source={{ uri }}
      resizeMode={fit}
      onLoad={
        onLoad &&
        (() =>
          // Read from the browser's copy of the picture, which has just arrived.
          Image.getSize(
            uri,
            (width, height) => onLoad({ width, height }),
            () => onLoad({ width: 0, height: 0 }),
          ))
      }
    />
  );
} satisfies typeof Native.NetImage;
