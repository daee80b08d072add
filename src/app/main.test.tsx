/*
 * Runs start-up against stored settings and checks which language and theme are in force when the
 * root component is registered, and what that component then draws. Registration is mocked, so
 * `start` can capture both values and hand the component back for rendering. What a test stores
 * must be written before it calls `start`.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, screen } from '@testing-library/react-native';
import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';

import { secureStore } from '../platform/secureStore';
import { main } from './main';
import { languageNotifier } from '../l10n/language';
import { themeNotifier } from '../session/settings';

jest.mock('expo', () => ({ ...jest.requireActual('expo'), registerRootComponent: jest.fn() }));

const register = jest.mocked(registerRootComponent);

beforeEach(() => {
  register.mockReset();
  // Theme begins as dark, which no test expects, so a start-up that never set it would fail.
  languageNotifier.setLanguage('en');
  themeNotifier.setThemeMode('dark');
});

async function start() {
  let seen: { language: string; theme: string } | undefined;
  // Reading the notifiers inside the mock proves they were set before registration; reading them
  // after `main` would miss a late update.
  register.mockImplementationOnce(() => {
    seen = { language: languageNotifier.value, theme: themeNotifier.value };
  });
  await main();
  const Root = register.mock.calls[0][0] as ComponentType;
  return { seen, Root };
}

describe('start-up', () => {
  it('starts a fresh device in English and light mode on the login screen', async () => {
    const { seen, Root } = await start();
    expect(seen).toEqual({ language: 'en', theme: 'light' });
    render(<Root />);
    expect(await screen.findByText('Lomavu Login')).toBeTruthy();
  });

  it('applies the saved settings before the first frame', async () => {
    await AsyncStorage.multiSet([
      ['app_language', 'sw'],
      ['app_theme', 'system'],
    ]);
    const { seen, Root } = await start();
    expect(seen).toEqual({ language: 'sw', theme: 'system' });
    render(<Root />);
    expect(await screen.findByText('Ingia Lomavu')).toBeTruthy();
  });

  it('ignores an unknown saved language and theme without rewriting them', async () => {
    // "Dark" differs from a known mode only in its capital, and is still expected to give light.
    await AsyncStorage.multiSet([
      ['app_language', 'fr'],
      ['app_theme', 'Dark'],
    ]);
    const { seen } = await start();
    expect(seen).toEqual({ language: 'en', theme: 'light' });
    expect(await AsyncStorage.getItem('app_language')).toBe('fr');
  });

  it('opens the login screen even when a session is saved', async () => {
    await secureStore.set('token', 'saved-token');
    await AsyncStorage.setItem('role', 'landlord');
    const { Root } = await start();
    render(<Root />);
    expect(await screen.findByText('Welcome Back')).toBeTruthy();
  });
});
