import AsyncStorage from '@react-native-async-storage/async-storage';

import { until } from '@/test-wait';

import { AppSettings } from './app-settings';
import { preferencesStore as webStore } from './preferences-store.web';

const blocked = () =>
  Promise.reject(new DOMException('The operation is insecure.', 'SecurityError'));

it('starts like a first visit when the browser blocks site data, and keeps choices in memory', async () => {
  const writes: Promise<void>[] = [];
  jest.spyOn(AsyncStorage, 'getItem').mockImplementation(blocked);
  jest.spyOn(AsyncStorage, 'setItem').mockImplementation(() => {
    const write = blocked();
    writes.push(write);
    return write;
  });
  const settings = await AppSettings.restore(webStore, () => 'sw');
  expect([settings.locale, settings.themeMode]).toEqual(['sw', 'system']);
  settings.setThemeMode('dark');
  void settings.setLocale('fr');
  // Both writes tried, and both refused, before the values are read again.
  await until(() => writes.length === 2);
  await Promise.allSettled(writes);
  expect(writes).toHaveLength(2);
  expect([settings.locale, settings.themeMode]).toEqual(['fr', 'dark']);
});
