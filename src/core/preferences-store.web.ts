import AsyncStorage from '@react-native-async-storage/async-storage';

import type * as Native from './preferences-store';

/**
 * The page's local storage. When the browser blocks site data (reading it throws), the
 * app starts as on a first visit and the visitor's choices last for this visit only:
 * the settings object holds them, and each write fails quietly.
 */
export const preferencesStore = {
  getItem: (key) => AsyncStorage.getItem(key).catch(() => null),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
} satisfies typeof Native.preferencesStore;
