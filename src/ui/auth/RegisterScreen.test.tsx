/*
 * Drives registration through the whole rendered app: a test goes from the login screen to the
 * form, fills it in, presses a button and then checks the notices, the recorded requests and the
 * navigation stack. Tests that look at requests install the fake fetch before they open the
 * screen, so that nothing reaches a network. The normal answers come from one handler, which a
 * test overrides by path to make a step fail. Where timing matters, the override returns a
 * deferred promise, so the request stays in flight until the test settles it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { navigationRef } from '../common/routes';
import { googleSignIn } from '../../platform/googleSignIn';
import {
  answer,
  installFakeFetch,
  type FakeHandler,
  type RecordedRequest,
} from '../../testing/fakeFetch';
import { renderApp } from '../../testing/renderApp';
import { deferred, tapBeforeRedraw } from '../../testing/screenTestKit';

/**
 * Meets all four password rules with exactly eight characters, so tests about other things get
 * past the strength check.
 */
const strong = 'Secret1!';

/** The app at its login screen, then the registration screen pushed from there. */
async function openRegister() {
  renderApp();
  fireEvent.press(screen.getByText("Don't have an account? Register"));
  // The screen is pushed asynchronously; waiting for its heading keeps a test from typing before
  // the fields exist.
  await screen.findByText('Create Your Lomavu Account');
}

/**
 * Every default is valid, so a test names only the entry it is about. The confirmation follows the
 * password: { password: 'secret12' } gives a weak password without a mismatch as well. The label
 * of the identifier field depends on the mode, so in phone mode the caller must pass 'Phone
 * Number'. Role and dial code are left as they are.
 */
function fillIn({
  name = 'Amina Juma',
  identifier = 'amina@example.com',
  password = strong,
  confirmation = password,
  identifierLabel = 'Email Address',
}: {
  name?: string;
  identifier?: string;
  password?: string;
  confirmation?: string;
  identifierLabel?: string;
}) {
  fireEvent.changeText(screen.getByLabelText('Full Name'), name);
  fireEvent.changeText(screen.getByLabelText(identifierLabel), identifier);
  fireEvent.changeText(screen.getByLabelText('Password'), password);
  fireEvent.changeText(screen.getByLabelText('Confirm Password'), confirmation);
}

/**
 * Opens a drop-down and picks an item. The menu takes a few frames to accept presses, so
 * the press is repeated until the choice shows.
 */
async function choose(dropdownLabel: string, item: string, chosenLabel: string) {
  // The label of a drop-down includes its current value, which is why the caller gives it twice:
  // 'Account Type TENANT' to open the menu, 'Account Type LANDLORD' to recognise the finished
  // choice.
  fireEvent.press(screen.getByLabelText(dropdownLabel));
  await waitFor(() => {
    fireEvent.press(screen.getByText(item));
    expect(screen.getByLabelText(chosenLabel)).toBeTruthy();
  });
}

/**
 * Route names from the bottom of the stack to the top, so the last one is the screen in front.
 */
const stack = () => navigationRef.getRootState()?.routes.map((route) => route.name);
/**
 * Only the path is kept, so the expectations do not depend on the server address or on query
 * strings.
 */
const paths = (requests: RecordedRequest[]) => requests.map((r) => new URL(r.url).pathname);

/** Answers the three registration requests; the code "123456" is the right one. */
const backEnd =
  (overrides: Partial<Record<string, FakeHandler>> = {}): FakeHandler =>
  (request) => {
    const path = new URL(request.url).pathname;
    // An override wins over the normal answer for its exact path, and it may return a promise to
    // hold the request open.
    const override = overrides[path];
    if (override) return override(request);
    if (path === '/auth/verify-otp') {
      const { otp } = JSON.parse(String(request.body));
      return otp === '123456'
        ? answer(200, { message: 'Email verified successfully' })
        : answer(400, '{"detail":"Invalid or expired verification code"}');
    }
    // Registration, sending a code and any other path succeed unless overridden.
    return answer(200, { message: 'ok' });
  };

