/*
 * Checks the language and theme settings from the notifier that holds the current value, through
 * the stores that persist it, to the text lookup that takes a language code. The notifier tests
 * build their own instances, so the shared ones keep their starting values for the test that reads
 * them. The store tests go through AsyncStorage, and the defaults are read before anything is
 * saved.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { lookupTranslation } from '../l10n/translate';
import { LanguageNotifier, languageNotifier } from '../l10n/language';
import { LanguageStore, ThemeNotifier, ThemeStore, themeNotifier } from './settings';

describe('language setting', () => {
  it.each([
    ['en', 'en', 1],
    ['sw', 'sw', 1],
    ['fr', 'en', 0],
    ['SW', 'en', 0],
    ['', 'en', 0],
  ])('setLanguage(%p) leaves %p and notifies %d times', (code, result, notified) => {
    const notifier = new LanguageNotifier('en');
    const listener = jest.fn();
    notifier.subscribe(listener);
    // A refused code such as "SW" must leave the value alone and stay silent, since matching is
    // case-sensitive.
    notifier.setLanguage(code);
    expect(notifier.value).toBe(result);
    expect(listener).toHaveBeenCalledTimes(notified);
  });

  it('notifies also when the code does not change', () => {
    const notifier = new LanguageNotifier('sw');
    const listener = jest.fn();
    notifier.subscribe(listener);
    notifier.setLanguage('sw');
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('theme setting', () => {
  it.each([
    ['dark', 'dark'],
    ['system', 'system'],
    ['light', 'light'],
    ['Dark', 'light'],
    ['', 'light'],
    ['sepia', 'light'],
  ])('setThemeMode(%p) gives %p and always notifies', (mode, result) => {
    // Starting from dark makes the fallback visible: "Dark" matches neither exact name, so the
    // value moves to light. The "dark" row changes nothing, yet still notifies once.
    const notifier = new ThemeNotifier('dark');
    const listener = jest.fn();
    notifier.subscribe(listener);
    notifier.setThemeMode(mode);
    expect(notifier.value).toBe(result);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('starts dark until start-up sets the saved mode', () => {
    expect(themeNotifier.value).toBe('dark');
    expect(languageNotifier.value).toBe('en');
  });
});

describe('settings stores', () => {
  it('default to English and light on a fresh device', async () => {
    expect(await new LanguageStore().loadLanguage()).toBe('en');
    expect(await new ThemeStore().loadTheme()).toBe('light');
  });

  it('read back what they saved, under app_language and app_theme', async () => {
    await new LanguageStore().saveLanguage('sw');
    await new ThemeStore().saveTheme('system');
    // Reading the raw keys pins the stored format; renaming a key would orphan settings already
    // saved on devices.
    expect(await AsyncStorage.getItem('app_language')).toBe('sw');
    expect(await AsyncStorage.getItem('app_theme')).toBe('system');
    // A fresh store instance proves that the value comes from storage.
    expect(await new LanguageStore().loadLanguage()).toBe('sw');
    expect(await new ThemeStore().loadTheme()).toBe('system');
  });
});

describe('text lookup', () => {
  it.each([
    ['en', 'login_title', 'Lomavu Login'],
    ['sw', 'login_title', 'Ingia Lomavu'],
    ['sw', 'category', 'Category'],
    ['fr', 'login_title', 'Lomavu Login'],
    ['en', 'remember_me', 'Remember me'],
    ['sw', 'no_such_key', 'no_such_key'],
  ])('%s %s gives %p', (code, key, text) => {
    // An unknown language reads as English, and an unknown key comes back as itself.
    expect(lookupTranslation(code, key)).toBe(text);
  });
});
