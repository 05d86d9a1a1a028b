import { useAppSettings } from '@/core/app-settings';

import { AppStrings } from './app-strings';

/** The string table of the interface language; re-renders when the language changes. */
export function useAppStrings(): AppStrings {
  return AppStrings.forLocale(useAppSettings().locale);
}
