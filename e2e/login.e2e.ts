/*
 * Drives the login screen in a browser and checks both what the user then sees and what request
 * the app sent. Credentials come from the seeded accounts, pass through the form, and are compared
 * with the request that the double recorded. Each test first opens the login screen, directly or
 * through signInAs, because the form helpers act on the page already showing. The tests cover
 * sign-in by e-mail and phone, the exact request body, a refused password and the password reset.
 */
import type { Role } from './support/double';
import {
  expect,
  homeTitles,
  notice,
  seedAccounts,
  signInAs,
  test,
  topBarTitle,
} from './support/fixtures';

test.describe('sign-in lands on the home of the role', () => {
  // Phone numbers typed the ways people type them; the app sends "+255" and nine digits.
  const phoneTyping: Record<Role, string> = {
    tenant: '0712 345 678',
    landlord: '255754123456',
    admin: '+255 765 432 100',
  };

  // Without "as const" the role would widen to string and could not index the records keyed by
  // Role. A new role makes phoneTyping fail to compile, but this list has to be extended by hand.
  for (const role of ['tenant', 'landlord', 'admin'] as const) {
    const account = seedAccounts[role];

    test(`${role} by e-mail`, async ({ page, login }) => {
      await login.open();
      await login.submit({ identifier: account.email, password: account.password });
      await expect(topBarTitle(page)).toHaveText(homeTitles[role]);
    });

    test(`${role} by phone typed as "${phoneTyping[role]}"`, async ({ page, login, double }) => {
      await login.open();
      await login.submit({
        identifier: phoneTyping[role],
        password: account.password,
        phone: true,
      });
      await expect(topBarTitle(page)).toHaveText(homeTitles[role]);
      const sent = await double.onlyRequest({ method: 'POST', path: '/auth/login' });
      // All three typings must arrive in the stored form: the tenant's "0712 345 678" goes out as
      // "+255712345678". Parsing first leaves key order unchecked here.
      expect(JSON.parse(sent.body_text ?? '')).toEqual({
        identifier: account.phone_number,
        password: account.password,
      });
    });
  }
});

test('the login request carries the two keys in order, as JSON, without a token', async ({
  page,
  double,
}) => {
  await signInAs(page, 'tenant');
  const sent = await double.onlyRequest({ method: 'POST', path: '/auth/login' });
  const { email, password } = seedAccounts.tenant;
  // Compared as raw text, so key order and spacing count too.
  expect(sent.body_text).toBe(`{"identifier":"${email}","password":"${password}"}`);
  expect(sent.headers['content-type']).toBe('application/json');
  expect(sent.headers).not.toHaveProperty('authorization');
  expect(sent.status).toBe(200);
});

test("a wrong password shows the failure with the back end's answer and stays on login", async ({
  page,
  login,
  double,
}) => {
  await login.open();
  await login.submit({ identifier: seedAccounts.landlord.email, password: 'Landlord#2025' });

  const sent = await double.onlyRequest({ method: 'POST', path: '/auth/login' });
  expect(sent.status).toBe(401);
  expect(sent.answer_text).toBe('{"detail":"Invalid credentials"}');
  // The notice is matched as a whole, so the expected text is built from the recorded answer.
  await expect(
    notice(page, `Exception: Login failed | Status: 401 | Body: ${sent.answer_text}`),
  ).toBeVisible();
  await expect(topBarTitle(page)).toHaveText('Lomavu Login');
  await expect(login.passwordField()).toHaveValue('Landlord#2025');
  await expect(login.loginButton()).toBeEnabled();
});

test('password reset sends the normalised phone number and confirms', async ({
  page,
  login,
  double,
}) => {
  await login.open();
  // Phone mode comes first, because identifierField(true) looks for the field named "Phone
  // Number".
  await login.choosePhoneMode();
  await login.identifierField(true).fill('0712 345 678');
  await login.forgotPasswordButton().click();

  await expect(notice(page, 'Password reset request received')).toBeVisible();
  const store = await double.store<{
    password_resets: { identifier: string; user_id: number }[];
  }>();
  // toMatchObject tolerates further fields in the record, but the array must hold exactly one
  // reset.
  expect(store.password_resets).toMatchObject([
    { identifier: '+255712345678', user_id: seedAccounts.tenant.id },
  ]);
  const sent = await double.onlyRequest({ method: 'POST', path: '/auth/forgot-password' });
  expect(sent.body_text).toBe('{"identifier":"+255712345678"}');
});
