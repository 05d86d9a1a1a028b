import {
  act,
  render as rtlRender,
  type RenderOptions,
  type RenderResult,
} from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { AppSettings, type PreferencesStore, type ThemeMode } from '@/core/app-settings';
import { readReducedMotion } from '@/core/use-reduced-motion';
import { AppStrings, type LanguageCode } from '@/l10n/app-strings';
import { AppProviders } from '@/main/app-providers';

/** An in-memory preferences store for tests. */
export function memoryStore(initial: Record<string, string> = {}): PreferencesStore & {
  data: Record<string, string>;
} {
  const data = { ...initial };
  return {
    data,
    getItem: async (key) => data[key] ?? null,
    setItem: async (key, value) => {
      data[key] = value;
    },
  };
}

type Options = Omit<RenderOptions, 'wrapper'> & {
  locale?: LanguageCode;
  themeMode?: ThemeMode;
};

/**
 * Renders `ui` once and unmounts it, for a suite's `beforeAll`: the first build of a view loads
 * and compiles what it uses, which would otherwise count against the suite's first test.
 */
export async function warmUp(ui: ReactElement): Promise<void> {
  const { unmount } = await render(ui);
  unmount();
}

/** Renders `ui` inside the app's providers, with what start-up reads (tables, settings, motion). */
export async function render(
  ui: ReactElement,
  { locale = 'en', themeMode = 'light', ...options }: Options = {},
): Promise<RenderResult & { settings: AppSettings }> {
  await AppStrings.load();
  const settings = await AppSettings.restore(
    memoryStore({ 'settings.locale': locale, 'settings.theme_mode': themeMode }),
  );
  const reducedMotion = await readReducedMotion();
  const result = rtlRender(ui, {
    ...options,
    wrapper: ({ children }) => (
      <AppProviders settings={settings} reducedMotion={reducedMotion}>
        {children}
      </AppProviders>
    ),
  });
  // Let the first effects' asynchronous work settle.
  await act(async () => {});
  return Object.assign(result, { settings });
}
