/*
 * Checks what pressing Logout leaves in the secure store, AsyncStorage, the navigation stack and
 * the action registry. Each test stores a session, opens the account menu above the tenant home,
 * presses Logout and waits for the login screen. Two tests replace a single removal call, one to
 * make it fail and one to hold it open.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { navigationRef } from '../common/routes';
import { secureStore } from '../../platform/secureStore';
import { answer, installFakeFetch } from '../../testing/fakeFetch';
import { pushScreen, renderApp } from '../../testing/renderApp';
import { claimAction, isActionRunning } from '../common/actionRegistry';

/**
 * Spread into the expected results as well, so a logout that removes too much fails the tests.
 */
const keptKeys = {
  phone_number: '+255712345678',
  app_language: 'en',
  app_theme: 'light',
  notify_payments: 'false',
};
const sessionKeys = { role: 'tenant', email: 'amina@example.com', user_id: '7' };

/**
 * The session is stored before the app renders, and two screens are pushed so that the reset has a
 * real stack to clear.
 */
async function signInAndOpenMenu() {
  // The home under the menu loads its lists; what it shows does not matter here.
  installFakeFetch(() => answer(200, []));
  await secureStore.set('token', 'tok-1');
  await AsyncStorage.multiSet(Object.entries({ ...keptKeys, ...sessionKeys }));
  renderApp();
  act(() => pushScreen('TenantHome'));
  act(() => pushScreen('AccountMenu'));
  expect(await screen.findByText('Sign out from this device.')).toBeTruthy();
}

/**
 * A missing token reads as undefined, while multiGet gives null for a missing key; the expected
 * values differ accordingly.
 */
async function storedValues() {
  const keys = ['role', 'email', 'user_id', ...Object.keys(keptKeys)];
  return {
    token: await secureStore.get('token'),
    ...Object.fromEntries(await AsyncStorage.multiGet(keys)),
  };
}

async function expectOnlyLoginScreen() {
  expect(await screen.findByText('Welcome Back')).toBeTruthy();
  expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['Login']);
  expect(navigationRef.canGoBack()).toBe(false);
}

describe('logging out from the account menu', () => {
  it('removes token, role, e-mail and user id, keeps the rest, and leaves only the login screen', async () => {
    await signInAndOpenMenu();
    fireEvent.press(screen.getByText('Logout'));
    await expectOnlyLoginScreen();
    expect(await storedValues()).toEqual({
      token: undefined,
      role: null,
      email: null,
      user_id: null,
      ...keptKeys,
    });
  });

  it('still tries every removal and ends on the login screen when one of them fails', async () => {
    await signInAndOpenMenu();
    // Only the next removal rejects, and the token's comes first. It is replaced after the
    // sign-in, so the set-up cannot use it up.
    jest.mocked(secureStore.remove).mockRejectedValueOnce(new Error('keystore locked'));
    fireEvent.press(screen.getByText('Logout'));
    await expectOnlyLoginScreen();
    const stored = await storedValues();
    // The token could not be removed; everything after it was still tried.
    expect(stored).toMatchObject({ role: null, email: null, user_id: null, ...keptKeys });
  });

  it('clears the stack even when the menu was closed while the store was busy', async () => {
    await signInAndOpenMenu();
    // Assigned when the logout calls remove, which keeps it waiting while the menu is closed.
    let release!: () => void;
    jest
      .mocked(secureStore.remove)
      .mockImplementationOnce(() => new Promise<void>((resolve) => (release = resolve)));
    fireEvent.press(screen.getByText('Logout'));
    // The reset is dispatched through navigationRef and not through the menu, so it still happens
    // after the menu has gone.
    act(() => navigationRef.goBack());
    await waitFor(() => expect(screen.queryByText('Sign out from this device.')).toBeNull());
    await act(async () => release());
    await expectOnlyLoginScreen();
  });

  it('forgets the actions still in flight: the next account starts with every control free', async () => {
    await signInAndOpenMenu();
    // The test never releases this claim, so only the logout can free the key.
    expect(claimAction('payment.confirmHouseReceived 2')).toBeDefined();
    fireEvent.press(screen.getByText('Logout'));
    await expectOnlyLoginScreen();
    expect(isActionRunning('payment.confirmHouseReceived 2')).toBe(false);
  });
});
