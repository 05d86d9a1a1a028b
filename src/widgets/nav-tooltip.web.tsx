import { type ReactNode, useLayoutEffect, useRef } from 'react';
import { type PointerEvent, StyleSheet, View } from 'react-native';
import { Tooltip } from 'react-native-paper';

import type * as Native from './nav-tooltip';

/**
 * Paper's tooltip, shown while the mouse rests on the control. Paper listens for hover on the
 * child it is given and around it, and a pressable control inside ends that hover as it takes
 * its own, so the child here is a relay that hears the pointer directly. Paper's own hover catcher is focusable, which would add an
 * unlabelled stop to the keyboard order before the control: it is taken out of that order.
 */
export const NavTooltip = function NavTooltip({ title, children }: Native.NavTooltipProps) {
  const ref = useRef<View>(null);
  useLayoutEffect(() => {
    const catcher = (ref.current as unknown as HTMLElement | null)?.firstElementChild;
    if (catcher instanceof HTMLElement) catcher.tabIndex = -1;
  });
  return (
    <View ref={ref} style={styles.row}>
      {/* Gone as soon as the pointer leaves, not 1.5 s later over whatever opens next. */}
      <Tooltip title={title} leaveTouchDelay={0}>
        <HoverRelay>{children}</HoverRelay>
      </Tooltip>
    </View>
  );
} satisfies typeof Native.NavTooltip;

type RelayProps = {
  children: ReactNode;
  // Given by Paper's tooltip.
  onHoverIn?: () => void;
  onHoverOut?: () => void;
};

function HoverRelay({ children, onHoverIn, onHoverOut }: RelayProps) {
  const inside = useRef(false);
  return (
    <View
      style={styles.row}
      onPointerEnter={(event: PointerEvent) => {
        if (event.nativeEvent.pointerType !== 'mouse') return;
        inside.current = true;
        // The control's own hover handling ends Paper's hover during this same event; start
        // the tooltip once the event is over.
        setTimeout(() => {
          if (inside.current) onHoverIn?.();
        }, 0);
      }}
      // A click acts on the control: its tooltip would only cover what the click opens.
      onPointerDown={(event: PointerEvent) => {
        if (event.nativeEvent.pointerType !== 'mouse') return;
        inside.current = false;
        onHoverOut?.();
      }}
      onPointerLeave={() => {
        inside.current = false;
        onHoverOut?.();
      }}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
});
