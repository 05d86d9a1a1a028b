import type { Page } from '@playwright/test';

import en from '../../assets/i18n/en.json';

/** The bar's tabs in their order, by their English names. */
export const TABS = [
  en.nav.home,
  en.nav.services,
  en.nav.about,
  en.nav.portfolio,
  en.nav.contact,
  en.nav.aiChat,
];

/** The bar's tab of this exact name. */
export const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
