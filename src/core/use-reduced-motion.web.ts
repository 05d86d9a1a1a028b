import { useEffect, useState } from 'react';

import type * as Native from './use-reduced-motion';

const QUERY = '(prefers-reduced-motion: reduce)';

const media = () =>
  typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia(QUERY)
    : null;

/**
 * Whether the browser asks for animations to be turned off; read at once, so a
 * reveal never paints a hidden first frame, and followed live.
 */
export const useReducedMotion = function useReducedMotion(): boolean {
  const [reduced, setReduced] = useState(() => media()?.matches ?? false);
  useEffect(() => {
    const list = media();
    if (!list) return;
    const onChange = () => setReduced(list.matches);
    list.addEventListener('change', onChange);
    return () => list.removeEventListener('change', onChange);
  }, []);
  return reduced;
} satisfies typeof Native.useReducedMotion;
