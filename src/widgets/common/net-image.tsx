import { Image, type ImageStyle } from 'expo-image';
import type { StyleProp } from 'react-native';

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

/** A picture from the network, with word of its size once loaded and of a failure. */
export function NetImage({ uri, fit, onLoad, ...rest }: NetImageProps) {
  return (
    <Image
      {...rest}
      source={{ uri }}
      contentFit={fit}
      transition={0}
      onLoad={onLoad && (({ source }) => onLoad({ width: source.width, height: source.height }))}
    />
  );
}
