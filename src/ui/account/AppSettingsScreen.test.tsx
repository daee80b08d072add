/*
 * Drives the settings screen inside the whole rendered app, with a fake back end where requests
 * matter. One group follows the password dialog from the typed texts to the request body and the
 * notice; the other checks that language and theme are stored as well as applied. Tests install
 * their fake fetch before rendering, then open the screen on top of the login screen. Language and
 * theme live in notifiers shared by the tests, so they are put back after each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { navigationRef } from '../common/routes';
import { languageNotifier } from '../../l10n/language';
import { themeNotifier } from '../../session/settings';
import { secureStore } from '../../platform/secureStore';
import { answer, installFakeFetch, type FakeAnswer } from '../../testing/fakeFetch';
import { pushScreen, renderApp } from '../../testing/renderApp';
import * as notices from '../common/notices';
import { tapBeforeRedraw } from '../../testing/screenTestKit';

// The notifiers outlive the rendered tree, so a choice would carry over into the next test. The
// theme test leaves 'dark' behind, for example, and the dismissal test after it expects 'light'.
afterEach(() => {
  languageNotifier.setLanguage('en');
  themeNotifier.setThemeMode('light');
});

/**
 * Waits for the English title, so a test that starts in Swahili has to open the screen by itself.
 */
async function openSettings() {
  renderApp();
  act(() => pushScreen('AppSettings'));
  await screen.findByText('App Settings');
}

