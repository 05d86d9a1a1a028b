import { createContext, createElement, useContext, useEffect, useState } from 'react';

import type * as Native from './use-reduced-motion';

const QUERY = '(prefers-reduced-motion: reduce)';

const media = () =>
  typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia(QUERY)
    : null;

/** Whether the browser asks for animations to be turned off; the query answers at once. */
export const readReducedMotion = async function readReducedMotion(): Promise<boolean> {
  return media()?.matches ?? false;
} satisfies typeof Native.readReducedMotion;

// Outside a scope the query is read directly, so a reveal never paints a hidden first frame.
const ReducedMotion = createContext<boolean | null>(null);

/** Hands the start-up answer down to every view and follows later changes live. */
export const ReducedMotionScope = function ReducedMotionScope({
  initial,
  children,
}: Native.ReducedMotionScopeProps) {
  const [reduced, setReduced] = useState(initial);
  useEffect(() => {
    const list = media();
    if (!list) return;
    const onChange = () => setReduced(list.matches);
    list.addEventListener('change', onChange);
    return () => list.removeEventListener('change', onChange);
  }, []);
  return createElement(ReducedMotion.Provider, { value: reduced }, children);
} satisfies typeof Native.ReducedMotionScope;

/** Whether animations are to be turned off, as known from the first frame on. */
export const useReducedMotion = function useReducedMotion(): boolean {
  return useContext(ReducedMotion) ?? media()?.matches ?? false;
} satisfies typeof Native.useReducedMotion;
