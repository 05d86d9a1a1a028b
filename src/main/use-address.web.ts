import { useEffect } from 'react';

import { pageTitle } from '@/core/addresses';
import { type Route, usePlace } from '@/core/route';
import { buildSettings } from '@/core/site';
import { TAB, TABS } from '@/core/tabs';
import { memberText } from '@/l10n/member-text';
import { useAppStrings } from '@/l10n/use-app-strings';
import { CASE_STUDIES } from '@/screens/portfolio/portfolio-table';

import { followAddress, placeOfPath } from './address-bar';
import type * as Native from './use-address';

const SLUGS = CASE_STUDIES.map(({ slug }) => slug);

/** The place of the page's address. */
export const startPlace = async function startPlace() {
  return placeOfPath(window.location.pathname, SLUGS);
} satisfies typeof Native.startPlace;

/**
 * The address bar and the history follow the app's place (address-bar.ts), and the page's
 * title names it in the interface language: "Services — {company}".
 */
export const useAddress = function useAddress(route: Route, tab: number): void {
  const strings = useAppStrings();
  const caseStudy = usePlace(route, (place) => place.caseStudy);
  useEffect(() => followAddress(route, SLUGS, window), [route]);
  useEffect(() => {
    const study = CASE_STUDIES.find(({ slug }) => slug === caseStudy);
    const project = study && strings.tObjects('portfolio.projects')[study.index];
    const name =
      tab === TAB.portfolio && project
        ? memberText(project, 'title')
        : tab === TAB.home
          ? null
          : strings.t(TABS[tab].label);
    document.title = pageTitle(name, buildSettings.companyName);
  }, [tab, caseStudy, strings]);
} satisfies typeof Native.useAddress;
