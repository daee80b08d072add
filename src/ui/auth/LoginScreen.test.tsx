/*
 * Drives the login screen through the whole rendered app, with a fake fetch in place of the back
 * end and a mocked Google chooser. The tests type and press as a user would, then check the screen
 * that opens, the notice that appears and the request bodies that went out. Several of them hold
 * an answer back on purpose, to look at the buttons while a request is still running.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { googleSignIn } from '../../platform/googleSignIn';
import { answer, installFakeFetch, type FakeAnswer } from '../../testing/fakeFetch';
import { renderApp } from '../../testing/renderApp';
import { tapBeforeRedraw } from '../../testing/screenTestKit';

/**
 * Fields are found by label. In phone mode the identifier field is labelled "Phone Number", so
 * those tests must pass that label.
 */
function fillIn(identifier: string, password: string, label = 'Email Address') {
  fireEvent.changeText(screen.getByLabelText(label), identifier);
  fireEvent.changeText(screen.getByLabelText('Password'), password);
}

/**
 * With no role given the key is left out of the answer altogether, as opposed to being present and
 * empty.
 */
const signedIn = (role?: string) =>
  answer(200, { access_token: 't', ...(role === undefined ? {} : { role }), user_id: 1 });

describe('signing in with a password', () => {
  // The identifier consists of spaces only, which must count as empty although a password is
  // typed.
  it('asks for both fields before sending anything', async () => {
    const fake = installFakeFetch(() => signedIn('tenant'));
    renderApp();
    fillIn('   ', 'secret');
    fireEvent.press(screen.getByText('Login'));
    expect(await screen.findByText('Please enter login details')).toBeTruthy();
    expect(fake.requests).toHaveLength(0);
  });

  // "Admin" with a capital still opens the dashboard, and an answer without a role falls back to
  // the tenant home. The missing "Welcome Back" shows that the login screen is no longer on view.
  it.each([
    ['landlord', 'Landlord Home'],
    ['Admin', 'Dashboard'],
    ['tenant', 'Tenant Home'],
    [undefined, 'Tenant Home'],
  ])('role %p opens %p in place of the login screen', async (role, title) => {
    installFakeFetch(() => signedIn(role));
    renderApp();
    fillIn('lee@example.com', 'pw');
    fireEvent.press(screen.getByText('Login'));
    expect(await screen.findByText(title)).toBeTruthy();
    expect(screen.queryByText('Welcome Back')).toBeNull();
  });

  // The typed number carries a leading 0, the dial digits 254 and spaces. What goes out is
  // +254712345678: the dial code once, no leading zero and no spaces.
  it('sends the phone number behind the chosen dial code and the trimmed password', async () => {
    const fake = installFakeFetch(() => signedIn('tenant'));
    renderApp();
    fireEvent.press(screen.getByRole('button', { name: 'Use Phone' }));
    fireEvent.press(screen.getByLabelText('Country code TZ +255'));
    fireEvent.press(await screen.findByText('KE +254'));
    fillIn('0254 712 345 678', '  pw  ', 'Phone Number');
    fireEvent.press(screen.getByText('Login'));
    await screen.findByText('Tenant Home');
    expect(fake.jsonBodies()[0]).toEqual({ identifier: '+254712345678', password: 'pw' });
  });

  it('shows the refusal, keeps the typed texts and enables the button again', async () => {
    // The resolver is assigned only when the screen calls fetch, so finish may be used only after
    // the login press has sent its request.
    let finish!: (a: FakeAnswer) => void;
    const fake = installFakeFetch(() => new Promise<FakeAnswer>((resolve) => (finish = resolve)));
    renderApp();
    fillIn('lee@example.com', 'wrong');
    fireEvent.press(screen.getByText('Login'));
    expect(await screen.findByText('Logging in...')).toBeTruthy();
    // Taps that get past the disabled buttons start no second sign-in, of either kind.
    tapBeforeRedraw(screen.getByText('Logging in...'));
    tapBeforeRedraw(screen.getByText('Continue with Google'));
    // Lets pending promises settle first. A wrongly started second sign-in would have shown up by
    // the time the counts are checked.
    await act(async () => {});
    expect(fake.requests).toHaveLength(1);
    expect(googleSignIn.signIn).not.toHaveBeenCalled();
    // The held request now fails, which ends the busy state; the button's label changes back from
    // "Logging in..." to "Login".
    await act(async () => finish(answer(401, '{"detail":"Invalid credentials"}')));
    expect(
      await screen.findByText(
        'Exception: Login failed | Status: 401 | Body: {"detail":"Invalid credentials"}',
      ),
    ).toBeTruthy();
    expect(screen.getByText('Login')).toBeTruthy();
    expect(screen.getByLabelText('Email Address').props.value).toBe('lee@example.com');
  });

  // Only the identifier depends on the mode, so the password has to survive the switch.
  it('switching the identifier mode empties the identifier and keeps the password', () => {
    renderApp();
    // The chosen mode is the pressed one of two toggle buttons.
    const pressed = (name: string) =>
      screen.getByRole('button', { name }).props['aria-pressed'] as unknown;
    expect([pressed('Use Email'), pressed('Use Phone')]).toEqual([true, false]);
    fillIn('lee@example.com', 'pw');
    fireEvent.press(screen.getByRole('button', { name: 'Use Phone' }));
    expect(screen.getByLabelText('Phone Number').props.value).toBe('');
    expect(screen.getByLabelText('Password').props.value).toBe('pw');
    expect([pressed('Use Email'), pressed('Use Phone')]).toEqual([false, true]);
  });
});

