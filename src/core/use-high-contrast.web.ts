import { useEffect, useState } from 'react';

import type * as Native from './use-high-contrast';

const QUERY = '(prefers-contrast: more), (forced-colors: active)';

// Forced colours repaint the page in the system's few colours and keep every border. What
// they leave: painted gradients (button and bubble fills, bars) give way to the system's
// background, and a control with no border of its own (the gradient buttons) gets an edge,
// drawn as an outline so nothing moves (over the buttons' own inline `outline-style: none`).
const FORCED_COLORS_CSS = `@media (forced-colors: active) {
  [style*="gradient"] { background-image: none !important; }
  [role="button"]:not(:focus-visible) {
    outline: 1px solid ButtonText !important;
    outline-offset: -1px;
  }
}`;

const media = () =>
  typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia(QUERY)
    : null;

function addForcedColorsStyle() {
  if (typeof document === 'undefined' || document.getElementById('hv-forced-colors')) return;
  const style = document.createElement('style');
  style.id = 'hv-forced-colors';
  style.textContent = FORCED_COLORS_CSS;
  document.head.appendChild(style);
}

/**
 * Whether the browser asks for more contrast, or forces its own colours; read at once, so the
 * first paint is already in the right colours, and followed live.
 */
export const useHighContrast = function useHighContrast(): boolean {
  const [high, setHigh] = useState(() => media()?.matches ?? false);
  useEffect(() => {
    addForcedColorsStyle();
    const list = media();
    if (!list) return;
    const onChange = () => setHigh(list.matches);
    list.addEventListener('change', onChange);
    return () => list.removeEventListener('change', onChange);
  }, []);
  return high;
} satisfies typeof Native.useHighContrast;