describe('the password dialog', () => {
  // Returns once the dialog has closed, which says nothing about the request: callers still wait
  // for the notice before they look at what was sent.
  async function submitPasswords(current: string, next: string, confirmation: string) {
    fireEvent.press(screen.getByText('Security'));
    fireEvent.changeText(await screen.findByLabelText('Current Password'), current);
    fireEvent.changeText(screen.getByLabelText('New Password'), next);
    fireEvent.changeText(screen.getByLabelText('Confirm New Password'), confirmation);
    fireEvent.press(screen.getByText('Save'));
    // The dialog closes whatever the outcome; the test goes on once its fields are gone.
    await waitFor(() => expect(screen.queryByLabelText('Current Password')).toBeNull());
  }

  // This token is what the Authorization header below is compared with.
  beforeEach(async () => {
    await secureStore.set('token', 'tok-3');
  });

  // Columns after the name: the three typed texts, then the current and new password expected in
  // the body. In the first row ' new-pass ' and 'new-pass  ' differ as typed but both trim to
  // 'new-pass', so they count as equal and that text is sent. Empty fields are not refused on the
  // device; they go out as ''.
  it.each([
    ['trims every field and sends', ' old ', ' new-pass ', 'new-pass  ', 'old', 'new-pass'],
    ['sends three empty fields as empty texts', '', '', '', '', ''],
    ['sends blanks-only fields as empty texts', '  ', ' ', '   ', '', ''],
  ])('%s', async (_name, current, next, confirmation, sentCurrent, sentNew) => {
    const fake = installFakeFetch(() => answer(200, { message: 'ok' }));
    await openSettings();
    await submitPasswords(current, next, confirmation);
    expect(await screen.findByText('Password changed successfully')).toBeTruthy();
    expect(fake.requests).toHaveLength(1);
    // The body is compared as text, so the order of its two keys counts too.
    expect(fake.requests[0]).toMatchObject({
      method: 'POST',
      url: 'http://127.0.0.1:8000/auth/change-password',
      headers: { 'Content-Type': 'application/json', Authorization: 'Bearer tok-3' },
      body: JSON.stringify({ current_password: sentCurrent, new_password: sentNew }),
    });
    // A changed password leaves the session's token as it was.
    expect(await secureStore.get('token')).toBe('tok-3');
  });

  // Each pair still differs after trimming: a blank inside the text stays, and upper and lower
  // case are told apart.
  it.each([
    ['confirmation that differs', 'new-pass', 'new-pas'],
    ['blank inside the text', 'new pass', 'newpass'],
    ['different letter case', 'New-pass', 'new-pass'],
  ])('refuses a %s before sending anything', async (_name, next, confirmation) => {
    const fake = installFakeFetch(() => answer(200, {}));
    await openSettings();
    await submitPasswords('old', next, confirmation);
    expect(await screen.findByText('New passwords do not match')).toBeTruthy();
    expect(fake.requests).toHaveLength(0);
  });

  it('sends nothing on cancel', async () => {
    const fake = installFakeFetch(() => answer(200, {}));
    await openSettings();
    fireEvent.press(screen.getByText('Security'));
    fireEvent.changeText(await screen.findByLabelText('New Password'), 'x');
    fireEvent.press(screen.getByText('Cancel'));
    await waitFor(() => expect(screen.queryByLabelText('New Password')).toBeNull());
    expect(fake.requests).toHaveLength(0);
  });

  it('shows a refusal with its status text', async () => {
    // A string body is handed over unchanged, so the notice below can be matched character for
    // character, with the status and the raw body in it.
    installFakeFetch(() => answer(400, '{"detail":"Wrong password"}'));
    await openSettings();
    await submitPasswords('bad', 'n', 'n');
    expect(
      await screen.findByText(
        'Exception: Failed to change password | Status: 400 | Body: {"detail":"Wrong password"}',
      ),
    ).toBeTruthy();
    // Passwords are never kept: the next opening starts with three empty fields.
    await waitFor(() => expect(screen.getByText('Security')).toBeEnabled());
    fireEvent.press(screen.getByText('Security'));
    const fields = ['Current Password', 'New Password', 'Confirm New Password'];
    await screen.findByLabelText(fields[0]);
    expect(fields.map((f) => screen.getByLabelText(f).props.value)).toEqual(['', '', '']);
  });

  it('a second save or tap while the change runs sends nothing', async () => {
    // The promise runs its callback at once, so release is set before anything uses it. The
    // promise is not registered through holdAnswer, so settle() would count its request as
    // unfinished work and give up; this test waits with waitFor and empty act calls instead.
    let release!: (reply: FakeAnswer) => void;
    const held = new Promise<FakeAnswer>((done) => (release = done));
    const fake = installFakeFetch(() => held);
    await openSettings();
    fireEvent.press(screen.getByText('Security'));
    fireEvent.changeText(await screen.findByLabelText('New Password'), 'new');
    fireEvent.changeText(screen.getByLabelText('Confirm New Password'), 'new');
    // Looked up once, so that both presses hit the same control even though the first one already
    // starts closing the dialog.
    const save = screen.getByText('Save');
    fireEvent.press(save);
    fireEvent.press(save);
    // A function, so each use finds the row as it is drawn now. The pattern only fixes the start
    // of the name, as the row carries a subtitle too.
    const security = () => screen.getByRole('button', { name: /^Security/ });
    await waitFor(() => expect(security()).toBeDisabled());
    fireEvent.press(security());
    expect(screen.queryByLabelText('Current Password')).toBeNull();
    // A tap that gets past the disabled row may open the dialog, but its save sends
    // nothing while the first change runs.
    tapBeforeRedraw(security());
    // An empty async act lets promises that are ready, and the redraws they cause, finish first.
    await act(async () => {});
    // The queryAll forms return an empty list when the dialog did not open, so the same lines
    // cover both outcomes.
    for (const label of ['New Password', 'Confirm New Password']) {
      screen.queryAllByLabelText(label).forEach((field) => fireEvent.changeText(field, 'new'));
    }
    screen.queryAllByText('Save').forEach((control) => fireEvent.press(control));
    await act(async () => {});
    // The double press, the tap on the disabled row and the forced tap together leave a single
    // request.
    expect(fake.requests).toHaveLength(1);
    await act(async () => release(answer(200, {})));
    expect(await screen.findByText('Password changed successfully')).toBeTruthy();
    expect(security()).toBeEnabled();
  });

  it('speaks Swahili when Swahili is the language', async () => {
    const fake = installFakeFetch(() => answer(200, {}));
    languageNotifier.setLanguage('sw');
    renderApp();
    act(() => pushScreen('AppSettings'));
    fireEvent.press(await screen.findByText('Usalama'));
    expect(await screen.findByText('Badili Nenosiri')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Nenosiri jipya'), 'a');
    fireEvent.changeText(screen.getByLabelText('Thibitisha Nenosiri Jipya'), 'b');
    fireEvent.press(screen.getByText('Hifadhi'));
    expect(await screen.findByText('Nenosiri jipya halijafanana')).toBeTruthy();
    expect(fake.requests).toHaveLength(0);
  });
});

describe('language and theme', () => {
  it('stores Swahili before switching, and the menu underneath follows at once', async () => {
    const order: string[] = [];
    jest.mocked(AsyncStorage.setItem).mockImplementationOnce(async () => {
      order.push(`saved as ${languageNotifier.value}`);
    });
    installFakeFetch(() => answer(200, [])); // the home at the bottom loads its lists
    renderApp();
    act(() => pushScreen('TenantHome'));
    act(() => pushScreen('AccountMenu'));
    act(() => pushScreen('AppSettings'));
    fireEvent.press(await screen.findByText('Kiswahili'));
    await screen.findByText('Mipangilio ya App');
    expect(jest.mocked(AsyncStorage.setItem)).toHaveBeenCalledWith('app_language', 'sw');
    expect(order).toEqual(['saved as en']);

    // The menu was drawn in English before the switch and stayed mounted below, so Swahili texts
    // here show that it redrew.
    act(() => navigationRef.goBack());
    expect(await screen.findByText('Akaunti')).toBeTruthy();
    expect(screen.getByText('Wasifu Wangu')).toBeTruthy();
    expect(screen.getByText('Payout Settings')).toBeTruthy();
    expect(screen.getByText('Manage mobile money or bank withdrawal account')).toBeTruthy();
  });

  it('stores the chosen theme, applies it and says so', async () => {
    await openSettings();
    expect(screen.getByText('Light Mode')).toBeTruthy();
    fireEvent.press(screen.getByText('Theme'));
    // The row's subtitle still says Light Mode, so this text can only be the choice in the dialog.
    fireEvent.press(await screen.findByText('Dark Mode'));
    expect(await screen.findByText('Theme updated successfully')).toBeTruthy();
    expect(await AsyncStorage.getItem('app_theme')).toBe('dark');
    expect(themeNotifier.value).toBe('dark');
  });

  it('stores nothing and says nothing when the theme dialog is dismissed', async () => {
    await openSettings();
    const showNotice = jest.spyOn(notices, 'showNotice');
    fireEvent.press(screen.getByText('Theme'));
    await screen.findByText('System Default');
    // The dialog's own dismissal (tap outside); it closes at the end of its animation.
    jest.useFakeTimers();
    // The fake clock covers just the closing animation; finally brings real timers back even when
    // a step fails, so later tests do not inherit it.
    try {
      fireEvent(screen.getByTestId('modal-backdrop'), 'press');
      await act(async () => {
        await jest.advanceTimersByTimeAsync(2000);
      });
    } finally {
      jest.useRealTimers();
    }
    await waitFor(() => expect(screen.queryByText('System Default')).toBeNull());
    // null means that no theme was written at all, not that the old one was written again.
    expect(await AsyncStorage.getItem('app_theme')).toBeNull();
    expect(themeNotifier.value).toBe('light');
    expect(showNotice).not.toHaveBeenCalled();
    showNotice.mockRestore();
  });
});
