import { memoryStore } from '@/test-utils';

import { AppSettings, type PreferencesStore, toggledMode } from './app-settings';

const restore = (stored: Record<string, string>, device: 'en' | 'fr' | 'sw' = 'fr') => {
  const store = memoryStore(stored);
  return AppSettings.restore(store, () => device).then((settings) => ({ settings, store }));
};

describe('AppSettings.restore', () => {
  it.each([
    [{}, 'fr', 'system'],
    [{ 'settings.locale': 'sw' }, 'sw', 'system'],
    [{ 'settings.locale': 'EN' }, 'fr', 'system'],
    [{ 'settings.locale': 'de' }, 'fr', 'system'],
    [{ 'settings.theme_mode': 'dark' }, 'fr', 'dark'],
    [{ 'settings.theme_mode': 'light' }, 'fr', 'light'],
    [{ 'settings.theme_mode': 'system' }, 'fr', 'system'],
    [{ 'settings.theme_mode': 'Dark' }, 'fr', 'system'],
  ])('stored %j gives %s / %s and writes nothing', async (stored, locale, mode) => {
    const { settings, store } = await restore(stored);
    expect([settings.locale, settings.themeMode]).toEqual([locale, mode]);
    expect(store.data).toEqual(stored);
  });

  it('fails when the store cannot be read', async () => {
    const broken: PreferencesStore = {
      getItem: () => Promise.reject(new Error('no store')),
      setItem: () => Promise.resolve(),
    };
    await expect(AppSettings.restore(broken, () => 'en')).rejects.toThrow('no store');
  });
});

describe('AppSettings changes', () => {
  it('stores and notifies a change, but not a repeat', async () => {
    const { settings, store } = await restore({}, 'en');
    const listener = jest.fn();
    settings.subscribe(listener);

    settings.setLocale('en');
    settings.setThemeMode('system');
    expect(listener).not.toHaveBeenCalled();

    settings.setLocale('fr-FR');
    settings.setThemeMode('dark');
    expect(listener).toHaveBeenCalledTimes(2);
    expect([settings.locale, settings.themeMode]).toEqual(['fr', 'dark']);
    await Promise.resolve().then(() => new Promise((r) => setTimeout(r, 0)));
    expect(store.data).toEqual({ 'settings.locale': 'fr', 'settings.theme_mode': 'dark' });
  });

  it('leaves the later of two quick changes stored, even when the first write is slow', async () => {
    const data: Record<string, string> = {};
    const pending: (() => void)[] = [];
    const store: PreferencesStore = {
      getItem: async () => null,
      setItem: (key, value) =>
        new Promise((resolve) =>
          pending.push(() => {
            data[key] = value;
            resolve();
          }),
        ),
    };
    const flush = () => new Promise((r) => setTimeout(r, 0));
    const settings = await AppSettings.restore(store, () => 'en');
    settings.setLocale('fr');
    settings.setLocale('sw');
    await flush();
    // The second write waits for the first, so a slow first one cannot land last.
    expect(pending).toHaveLength(1);
    pending[0]();
    await flush();
    expect(pending).toHaveLength(2);
    pending[1]();
    await flush();
    expect(data['settings.locale']).toBe('sw');
  });

  it('keeps the new value in memory when the write fails', async () => {
    const store: PreferencesStore = {
      getItem: async () => null,
      setItem: () => Promise.reject(new Error('disk full')),
    };
    const settings = await AppSettings.restore(store, () => 'en');
    settings.setThemeMode('dark');
    await new Promise((r) => setTimeout(r, 0));
    expect(settings.themeMode).toBe('dark');
  });

  it.each([
    ['dark', 'light', 'light'],
    ['dark', 'dark', 'light'],
    ['system', 'dark', 'light'],
    ['system', 'light', 'dark'],
    ['light', 'light', 'dark'],
    ['light', 'dark', 'dark'],
  ] as const)('toggling %s on a %s device gives %s', (mode, brightness, expected) => {
    expect(toggledMode(mode, brightness)).toBe(expected);
  });

  it('toggles from system to stored light, then dark', async () => {
    const { settings, store } = await restore({}, 'en');
    settings.toggleTheme('dark');
    await new Promise((r) => setTimeout(r, 0));
    expect(store.data['settings.theme_mode']).toBe('light');
    settings.toggleTheme('dark');
    await new Promise((r) => setTimeout(r, 0));
    expect(store.data['settings.theme_mode']).toBe('dark');
  });
});
