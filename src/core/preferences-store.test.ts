import AsyncStorage from '@react-native-async-storage/async-storage';

import { AppSettings } from './app-settings';
import { preferencesStore as webStore } from './preferences-store.web';

const blocked = () =>
  Promise.reject(new DOMException('The operation is insecure.', 'SecurityError'));

it('starts like a first visit when the browser blocks site data, and keeps choices in memory', async () => {
  jest.spyOn(AsyncStorage, 'getItem').mockImplementation(blocked);
  jest.spyOn(AsyncStorage, 'setItem').mockImplementation(blocked);
  const settings = await AppSettings.restore(webStore, () => 'sw');
  expect([settings.locale, settings.themeMode]).toEqual(['sw', 'system']);
  settings.setThemeMode('dark');
  settings.setLocale('fr');
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect([settings.locale, settings.themeMode]).toEqual(['fr', 'dark']);
});
