import { useSyncExternalStore } from 'react';
import { Dimensions } from 'react-native';

/** Material 3's window width classes: a phone, a small tablet or unfolded phone, anything wider. */
export type WindowSizeClass = 'compact' | 'medium' | 'expanded';

/** The class of a window `width` logical pixels wide. */
export function windowSizeClass(width: number): WindowSizeClass {
  if (width >= 840) return 'expanded';
  if (width >= 600) return 'medium';
  return 'compact';
}

/** The navigation rail's width on a wide window, Material 3's. */
export const RAIL_WIDTH = 80;

/** Columns of a grid of cards: one on a phone, two on a medium window, three when expanded. */
export function gridColumns(sizeClass: WindowSizeClass): 1 | 2 | 3 {
  return sizeClass === 'expanded' ? 3 : sizeClass === 'medium' ? 2 : 1;
}

/** A phone held sideways: too low for the phone's stacked bars and a roomy navigation rail. */
export function isCompactHeight(height: number): boolean {
  return height < 480;
}

/** What the layout follows of the window: its width class and whether it is low. */
export type WindowLayout = { sizeClass: WindowSizeClass; wide: boolean; low: boolean };

// One object per combination, so the hook's snapshot only changes when the class does.
const LAYOUTS = new Map<string, WindowLayout>();

/** The layout of a window of this size. */
export function windowLayout(width: number, height: number): WindowLayout {
  const sizeClass = windowSizeClass(width);
  const low = isCompactHeight(height);
  const key = `${sizeClass} ${low}`;
  let layout = LAYOUTS.get(key);
  if (!layout) {
    layout = { sizeClass, wide: sizeClass !== 'compact', low };
    LAYOUTS.set(key, layout);
  }
  return layout;
}

function subscribe(onChange: () => void): () => void {
  const subscription = Dimensions.addEventListener('change', onChange);
  return () => subscription.remove();
}

function current(): WindowLayout {
  const { width, height } = Dimensions.get('window');
  return windowLayout(width, height);
}

/**
 * The window's layout, read during render, so the first frame is laid out for the window it
 * is in. A resize re-renders the views that use it only when the class changes.
 */
export function useWindowLayout(): WindowLayout {
  return useSyncExternalStore(subscribe, current, current);
}
