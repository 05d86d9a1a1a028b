import { useEffect, useRef } from 'react';

import type * as Native from './use-sheet-back';

const SHEET = 'halvora-sheet';

/**
 * Browser back: while the sheet is open the page holds one more history entry,
 * so back closes the sheet instead of leaving the tab. The entry copies the
 * current state, so the shell still sees the page as away from Home.
 */
export const useSheetBack = function useSheetBack(open: boolean, onBack: () => void): void {
  const pushed = useRef(false);
  const back = useRef(onBack);
  useEffect(() => {
    back.current = onBack;
  }, [onBack]);

  useEffect(() => {
    if (!open) return;
    window.history.pushState({ ...window.history.state, [SHEET]: true }, '');
    pushed.current = true;
    const onPop = () => {
      if (!pushed.current) return;
      pushed.current = false;
      back.current();
    };
    window.addEventListener('popstate', onPop);
    return () => {
      window.removeEventListener('popstate', onPop);
      // Closed in the page (backdrop, drag, button): drop the entry again.
      if (pushed.current) {
        pushed.current = false;
        window.history.back();
      }
    };
  }, [open]);
} satisfies typeof Native.useSheetBack;
