import {
  createContext,
  createElement,
  type ReactNode,
  useContext,
  useSyncExternalStore,
} from 'react';

import { AppStrings, type LanguageCode, supportedLocales } from '@/l10n/app-strings';
import { matchLanguage } from '@/l10n/languages';

import { preferencesStore } from './preferences-store';

export type ThemeMode = 'light' | 'dark' | 'system';
export type Brightness = 'light' | 'dark';

/** What the settings need of a key-value store. */
export type PreferencesStore = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
};

const LOCALE_KEY = 'settings.locale';
const THEME_MODE_KEY = 'settings.theme_mode';

export type SettingsSnapshot = { readonly themeMode: ThemeMode; readonly locale: LanguageCode };

const themeFromName = (name: string | null): ThemeMode =>
  name === 'light' ? 'light' : name === 'dark' ? 'dark' : 'system';

/** The next mode of the theme toggle: always the opposite of what the visitor sees. */
export function toggledMode(mode: ThemeMode, platformBrightness: Brightness): ThemeMode {
  if (mode === 'dark') return 'light';
  if (mode === 'light') return 'dark';
  return platformBrightness === 'dark' ? 'light' : 'dark';
}

/** The visitor's theme mode and interface language, kept in the device's preferences. */
export class AppSettings {
  private listeners = new Set<() => void>();
  private snapshot: SettingsSnapshot;
  // Writes run one after the other, so the store ends with the latest value.
  private writes: Promise<void> = Promise.resolve();
  // The language last asked for; a table that comes after another was chosen is not applied.
  private wantedLocale: LanguageCode;

  private constructor(
    private readonly prefs: PreferencesStore,
    themeMode: ThemeMode,
    locale: LanguageCode,
  ) {
    this.snapshot = { themeMode, locale };
    this.wantedLocale = locale;
  }

  static async restore(
    prefs: PreferencesStore = preferencesStore,
    deviceLocale: () => LanguageCode = () => AppStrings.detectDeviceLocale(),
  ): Promise<AppSettings> {
    const storedLocale = await prefs.getItem(LOCALE_KEY);
    const storedMode = await prefs.getItem(THEME_MODE_KEY);
    const locale = supportedLocales.find((code) => code === storedLocale) ?? deviceLocale();
    return new AppSettings(prefs, themeFromName(storedMode), locale);
  }

  get themeMode(): ThemeMode {
    return this.snapshot.themeMode;
  }

  get locale(): LanguageCode {
    return this.snapshot.locale;
  }

  /**
   * Switches the interface language once its table is here (on the web it may still be on its
   * way): until then the app stays whole in the current one. When it cannot be had, nothing
   * changes. Settles once the choice has been applied or given up.
   */
  setLocale(locale: string): Promise<void> {
    const code = matchLanguage(locale);
    if (!code) return Promise.resolve();
    this.wantedLocale = code;
    if (code === this.snapshot.locale) return Promise.resolve();
    if (AppStrings.has(code)) {
      this.applyLocale(code);
      return Promise.resolve();
    }
    return AppStrings.ensure(code).then(
      () => {
        if (this.wantedLocale === code) this.applyLocale(code);
      },
      () => {
        if (this.wantedLocale === code) this.wantedLocale = this.snapshot.locale;
      },
    );
  }

  /**
   * Shows `locale` for this run without storing it, when start-up could not have the table of
   * the stored or detected language: the visitor's choice stays for the next start.
   */
  fallBackTo(locale: LanguageCode): void {
    this.wantedLocale = locale;
    if (locale === this.snapshot.locale) return;
    this.snapshot = { ...this.snapshot, locale };
    this.notify();
  }

  setThemeMode(mode: ThemeMode): void {
    if (mode === this.snapshot.themeMode) return;
    this.snapshot = { ...this.snapshot, themeMode: mode };
    this.write(THEME_MODE_KEY, mode);
    this.notify();
  }

  toggleTheme(platformBrightness: Brightness): void {
    this.setThemeMode(toggledMode(this.snapshot.themeMode, platformBrightness));
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): SettingsSnapshot => this.snapshot;

  dispose(): void {
    this.listeners.clear();
  }

  private applyLocale(code: LanguageCode): void {
    this.snapshot = { ...this.snapshot, locale: code };
    this.write(LOCALE_KEY, code);
    this.notify();
  }

  private write(key: string, value: string): void {
    // A failed write keeps the in-memory value for this run; nothing is reported.
    this.writes = this.writes.then(() => this.prefs.setItem(key, value)).catch(() => undefined);
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

const Scope = createContext<AppSettings | null>(null);

/** Offers the one settings object to every view below. */
export function AppSettingsScope({
  settings,
  children,
}: {
  settings: AppSettings;
  children: ReactNode;
}) {
  return createElement(Scope.Provider, { value: settings }, children);
}

/** The settings object; the calling view re-renders after every change. */
export function useAppSettings(): AppSettings {
  const settings = useContext(Scope);
  if (!settings) throw new Error('useAppSettings must be used inside AppSettingsScope');
  useSyncExternalStore(settings.subscribe, settings.getSnapshot, settings.getSnapshot);
  return settings;
}
