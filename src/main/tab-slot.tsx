import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

export type TabSlotProps = { shown: boolean; children: ReactNode };

/** One tab of the stack: always mounted and laid out; hidden from sight, touch and screen readers. */
export function TabSlot({ shown, children }: TabSlotProps) {
  return (
    <View
      style={[StyleSheet.absoluteFill, !shown && styles.hidden]}
      pointerEvents={shown ? 'auto' : 'none'}
      importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
      accessibilityElementsHidden={!shown}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  hidden: { opacity: 0 },
});
