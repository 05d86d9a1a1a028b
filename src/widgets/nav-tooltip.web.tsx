import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { type PointerEvent, StyleSheet, View, type ViewStyle } from 'react-native';

import type * as Native from './nav-tooltip';
import { loadPopups, type Popups, usePopups } from './popups';

/**
 * Paper's tooltip, shown while the mouse rests on the control. Paper listens for hover on the
 * child it is given and around it, and a pressable control inside ends that hover as it takes
 * its own, so the child here is a relay that hears the pointer directly. Paper's own hover catcher is focusable, which would add an
 * unlabelled stop to the keyboard order before the control: it is taken out of that order.
 *
 * Until the tooltip's code has come (popups.web.ts) the control sits in a plain box of the
 * same place; the tooltip takes over once the control does not hold the focus, since the
 * swap builds the control afresh.
 */
export const NavTooltip = function NavTooltip({ title, children }: Native.NavTooltipProps) {
  const ref = useRef<View>(null);
  const Tooltip = useTooltip(ref);
  useLayoutEffect(() => {
    const catcher = (ref.current as unknown as HTMLElement | null)?.firstElementChild;
    if (catcher instanceof HTMLElement) catcher.tabIndex = -1;
  });
  return (
    <View ref={ref} style={styles.row}>
      {Tooltip ? (
        // Gone as soon as the pointer leaves, not 1.5 s later over whatever opens next.
        <Tooltip title={title} leaveTouchDelay={0}>
          <HoverRelay>{children}</HoverRelay>
        </Tooltip>
      ) : (
        <View style={styles.catcher}>
          <HoverRelay onHoverIn={() => void loadPopups()}>{children}</HoverRelay>
        </View>
      )}
    </View>
  );
} satisfies typeof Native.NavTooltip;

/** Paper's tooltip once its code has come and the control inside `box` is not focused. */
function useTooltip(box: { current: View | null }): Popups['Tooltip'] | undefined {
  const popups = usePopups();
  const [tooltip, setTooltip] = useState(() => popups?.Tooltip);
  useEffect(() => {
    if (tooltip || !popups) return;
    const element = box.current as unknown as HTMLElement | null;
    const take = () => setTooltip(() => popups.Tooltip);
    if (!element?.contains(document.activeElement)) {
      take();
      return;
    }
    const onFocusOut = (event: FocusEvent) => {
      if (!element.contains(event.relatedTarget as Node | null)) take();
    };
    element.addEventListener('focusout', onFocusOut);
    return () => element.removeEventListener('focusout', onFocusOut);
  }, [box, popups, tooltip]);
  return tooltip;
}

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
  // As Paper's hover catcher is laid out.
  catcher: { cursor: 'default' as ViewStyle['cursor'] },
});
