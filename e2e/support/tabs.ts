import type { Page } from '@playwright/test';

import en from '../../assets/i18n/en.json';
import { TABS as TAB_ROWS } from '../../src/core/tabs';

const english = (key: string): string =>
  key
    .split('.')
    .reduce<unknown>((node, part) => (node as Record<string, unknown>)[part], en) as string;

/** The bar's tabs in their order, by their English names. */
export const TABS = TAB_ROWS.map((row) => english(row.label));

/** The bar's tab of this exact name. */
export const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