// Pins the order of the checks: blank fields, then mismatch, then strength. The first one that
// fails gives the notice, and no request may leave.
describe('checks before anything is sent', () => {
  // Rows with more than one fault show which check wins. 'weak' against 'weaker' is both different
  // and weak, and the mismatch is reported. 'Ab1!x   ' has five characters and three blanks: eight
  // as typed, but only five count for the strength.
  it.each([
    ['a blank full name', { name: '   ' }, 'Please fill all required fields'],
    [
      'a blank confirmation, before the mismatch',
      { confirmation: '  ' },
      'Please fill all required fields',
    ],
    [
      'a weak, blank-only password',
      { password: '  ', confirmation: 'x' },
      'Please fill all required fields',
    ],
    [
      'a mismatch, before the strength',
      { password: 'weak', confirmation: 'weaker' },
      'Passwords do not match',
    ],
    [
      'a confirmation with a trailing blank',
      { confirmation: `${strong} ` },
      'Passwords do not match',
    ],
    [
      'a weak password',
      { password: 'secret12' },
      'Use strong password (8+ chars, uppercase, number & symbol)',
    ],
    [
      'five characters padded with blanks',
      { password: 'Ab1!x   ' },
      'Use strong password (8+ chars, uppercase, number & symbol)',
    ],
  ])('%s', async (_name, entry, notice) => {
    const fake = installFakeFetch(backEnd());
    await openRegister();
    fillIn(entry);
    fireEvent.press(screen.getByText('Create Account'));
    expect(await screen.findByText(notice)).toBeTruthy();
    // The notice alone would not prove that the submit stopped; the empty request list does.
    expect(fake.requests).toHaveLength(0);
  });

  it('asks for the phone number in phone mode even though a dial code is chosen', async () => {
    const fake = installFakeFetch(backEnd());
    await openRegister();
    fireEvent.press(screen.getByRole('button', { name: 'Use Phone' }));
    // The number to send is built from the dial code and the typed text, so the blank check has to
    // look at the typed text alone.
    fillIn({ identifier: '', identifierLabel: 'Phone Number' });
    fireEvent.press(screen.getByText('Create Account'));
    expect(await screen.findByText('Please fill all required fields')).toBeTruthy();
    expect(fake.requests).toHaveLength(0);
  });
});

describe('the form while typing', () => {
  it('shows each password rule as met or not, for the text as typed', async () => {
    await openRegister();
    // A met rule is labelled 'Number, met' and an unmet one 'Number, not met'. The label must
    // match as a whole, so an unmet row is not found and counts as false.
    const rows = () =>
      ['At least 8 characters', 'Uppercase letter', 'Number', 'Special symbol'].map(
        (rule) => screen.queryByLabelText(`${rule}, met`) !== null,
      );
    expect(rows()).toEqual([false, false, false, false]);
    fireEvent.changeText(screen.getByLabelText('Password'), 'A1');
    // 'A1' has an uppercase letter and a digit, but only two characters and no symbol.
    expect(rows()).toEqual([false, true, true, false]);
    fireEvent.changeText(screen.getByLabelText('Password'), 'Ab1!x   ');
    // The rows judge the text as typed: five characters and three blanks make eight, so the length
    // shows as met, although submitting this same password is refused.
    expect(rows()).toEqual([true, true, true, true]);
  });

  it('drops a typed 255 prefix in phone mode only', async () => {
    await openRegister();
    const field = (label: string) => screen.getByLabelText(label);
    // An address may contain 255 or even begin with it, so e-mail mode must leave the text
    // untouched.
    fireEvent.changeText(field('Email Address'), 'john255');
    fireEvent.changeText(field('Email Address'), 'john255@example.com');
    expect(field('Email Address').props.value).toBe('john255@example.com');
    fireEvent.changeText(field('Email Address'), '255');
    expect(field('Email Address').props.value).toBe('255');

    // Switching the mode empties the field, so the '255' typed as an address does not turn up as a
    // phone number.
    fireEvent.press(screen.getByRole('button', { name: 'Use Phone' }));
    expect(field('Phone Number').props.value).toBe('');
    // Typed digit by digit, the prefix disappears as soon as it is complete: '25' stays, '255'
    // leaves an empty field.
    fireEvent.changeText(field('Phone Number'), '25');
    fireEvent.changeText(field('Phone Number'), '255');
    expect(field('Phone Number').props.value).toBe('');
    // A pasted number loses its plus sign, its prefix and its blanks in one go.
    fireEvent.changeText(field('Phone Number'), '+255 712 345 678');
    expect(field('Phone Number').props.value).toBe('712345678');
  });
});

