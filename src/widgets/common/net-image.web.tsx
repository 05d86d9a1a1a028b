import { Image, type ImageStyle, type StyleProp } from 'react-native';

export type NetImageProps = {
  uri: string;
  style?: StyleProp<ImageStyle>;
  /** Fill the box and crop (cover), or show it all inside the box (contain). */
  fit: 'cover' | 'contain';
  /** The picture arrived; its own size in pixels. */
  onLoad?: (size: { width: number; height: number }) => void;
  onError?: () => void;
  accessible?: boolean;
  accessibilityLabel?: string;
};

/**
 * A picture from the network, with word of its size once loaded and of a failure. On the web
 * the browser's own image does all the app needs, without expo-image's 11 KB gzip.
 */
export function NetImage({ uri, fit, onLoad, ...rest }: NetImageProps) {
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
}
