import { type ReactNode, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

type Props = { shown: boolean; children: ReactNode };

/**
 * One tab of the stack: always mounted and laid out (so scroll positions keep);
 * a hidden one is `inert`, which takes it out of the focus order and the
 * accessibility tree, and is not painted.
 */
export function TabSlot({ shown, children }: Props) {
  const ref = useRef<View>(null);
  useLayoutEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (!node) return;
    node.inert = !shown;
    node.style.visibility = shown ? 'visible' : 'hidden';
  }, [shown]);
  return (
    <View ref={ref} style={StyleSheet.absoluteFill} aria-hidden={!shown}>
      {children}
    </View>
  );
}
