import {
  createContext,
  createElement,
  type ReactElement,
  type ReactNode,
  useContext,
  useEffect,
  useState,
} from 'react';
import { AccessibilityInfo } from 'react-native';

/**
 * Whether the platform asks for animations to be turned off. Read once at start-up, before
 * the first view, so nothing starts to move in the frames before the answer.
 */
export async function readReducedMotion(): Promise<boolean> {
  try {
    return await AccessibilityInfo.isReduceMotionEnabled();
  } catch {
    return false;
  }
}

const ReducedMotion = createContext(false);

export type ReducedMotionScopeProps = {
  /** The answer read at start-up. */
  initial: boolean;
  children: ReactNode;
};

/** Hands the start-up answer down to every view and follows later changes live. */
export function ReducedMotionScope({ initial, children }: ReducedMotionScopeProps): ReactElement {
  const [reduced, setReduced] = useState(initial);
  useEffect(() => {
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', setReduced);
    return () => subscription.remove();
  }, []);
  return createElement(ReducedMotion.Provider, { value: reduced }, children);
}

/** Whether animations are to be turned off, as known from the first frame on. */
export function useReducedMotion(): boolean {
  return useContext(ReducedMotion);
}
