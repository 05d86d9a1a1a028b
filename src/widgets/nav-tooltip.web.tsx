import { type ReactElement, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { Tooltip } from 'react-native-paper';

type Props = { title: string; children: ReactElement };

/**
 * Paper's tooltip, shown on hover. Its hover catcher is a focusable element of its own, which
 * would put a second, unlabelled stop in the keyboard order before every control; take it out.
 */
export function NavTooltip({ title, children }: Props) {
  const ref = useRef<View>(null);
  useLayoutEffect(() => {
    const catcher = (ref.current as unknown as HTMLElement | null)?.firstElementChild;
    if (catcher instanceof HTMLElement) catcher.tabIndex = -1;
  });
  return (
    <View ref={ref} style={styles.wrap}>
      <Tooltip title={title}>{children}</Tooltip>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { flexDirection: 'row' },
});
