import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { useNativeDriver } from '@/widgets/common/native-driver';

export type FadeStyle = { opacity: number | Animated.Value };

/** An opacity style that eases linearly to `to` over `ms` whenever `to` changes. */
export function useFade(to: number, ms: number): FadeStyle {
  const [opacity] = useState(() => new Animated.Value(to));
  useEffect(() => {
    const fade = Animated.timing(opacity, {
      toValue: to,
      duration: ms,
      easing: Easing.linear,
      useNativeDriver,
    });
    fade.start();
    return () => fade.stop();
  }, [opacity, to, ms]);
  return { opacity };
}
