import AsyncStorage from '@react-native-async-storage/async-storage';

import type { PreferencesStore } from './app-settings';

/** The device's preferences; a store that cannot be opened fails start-up. */
export const preferencesStore: PreferencesStore = AsyncStorage;
