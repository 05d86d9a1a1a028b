import type { Page } from '@playwright/test';

import en from '../../assets/i18n/en.json';
import { TABS as TAB_ROWS } from '../../src/core/tabs';

const text = (table: object, key: string): string =>
  key
    .split('.')
    .reduce<unknown>((node, part) => (node as Record<string, unknown>)[part], table) as string;

/** The bar's tabs in their order, by their names in the string table `table`. */
export const tabNames = (table: object): string[] => TAB_ROWS.map((row) => text(table, row.label));

/** The bar's tabs in their order, by their English names. */
export const TABS = tabNames(en);

/** The bar's tab of this exact name. */
export const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
