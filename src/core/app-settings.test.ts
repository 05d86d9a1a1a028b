import { AppStrings } from '@/l10n/app-strings';
import { memoryStore } from '@/test-utils';
import { until } from '@/test-wait';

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
  beforeAll(() => AppStrings.load());

  it('stores and notifies a change, but not a repeat', async () => {
    const { settings, store } = await restore({}, 'en');
    const listener = jest.fn();
    settings.subscribe(listener);

    void settings.setLocale('en');
    settings.setThemeMode('system');
    expect(listener).not.toHaveBeenCalled();

    void settings.setLocale('fr-FR');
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
    void settings.setLocale('fr');
    void settings.setLocale('sw');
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

type Reading = { resolve: (root: unknown) => void; reject: (error: Error) => void };

/** The settings and tables as the web has them: English here, French and Swahili fetched. */
function withFetchedTables() {
  const readings = new Map<string, Reading>();
  const read = jest.fn((code: string) =>
    code === 'en'
      ? Promise.resolve({ hero: { badge: 'New' } })
      : new Promise((resolve, reject) => readings.set(code, { resolve, reject })),
  );
  // Fresh modules, so each test has tables of its own; only a require comes after the mock.
  jest.resetModules();
  jest.doMock('@/l10n/table-files', () => ({ allTablesBundled: false, readTable: read }));
  /* eslint-disable @typescript-eslint/no-require-imports */
  const modules: { AppSettings: typeof AppSettings; AppStrings: typeof AppStrings } = {
    AppSettings: require('./app-settings').AppSettings,
    AppStrings: require('@/l10n/app-strings').AppStrings,
  };
  /* eslint-enable @typescript-eslint/no-require-imports */
  // A read of `code` asked for and not yet answered, taken to answer it.
  const pending = async (code: string) => {
    await until(() => readings.has(code), `a read of the ${code} table`);
    const reading = readings.get(code)!;
    readings.delete(code);
    return reading;
  };
  const arrive = async (code: string) => (await pending(code)).resolve({ hero: { badge: code } });
  const fail = async (code: string) => (await pending(code)).reject(new Error('offline'));
  return { ...modules, read, arrive, fail };
}

describe('tables fetched after start', () => {
  it('starts with the table of the wanted language once it has come, English without it', async () => {
    const tables = withFetchedTables();
    const fr = tables.AppStrings.loadForStart('fr');
    await tables.arrive('fr');
    await expect(fr).resolves.toBe('fr');
    expect(tables.AppStrings.forLocale('fr').t('hero.badge')).toBe('fr');

    const sw = tables.AppStrings.loadForStart('sw');
    await tables.fail('sw');
    await expect(sw).resolves.toBe('en');
    expect(tables.AppStrings.forLocale('sw').locale).toBe('en');
    expect(tables.AppStrings.has('sw')).toBe(false);
  });

  it('shares one read among those who ask at the same time, and reads again after a failure', async () => {
    const { AppStrings: Strings, read, fail, arrive } = withFetchedTables();
    const first = Strings.ensure('sw');
    const second = Strings.ensure('sw');
    const failed = Promise.all([
      expect(first).rejects.toThrow('offline'),
      expect(second).rejects.toThrow('offline'),
    ]);
    await fail('sw');
    await failed;
    expect(read).toHaveBeenCalledTimes(1);
    const again = Strings.ensure('sw');
    await arrive('sw');
    await expect(again).resolves.toMatchObject({ locale: 'sw' });
    expect(read).toHaveBeenCalledTimes(2);
  });

  it('switches the language only once its table has come, and to the latest choice', async () => {
    const tables = withFetchedTables();
    await tables.AppStrings.load(undefined, ['en']);
    const store = memoryStore();
    const settings = await tables.AppSettings.restore(store, () => 'en');
    const listener = jest.fn();
    settings.subscribe(listener);

    const toSwahili = settings.setLocale('sw');
    await until(() => tables.read.mock.calls.length === 2, 'the Swahili read');
    expect([settings.locale, listener.mock.calls.length]).toEqual(['en', 0]);
    await tables.arrive('sw');
    await toSwahili;
    expect([settings.locale, listener.mock.calls.length]).toEqual(['sw', 1]);
    expect(store.data['settings.locale']).toBe('sw');

    // French asked for, then English again before it came: English stays.
    const toFrench = settings.setLocale('fr');
    void settings.setLocale('en');
    expect(settings.locale).toBe('en');
    await tables.arrive('fr');
    await toFrench;
    expect(settings.locale).toBe('en');
    // Now here, it shows at once.
    void settings.setLocale('fr');
    expect(settings.locale).toBe('fr');
  });

  it('keeps the language when its table cannot be had, and tries again when asked again', async () => {
    const tables = withFetchedTables();
    await tables.AppStrings.load(undefined, ['en']);
    const settings = await tables.AppSettings.restore(memoryStore(), () => 'en');
    const first = settings.setLocale('sw');
    await tables.fail('sw');
    await first;
    expect(settings.locale).toBe('en');
    const again = settings.setLocale('sw');
    await tables.arrive('sw');
    await again;
    expect(settings.locale).toBe('sw');
    expect(tables.read).toHaveBeenCalledTimes(3);
  });

  it('falls back for this run without storing it', async () => {
    const store = memoryStore({ 'settings.locale': 'fr' });
    const settings = await AppSettings.restore(store, () => 'en');
    settings.fallBackTo('en');
    expect(settings.locale).toBe('en');
    // Writes go out in order: one of the fallback would land before this one.
    settings.setThemeMode('dark');
    await until(() => 'settings.theme_mode' in store.data, 'the theme write');
    expect(store.data).toEqual({ 'settings.locale': 'fr', 'settings.theme_mode': 'dark' });
  });
});