describe('registering by e-mail', () => {
  it('registers, sends the code, verifies it and opens a second login screen', async () => {
    const fake = installFakeFetch(backEnd());
    await openRegister();
    // The outer blanks must be gone from the request. The confirmation defaults to the same padded
    // password, so the comparison of the two still passes.
    fillIn({ name: '  Amina Juma ', identifier: ' amina@example.com ', password: ` ${strong}` });
    await choose('Account Type TENANT', 'LANDLORD', 'Account Type LANDLORD');
    fireEvent.press(screen.getByText('Create Account'));

    expect(await screen.findByText('Verify Email')).toBeTruthy();
    expect(
      screen.getByText(
        'We sent a verification code to amina@example.com. Enter it below to verify your email.',
      ),
    ).toBeTruthy();
    // The code is asked for only after the registration has been answered.
    expect(paths(fake.requests)).toEqual(['/auth/register', '/auth/send-otp']);
    const [register, sendOtp] = fake.jsonBodies() as object[];
    // Comparing entries instead of the object also pins the order of the keys, and shows that no
    // phone number is sent along.
    expect(Object.entries(register)).toEqual([
      ['full_name', 'Amina Juma'],
      ['email', 'amina@example.com'],
      ['password', strong],
      ['role', 'landlord'],
    ]);
    expect(sendOtp).toEqual({ identifier: 'amina@example.com', channel: 'email' });

    // The blanks around the code must be trimmed, or the back end would refuse it.
    fireEvent.changeText(screen.getByLabelText('Verification Code'), ' 123456 ');
    fireEvent.press(screen.getByLabelText('Verify'));

    expect(await screen.findByText('Email verified successfully. Please login.')).toBeTruthy();
    expect(fake.jsonBodies()[2]).toEqual({
      identifier: 'amina@example.com',
      channel: 'email',
      otp: '123456',
    });
    // The new login screen replaces the registration screen and lies on top of the login screen
    // the user came from, hence two entries.
    await waitFor(() => expect(stack()).toEqual(['Login', 'Login']));
    expect(screen.getByText('Welcome Back')).toBeTruthy();
    expect(screen.queryByText('Verify Email')).toBeNull();
  });

  it('refuses a short code and keeps the dialog open after a wrong one', async () => {
    // Holds the check open, so the state of the dialog can be looked at while the request runs.
    const verify = deferred();
    const fake = installFakeFetch(backEnd({ '/auth/verify-otp': () => verify.promise }));
    await openRegister();
    fillIn({});
    fireEvent.press(screen.getByText('Create Account'));
    await screen.findByText('Verify Email');

    // Three characters once trimmed, which is too short although five were typed. The four in
    // '1234' below are enough to be sent.
    fireEvent.changeText(screen.getByLabelText('Verification Code'), ' 123 ');
    fireEvent.press(screen.getByLabelText('Verify'));
    expect(await screen.findByText('Enter a valid verification code')).toBeTruthy();
    expect(paths(fake.requests)).not.toContain('/auth/verify-otp');

    fireEvent.changeText(screen.getByLabelText('Verification Code'), '1234');
    fireEvent.press(screen.getByLabelText('Verify'));
    // While a check runs, neither a second check nor a resend can be started.
    await waitFor(() => expect(screen.getByLabelText('Verify')).toBeDisabled());
    expect(screen.getByText('Resend')).toBeDisabled();
    await act(async () =>
      verify.resolve(answer(400, '{"detail":"Invalid or expired verification code"}')),
    );

    expect(
      await screen.findByText(
        'Exception: Verify OTP failed | Status: 400 | Body: {"detail":"Invalid or expired verification code"}',
      ),
    ).toBeTruthy();
    // A refusal leaves the dialog usable: still open, button enabled, typed code kept for
    // correction.
    expect(screen.getByText('Verify Email')).toBeTruthy();
    expect(screen.getByLabelText('Verify')).toBeEnabled();
    expect(screen.getByLabelText('Verification Code').props.value).toBe('1234');
    expect(stack()).toEqual(['Login', 'Register']);
  });

  it('resends the code to the same address', async () => {
    const fake = installFakeFetch(backEnd());
    await openRegister();
    fillIn({});
    fireEvent.press(screen.getByText('Create Account'));
    await screen.findByText('Verify Email');
    fireEvent.press(screen.getByText('Resend'));
    expect(await screen.findByText('Verification code resent')).toBeTruthy();
    expect(paths(fake.requests)).toEqual(['/auth/register', '/auth/send-otp', '/auth/send-otp']);
    expect(fake.jsonBodies()[2]).toEqual({ identifier: 'amina@example.com', channel: 'email' });
  });

  it('sends one resend at a time: a second tap while it runs sends nothing', async () => {
    const resent = deferred();
    // The first send is answered at once, because the dialog opens only after it. The second one,
    // the resend, is held open.
    let sends = 0;
    const fake = installFakeFetch(
      backEnd({
        '/auth/send-otp': () => (++sends === 1 ? answer(200, { message: 'ok' }) : resent.promise),
      }),
    );
    await openRegister();
    fillIn({});
    fireEvent.press(screen.getByText('Create Account'));
    await screen.findByText('Verify Email');
    const resend = () => screen.getByRole('button', { name: 'Resend' });
    fireEvent.press(resend());
    fireEvent.press(resend());
    await waitFor(() => expect(resend()).toBeDisabled());
    fireEvent.press(resend());
    // Pressing a disabled button does nothing by itself, so this tap goes past that state and
    // tests the lock behind the button.
    tapBeforeRedraw(resend());
    // Lets pending work finish, so that a wrongly sent request would be recorded before the count
    // is checked.
    await act(async () => {});
    expect(paths(fake.requests)).toEqual(['/auth/register', '/auth/send-otp', '/auth/send-otp']);
    // Checking the code is not locked by the resend.
    expect(screen.getByLabelText('Verify')).toBeEnabled();
    await act(async () => resent.resolve(answer(200, { message: 'ok' })));
    expect(await screen.findByText('Verification code resent')).toBeTruthy();
    expect(resend()).toBeEnabled();
  });

  it('stays on the screen, unverified, when the back action closes the dialog', async () => {
    installFakeFetch(backEnd());
    await openRegister();
    fillIn({});
    fireEvent.press(screen.getByText('Create Account'));
    await screen.findByText('Verify Email');
    // This is the device event React Native's back handling listens to on Android.
    await act(async () => DeviceEventEmitter.emit('hardwareBackPress'));
    expect(
      await screen.findByText(
        'Registration completed. Please verify your email before logging in.',
      ),
    ).toBeTruthy();
    expect(screen.queryByText('Verify Email')).toBeNull();
    // The account exists by now, but without a verified address the login screen is not opened.
    expect(stack()).toEqual(['Login', 'Register']);
    expect(screen.getByText('Create Account')).toBeEnabled();
  });

  // Each row gives the path that refuses, the start of its error text and the requests sent up to
  // then. A refused registration must not go on to ask for a code.
  it.each([
    ['the registration', '/auth/register', 'Register failed', ['/auth/register']],
    ['the first code', '/auth/send-otp', 'Send OTP failed', ['/auth/register', '/auth/send-otp']],
  ])('shows a refusal of %s and opens no dialog', async (_name, path, stem, sent) => {
    const fake = installFakeFetch(
      backEnd({ [path]: () => answer(400, '{"detail":"Email already registered"}') }),
    );
    await openRegister();
    fillIn({});
    fireEvent.press(screen.getByText('Create Account'));
    expect(
      await screen.findByText(
        `Exception: ${stem} | Status: 400 | Body: {"detail":"Email already registered"}`,
      ),
    ).toBeTruthy();
    expect(paths(fake.requests)).toEqual(sent);
    expect(screen.queryByText('Verify Email')).toBeNull();
    expect(screen.getByText('Create Account')).toBeEnabled();
    // The entries survive a failure, so the user can correct them and try again.
    expect(screen.getByLabelText('Email Address').props.value).toBe('amina@example.com');
  });

  it('sends no code and opens no dialog when the user went back during the registration', async () => {
    // Keeps the registration unanswered while the test leaves the screen, returns and leaves
    // again.
    const register = deferred();
    const fake = installFakeFetch(backEnd({ '/auth/register': () => register.promise }));
    await openRegister();
    fillIn({});
    fireEvent.press(screen.getByText('Create Account'));
    expect(await screen.findByText('Creating account...')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Back'));
    await screen.findByText('Welcome Back');
    // Opened again meanwhile: the registration still runs, and a tap that gets past the
    // disabled button sends no second one.
    fireEvent.press(screen.getByText("Don't have an account? Register"));
    // This is a freshly opened screen, yet it shows the busy label: the running state outlives the
    // screen that started it.
    const busy = await screen.findByText('Creating account...');
    // With a valid form, only the lock can stop the second request.
    fillIn({});
    tapBeforeRedraw(busy);
    await act(async () => {});
    fireEvent.press(screen.getByLabelText('Back'));
    await screen.findByText('Welcome Back');
    // The answer arrives with no registration screen in front, so it must lead to no code, no
    // dialog and no navigation.
    await act(async () => register.resolve(answer(200, { id: 7 })));

    expect(paths(fake.requests)).toEqual(['/auth/register']);
    expect(screen.queryByText('Verify Email')).toBeNull();
    expect(stack()).toEqual(['Login']);
  });
});

describe('registering by phone', () => {
  it('sends no e-mail, opens a second login screen, and signing in there replaces only it', async () => {
    // The sign-in at the end needs a role in its answer, as the home screen depends on it.
    const fake = installFakeFetch(
      backEnd({ '/auth/login': () => answer(200, { access_token: 't', role: 'tenant' }) }),
    );
    await openRegister();
    fireEvent.press(screen.getByRole('button', { name: 'Use Phone' }));
    await choose('Country code TZ +255', 'KE +254', 'Country code KE +254');
    // The leading zero and the blanks are dropped and the chosen dial code goes in front: '0712
    // 345 678' with +254 becomes '+254712345678'.
    fillIn({ identifier: '0712 345 678', identifierLabel: 'Phone Number' });
    fireEvent.press(screen.getByText('Create Account'));

    expect(await screen.findByText('Registration successful. Please login.')).toBeTruthy();
    await waitFor(() => expect(stack()).toEqual(['Login', 'Login']));
    // Phone registration ends here, without asking for a code.
    expect(paths(fake.requests)).toEqual(['/auth/register']);
    expect(Object.entries(fake.jsonBodies()[0] as object)).toEqual([
      ['full_name', 'Amina Juma'],
      ['phone_number', '+254712345678'],
      ['password', strong],
      ['role', 'tenant'],
    ]);

    fireEvent.changeText(screen.getByLabelText('Email Address'), 'amina@example.com');
    fireEvent.changeText(screen.getByLabelText('Password'), strong);
    fireEvent.press(screen.getByText('Login'));
    await screen.findByText('Tenant Home');
    // Signing in replaces only the top entry; the first login screen stays below the home screen.
    expect(stack()).toEqual(['Login', 'TenantHome']);
  });
});

describe('signing up with Google', () => {
  // The columns are the chosen role, the answered role, the route and its title. Without an
  // answered role the chosen one decides; 'Landlord' counts despite its capital and beats a chosen
  // tenant; the unknown 'admin' leads to the tenant home even with landlord chosen.
  it.each([
    ['landlord', undefined, 'LandlordHome', 'Landlord Home'],
    ['tenant', 'Landlord', 'LandlordHome', 'Landlord Home'],
    ['landlord', 'admin', 'TenantHome', 'Tenant Home'],
  ])(
    'with %p chosen and the answer role %p opens %s in place of the screen',
    async (chosen, answerRole, route, title) => {
      // The role key is left out altogether when the row has none.
      const fake = installFakeFetch(() =>
        answer(200, { access_token: 'g', ...(answerRole ? { role: answerRole } : {}) }),
      );
      jest.mocked(googleSignIn.signIn).mockResolvedValueOnce('google-token');
      await openRegister();
      // Tenant is preselected, so only landlord has to be picked.
      if (chosen === 'landlord') {
        await choose('Account Type TENANT', 'LANDLORD', 'Account Type LANDLORD');
      }
      fireEvent.press(screen.getByText('Continue with Google'));
      expect(await screen.findByText(title)).toBeTruthy();
      // Picks out the Google request, so whatever the home screen loads does not disturb the
      // comparison.
      const google = fake.requests.filter((r) => r.url.endsWith('/auth/google'));
      expect(google.map((r) => JSON.parse(String(r.body)))).toEqual([
        { id_token: 'google-token', role: chosen },
      ]);
      expect(stack()).toEqual(['Login', route]);
    },
  );

  it('sends nothing when the account gives no ID token', async () => {
    const fake = installFakeFetch(backEnd());
    // A chooser that ends without a token is not an error: no request and no change of screen.
    jest.mocked(googleSignIn.signIn).mockResolvedValueOnce(undefined);
    await openRegister();
    fireEvent.press(screen.getByText('Continue with Google'));
    await waitFor(() => expect(screen.getByText('Create Account')).toBeEnabled());
    expect(fake.requests).toHaveLength(0);
    expect(stack()).toEqual(['Login', 'Register']);
  });

  it('shows a failing chooser in a notice and stays', async () => {
    // A rejected chooser, unlike a missing token, must be reported to the user.
    jest.mocked(googleSignIn.signIn).mockRejectedValueOnce(new Error('cancelled'));
    await openRegister();
    fireEvent.press(screen.getByText('Continue with Google'));
    expect(await screen.findByText('Error: cancelled')).toBeTruthy();
    expect(stack()).toEqual(['Login', 'Register']);
  });
});

// The link replaces the screen instead of going back, so the original login screen remains
// underneath.
it('the login link puts a new login screen in place of the registration screen', async () => {
  await openRegister();
  fireEvent.press(screen.getByText('Already have an account? Login'));
  await screen.findByText('Welcome Back');
  expect(stack()).toEqual(['Login', 'Login']);
});