describe('signing in with Google', () => {
  // An undefined token must end the attempt quietly. Waiting for the Login button to be enabled
  // makes sure the attempt is over before the requests are counted.
  it('does nothing further when the account gives no ID token', async () => {
    const fake = installFakeFetch(() => signedIn('tenant'));
    jest.mocked(googleSignIn.signIn).mockResolvedValueOnce(undefined);
    renderApp();
    fireEvent.press(screen.getByText('Continue with Google'));
    await waitFor(() => expect(screen.getByText('Login')).toBeEnabled());
    expect(fake.requests).toHaveLength(0);
  });

  // The request names the role tenant, yet the answer says landlord and the landlord home opens:
  // the answer decides the route, not the role that was sent.
  it('signs in as a tenant and routes by the answer’s role', async () => {
    const fake = installFakeFetch(() => signedIn('landlord'));
    jest.mocked(googleSignIn.signIn).mockResolvedValueOnce('google-token');
    renderApp();
    fireEvent.press(screen.getByText('Continue with Google'));
    expect(await screen.findByText('Landlord Home')).toBeTruthy();
    expect(fake.jsonBodies()[0]).toEqual({ id_token: 'google-token', role: 'tenant' });
  });

  // The chooser itself rejects here, before any request to the back end, and its error still has
  // to reach the user.
  it('shows a failing chooser in a notice', async () => {
    jest.mocked(googleSignIn.signIn).mockRejectedValueOnce(new Error('cancelled'));
    renderApp();
    fireEvent.press(screen.getByText('Continue with Google'));
    expect(await screen.findByText('Error: cancelled')).toBeTruthy();
  });
});

describe('password reset', () => {
  it('needs an identifier first', async () => {
    const fake = installFakeFetch(() => answer(200, {}));
    renderApp();
    fireEvent.press(screen.getByText('Forgot Password?'));
    expect(await screen.findByText('Enter your email or phone first')).toBeTruthy();
    expect(fake.requests).toHaveLength(0);
  });

  it('sends the normalised identifier and confirms', async () => {
    const fake = installFakeFetch(() => answer(200, { message: 'ok' }));
    renderApp();
    fireEvent.press(screen.getByRole('button', { name: 'Use Phone' }));
    fireEvent.changeText(screen.getByLabelText('Phone Number'), 'a@b7.com');
    fireEvent.press(screen.getByText('Forgot Password?'));
    expect(await screen.findByText('Password reset request received')).toBeTruthy();
    expect(fake.requests[0].url).toBe('http://127.0.0.1:8000/auth/forgot-password');
    expect(fake.jsonBodies()[0]).toEqual({ identifier: '+2557' });
  });

  it('sends one request while the last is unanswered; the sign-in stays usable', async () => {
    let release!: (reply: FakeAnswer) => void;
    // One promise answers every fetch, so all requests stay open until release is called.
    const held = new Promise<FakeAnswer>((done) => (release = done));
    const fake = installFakeFetch(() => held);
    renderApp();
    fillIn('x@example.com', 'secret');
    const reset = () => screen.getByRole('button', { name: 'Forgot Password?' });
    // The first two presses come before the test waits for the disabled state, the third after it.
    // The single request shows that repeated taps are stopped in both situations.
    fireEvent.press(reset());
    fireEvent.press(reset());
    await waitFor(() => expect(reset()).toBeDisabled());
    fireEvent.press(reset());
    expect(fake.requests).toHaveLength(1);
    // A running reset must not block signing in, since the two are separate actions.
    expect(screen.getByRole('button', { name: 'Login' })).toBeEnabled();
    await act(async () => release(answer(200, {})));
    expect(await screen.findByText('Password reset request received')).toBeTruthy();
    expect(reset()).toBeEnabled();
  });

  it('shows a refusal with its status text', async () => {
    installFakeFetch(() => answer(404, 'no such user'));
    renderApp();
    // The password stays empty, as a reset asks for the identifier alone.
    fillIn('x@example.com', '');
    fireEvent.press(screen.getByText('Forgot Password?'));
    expect(
      await screen.findByText('Exception: Reset request failed | Status: 404 | Body: no such user'),
    ).toBeTruthy();
  });
});
