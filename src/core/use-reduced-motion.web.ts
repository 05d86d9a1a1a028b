import {
  createContext,
  createElement,
  type ReactNode,
  useContext,
  useEffect,
  useState,
} from 'react';

const QUERY = '(prefers-reduced-motion: reduce)';

const media = () =>
  typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia(QUERY)
    : null;

/** Whether the browser asks for animations to be turned off; the query answers at once. */
export async function readReducedMotion(): Promise<boolean> {
  return media()?.matches ?? false;
}

// Outside a scope the query is read directly, so a reveal never paints a hidden first frame.
const ReducedMotion = createContext<boolean | null>(null);

type ScopeProps = {
  /** The answer read at start-up. */
  initial: boolean;
  children: ReactNode;
};

/** Hands the start-up answer down to every view and follows later changes live. */
export function ReducedMotionScope({ initial, children }: ScopeProps) {
  const [reduced, setReduced] = useState(initial);
  useEffect(() => {
    const list = media();
    if (!list) return;
    const onChange = () => setReduced(list.matches);
    list.addEventListener('change', onChange);
    return () => list.removeEventListener('change', onChange);
  }, []);
  return createElement(ReducedMotion.Provider, { value: reduced }, children);
}

/** Whether animations are to be turned off, as known from the first frame on. */
export function useReducedMotion(): boolean {
  return useContext(ReducedMotion) ?? media()?.matches ?? false;
}
