import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import {
  type LayoutChangeEvent,
  type PointerEvent,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import type * as Native from './nav-tooltip';
import { loadPopups, usePopups } from './popups';

type Hover = { onHoverIn?: () => void; onHoverOut?: () => void };
type Size = { width: number; height: number };

/**
 * Paper's tooltip, shown while the mouse rests on the control. The control sits in a box of
 * its own that hears the pointer directly (a pressable control ends Paper's hover as it takes
 * its own) and hands it on to the tooltip, which is laid over the control at its size with
 * an anchor that takes no pointer. So the tooltip's code can come after the first paint
 * (popups.web.ts) without the control being built afresh when it does. Paper's hover catcher
 * is focusable, which would add an unlabelled stop to the keyboard order: it is taken out of
 * that order.
 */
export const NavTooltip = function NavTooltip({ title, children }: Native.NavTooltipProps) {
  const popups = usePopups();
  const overlay = useRef<View>(null);
  const hover = useRef<Hover>({});
  const inside = useRef(false);
  const [size, setSize] = useState<Size | null>(null);
  useLayoutEffect(() => {
    const catcher = (overlay.current as unknown as HTMLElement | null)?.firstElementChild;
    if (catcher instanceof HTMLElement) catcher.tabIndex = -1;
  });
  const Tooltip = popups?.Tooltip;
  return (
    <View style={styles.row}>
      <View
        style={styles.catcher}
        onLayout={({ nativeEvent: { layout } }: LayoutChangeEvent) =>
          setSize({ width: layout.width, height: layout.height })
        }
      >
        <HoverRelay
          onHoverIn={() => {
            inside.current = true;
            if (hover.current.onHoverIn) hover.current.onHoverIn();
            else void loadPopups();
          }}
          onHoverOut={() => {
            inside.current = false;
            hover.current.onHoverOut?.();
          }}
        >
          {children}
        </HoverRelay>
      </View>
      {Tooltip && size ? (
        <View ref={overlay} style={styles.overlay} pointerEvents="none" aria-hidden>
          {/* Gone as soon as the pointer leaves, not 1.5 s later over whatever opens next. */}
          <Tooltip title={title} leaveTouchDelay={0}>
            <Anchor size={size} hoverRef={hover} pointerInsideRef={inside} />
          </Tooltip>
        </View>
      ) : null}
    </View>
  );
} satisfies typeof Native.NavTooltip;

type AnchorProps = Hover & {
  size: Size;
  hoverRef: { current: Hover };
  pointerInsideRef: { current: boolean };
};

/** What the tooltip measures and places itself by; it takes the hover handlers Paper gives. */
function Anchor({ size, hoverRef, pointerInsideRef, onHoverIn, onHoverOut }: AnchorProps) {
  const started = useRef(false);
  useLayoutEffect(() => {
    hoverRef.current = { onHoverIn, onHoverOut };
    // The pointer came before the tooltip's code: the tooltip starts now.
    if (started.current) return;
    started.current = true;
    if (pointerInsideRef.current) onHoverIn?.();
  });
  return <View style={size} />;
}

function HoverRelay({ children, onHoverIn, onHoverOut }: Hover & { children: ReactNode }) {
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
  overlay: { position: 'absolute', left: 0, top: 0 },
});
