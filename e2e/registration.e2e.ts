/*
 * Takes new tenants from the registration form through e-mail verification to the sign-in screen,
 * reading the mailed code from the double's outbox. The first test tries a wrong code, then the
 * right one, and signs in. The second asks for another code, abandons the dialog and finds sign-in
 * refused. Order matters: a code can be read only after the account has been created, and sign-in
 * succeeds only after verification. Each test registers its own address, by which its mail is
 * found.
 */
import type { Page } from '@playwright/test';

import type { DoubleClient } from './support/double';
import { expect, homeTitles, notice, test, topBarTitle } from './support/fixtures';

interface OutboxMessage {
  channel: string;
  to: string;
  text: string;
}

/** The code in the latest mail the double sent to this address. */
async function issuedCode(double: DoubleClient, address: string): Promise<string> {
  const { outbox } = await double.store<{ outbox: OutboxMessage[] }>();
  // Messages are taken to be in sending order, so the last match is the newest. After a resend, an
  // earlier code is thus passed over.
  const mail = outbox.filter((m) => m.channel === 'email' && m.to === address).at(-1);
  // Takes the first run of exactly six digits; the word boundaries keep it from cutting six out of
  // a longer number. No mail and a mail without a code both end in the error below.
  const code = mail?.text.match(/\b(\d{6})\b/)?.[1];
  if (!code) throw new Error(`No verification code was mailed to ${address}`);
  return code;
}

async function openRegistration(page: Page): Promise<void> {
  await page.getByRole('button', { name: "Don't have an account? Register" }).click();
  await expect(topBarTitle(page)).toHaveText('Lomavu Register');
}

/**
 * Without the exact match, 'Password' would also find 'Confirm Password', and filling it would
 * fail on two elements.
 */
const field = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });

test('a new tenant registers by e-mail, verifies the mailed code and signs in', async ({
  page,
  login,
  double,
}) => {
  const address = 'amina.juma@example.com';
  const password = 'Karibu#2025';

  await login.open();
  await openRegistration(page);
  await field(page, 'Full Name').fill('Amina Juma');
  await field(page, 'Email Address').fill(address);
  await field(page, 'Password').fill(password);
  await field(page, 'Confirm Password').fill(password);
  // The password meets all four rules: Karibu#2025 has 11 characters, a capital K, digits and a #.
  for (const rule of ['At least 8 characters', 'Uppercase letter', 'Number', 'Special symbol']) {
    await expect(page.getByLabel(`${rule}, met`)).toBeVisible();
  }
  // No account type is chosen in this test, so TENANT is the form's default, and it is sent as
  // 'tenant'.
  await expect(page.getByRole('button', { name: 'Account Type TENANT' })).toBeVisible();
  await page.getByRole('button', { name: 'Create Account' }).click();

  await expect(page.getByText('Verify Email', { exact: true })).toBeVisible();
  await expect(
    page.getByText(
      `We sent a verification code to ${address}. Enter it below to verify your email.`,
    ),
  ).toBeVisible();
  const register = await double.onlyRequest({ method: 'POST', path: '/auth/register' });
  // The raw text is compared, so the order of the keys counts, and an added field such as the
  // repeated password would fail.
  expect(register.body_text).toBe(
    `{"full_name":"Amina Juma","email":"${address}","password":"${password}","role":"tenant"}`,
  );
  expect(register.status).toBe(200);
  const code = await issuedCode(double, address);

  // A wrong code is refused and the dialog stays for another try.
  const wrong = code.replace(/^./, (d) => String((Number(d) + 1) % 10));
  // The first digit is raised by one, with 9 wrapping to 0, so 912345 becomes 012345. The result
  // still has six digits and always differs from the real code.
  await field(page, 'Verification Code').fill(wrong);
  await page.getByRole('button', { name: 'Verify', exact: true }).click();
  await expect(
    notice(
      page,
      'Exception: Verify OTP failed | Status: 400 | Body: {"detail":"Invalid or expired verification code"}',
    ),
  ).toBeVisible();
  await expect(page.getByText('Verify Email', { exact: true })).toBeVisible();

  // The refused attempt has not used up the code: the one mailed at the start still works. The
  // fill replaces the wrong digits.
  await field(page, 'Verification Code').fill(code);
  await page.getByRole('button', { name: 'Verify', exact: true }).click();

  await expect(notice(page, 'Email verified successfully. Please login.')).toBeVisible();
  await expect(topBarTitle(page)).toHaveText('Lomavu Login');
  // The new login screen lies on top of the first one (the stack keeps it in the page,
  // hidden); as a screen that starts the app's flow it shows no back control.
  await expect(
    page.getByTestId('appbar-content-title-text').filter({ hasText: 'Lomavu Login' }),
  ).toHaveCount(2);
  // The visible filter is needed because covered screens stay in the page and may hold a back
  // control of their own.
  await expect(page.getByRole('button', { name: 'Back' }).filter({ visible: true })).toHaveCount(0);
  // Reads the double's stored account, to show that the verification was recorded there and not
  // only announced on screen.
  const { users } = await double.store<{
    users: { email: string | null; role: string; email_verified: boolean }[];
  }>();
  expect(users.find((u) => u.email === address)).toMatchObject({
    role: 'tenant',
    email_verified: true,
  });

  await login.submit({ identifier: address, password });
  await expect(topBarTitle(page)).toHaveText(homeTitles.tenant);
  const signIn = await double.onlyRequest({ method: 'POST', path: '/auth/login' });
  expect(signIn.status).toBe(200);
});

test('the code can be sent again, and an account left unverified cannot sign in', async ({
  page,
  login,
  double,
}) => {
  const address = 'baraka.k@example.com';
  const password = 'Nyumba@2025';

  await login.open();
  await openRegistration(page);
  await field(page, 'Full Name').fill('Baraka K');
  await field(page, 'Email Address').fill(address);
  await field(page, 'Password').fill(password);
  await field(page, 'Confirm Password').fill(password);
  await page.getByRole('button', { name: 'Create Account' }).click();
  await expect(page.getByText('Verify Email', { exact: true })).toBeVisible();
  // Called only for its check: it throws if no code was mailed. The code itself is not used.
  await issuedCode(double, address);

  await page.getByRole('button', { name: 'Resend' }).click();
  await expect(notice(page, 'Verification code resent')).toBeVisible();
  // Resend was pressed once, so the other of the two requests was made by the app itself, without
  // a press.
  expect(await double.requests({ method: 'POST', path: '/auth/send-otp' })).toHaveLength(2);

  // The app starts again with the dialog left open: the account exists, unverified.
  await login.open();
  await login.submit({ identifier: address, password });
  const signIn = await double.onlyRequest({ method: 'POST', path: '/auth/login' });
  expect(signIn.status).toBe(403);
  // The notice quotes the server's answer, so the expected text is built from the recorded
  // response instead of repeating its wording here.
  await expect(
    notice(page, `Exception: Login failed | Status: 403 | Body: ${signIn.answer_text}`),
  ).toBeVisible();
  await expect(topBarTitle(page)).toHaveText('Lomavu Login');
});
