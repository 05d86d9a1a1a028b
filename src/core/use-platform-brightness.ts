import { useColorScheme } from 'react-native';

import type { Brightness } from './app-settings';

/** The device's current light or dark setting; follows it live. */
export function usePlatformBrightness(): Brightness {
  return useColorScheme() === 'dark' ? 'dark' : 'light';
}
