// The two app-wide settings (display language and theme mode) and their stores.
import { useSyncExternalStore } from 'react';

import { preferences } from '../platform/preferences';

type Listener = () => void;

/** A minimal observable value, read by components with useSyncExternalStore. */
class Notifier<T> {
  private listeners = new Set<Listener>();

  constructor(protected current: T) {}

  get value(): T {
    return this.current;
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): T => this.current;

  protected update(value: T): void {
    this.current = value;
    this.listeners.forEach((listener) => listener());
  }
}

export type LanguageCode = 'en' | 'sw';

export class LanguageNotifier extends Notifier<LanguageCode> {
  /** "en" or "sw" is stored and notified (also when unchanged); anything else is ignored. */
  setLanguage(code: string): void {
    if (code === 'en' || code === 'sw') this.update(code);
  }
}

export type ThemeMode = 'light' | 'dark' | 'system';

export class ThemeNotifier extends Notifier<ThemeMode> {
  /** Exactly "dark" or "system"; any other text gives light. Always notifies. */
  setThemeMode(mode: string): void {
    this.update(mode === 'dark' ? 'dark' : mode === 'system' ? 'system' : 'light');
  }
}

export const languageNotifier = new LanguageNotifier('en');
// Created dark; start-up sets the saved mode before the first frame is drawn.
export const themeNotifier = new ThemeNotifier('dark');

export const settingsKeys = { language: 'app_language', theme: 'app_theme' } as const;

export class LanguageStore {
  async loadLanguage(): Promise<string> {
    return (await preferences.getString(settingsKeys.language)) ?? 'en';
  }

  async saveLanguage(code: string): Promise<void> {
    await preferences.setString(settingsKeys.language, code);
  }
}

export class ThemeStore {
  async loadTheme(): Promise<string> {
    return (await preferences.getString(settingsKeys.theme)) ?? 'light';
  }

  async saveTheme(mode: ThemeMode): Promise<void> {
    await preferences.setString(settingsKeys.theme, mode);
  }
}

export function currentLanguageCode(): LanguageCode {
  return languageNotifier.value;
}

export function useLanguageCode(): LanguageCode {
  return useSyncExternalStore(languageNotifier.subscribe, languageNotifier.getSnapshot);
}

export function useThemeMode(): ThemeMode {
  return useSyncExternalStore(themeNotifier.subscribe, themeNotifier.getSnapshot);
}
