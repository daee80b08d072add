// The theme mode and the stores of the two app-wide settings (display language and theme).
import { useSyncExternalStore } from 'react';

import { Notifier } from '../l10n/language';
import { preferences } from '../platform/preferences';

export type ThemeMode = 'light' | 'dark' | 'system';

export class ThemeNotifier extends Notifier<ThemeMode> {
  /** Exactly "dark" or "system"; any other text gives light. Always notifies. */
  setThemeMode(mode: string): void {
    this.update(mode === 'dark' ? 'dark' : mode === 'system' ? 'system' : 'light');
  }
}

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

export function useThemeMode(): ThemeMode {
  return useSyncExternalStore(themeNotifier.subscribe, themeNotifier.getSnapshot);
}
