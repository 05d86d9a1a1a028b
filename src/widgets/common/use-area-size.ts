import { useCallback, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

export type AreaSize = { width: number; height: number };

/** The laid-out size of a view, for painting that depends on it; null until the first layout. */
export function useAreaSize(): [AreaSize | null, (event: LayoutChangeEvent) => void] {
  const [size, setSize] = useState<AreaSize | null>(null);
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize((old) =>
      old && old.width === width && old.height === height ? old : { width, height },
    );
  }, []);
  return [size, onLayout];
}
