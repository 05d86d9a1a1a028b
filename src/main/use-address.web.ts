import { useEffect, useState } from 'react';

import { HOME, placeAt } from '@/core/addresses';
import { afterPaint } from '@/core/after-paint';
import { withBackOff } from '@/core/back-off';
import { type Route, usePlace } from '@/core/route';
import { TAB, type TabIndex, TABS } from '@/core/tabs';
import { useAppStrings } from '@/l10n/use-app-strings';

import type * as AddressBar from './address-bar';
import type * as Native from './use-address';

// The case studies' names stay out of the first load: the relay serves a page at no other
// address, so the one in the page's address is a case study's (the sheet opens for none else).
const CASE_STUDY_AT = `${TABS[TAB.portfolio].path}/`;
const slugIn = (path: string) =>
  path.startsWith(CASE_STUDY_AT) ? path.slice(CASE_STUDY_AT.length) : '';

/** The place of the page's address. */
export const startPlace = async function startPlace() {
  const path = window.location.pathname;
  return placeAt(path, [slugIn(path)]) ?? HOME;
} satisfies typeof Native.startPlace;

// The address bar's code comes with the later chunk, out of the first load: the page is at its
// place's address from the start, and the history's entries below it and the title in the
// interface language follow once the chunk is in.
const addressBar = withBackOff(() => import('./later-code').then((m) => m.addressBar()));

// The address and the title follow a move once the frame that shows it is drawn: written in
// the tap's own task they delayed its paint.
const afterPaintTask = (task: () => void) => void afterPaint().then(task);

/**
 * The address bar and the history follow the app's place (address-bar.ts), and the page's
 * title names it in the interface language: "Services — {company}".
 */
export const useAddress = function useAddress(route: Route, tab: TabIndex): void {
  const strings = useAppStrings();
  const caseStudy = usePlace(route, (place) => place.caseStudy);
  const [bar, setBar] = useState<typeof AddressBar | null>(null);
  useEffect(() => {
    let alive = true;
    let stop: (() => void) | undefined;
    addressBar().then(
      (code) => {
        if (!alive) return;
        stop = code.followAddress(route, window, undefined, afterPaintTask);
        setBar(code);
      },
      // Without the chunk the tabs cannot load either; the page keeps its address.
      () => undefined,
    );
    return () => {
      alive = false;
      stop?.();
    };
  }, [route]);
  useEffect(() => {
    if (!bar) return;
    let alive = true;
    void afterPaint().then(() => {
      if (alive) document.title = bar.titleOf(tab, caseStudy, strings);
    });
    return () => {
      alive = false;
    };
  }, [bar, tab, caseStudy, strings]);
} satisfies typeof Native.useAddress;
