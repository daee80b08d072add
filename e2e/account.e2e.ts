/*
 * Takes signed-in users through the account menu in the browser: language, theme, profile,
 * password, logout and support. The helpers sign in and open the menu or the settings, waiting for
 * the title of each screen before the test goes on. Tests then check what is visible, often on the
 * screen underneath after going back, because that screen was drawn before the change. The profile
 * test also reads the requests that the double recorded.
 */
import type { Locator, Page } from '@playwright/test';

import {
  expect,
  homeTitles,
  notice,
  seedAccounts,
  signInAs,
  test,
  topBarTitle,
} from './support/fixtures';

/** The screen on top: the stack keeps the screens below it in the page, hidden. */
function shown(page: Page, text: string, exact = true): Locator {
  return page.getByText(text, { exact }).filter({ visible: true });
}

/**
 * Includes the sign-in, and `openSettings` builds on it, so a test calls one of the two, once, at
 * its start.
 */
async function openAccountMenu(page: Page): Promise<void> {
  await signInAs(page, 'tenant');
  await page.getByRole('button', { name: 'Account', exact: true }).click();
  await expect(topBarTitle(page)).toHaveText('Account');
}

async function openSettings(page: Page): Promise<void> {
  await openAccountMenu(page);
  await shown(page, 'Settings').click();
  await expect(topBarTitle(page)).toHaveText('App Settings');
}

/**
 * Only clicks. The title to wait for depends on the screen below and on the language, so that
 * check is left to the caller.
 */
async function goBack(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
}

/** Background colours of every visible element, as the browser computes them. */
function backgroundColours(page: Page): Promise<string[]> {
  // `offsetParent` is null for elements under `display: none`, which leaves out hidden screens,
  // and also for fixed ones. The colours are read once without a retry, so callers must first wait
  // for a sign that the page has changed.
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('div'))
      .filter((element) => element.offsetParent !== null)
      .map((element) => getComputedStyle(element).backgroundColor),
  );
}

/**
 * Written as `rgb()` because `getComputedStyle` reports opaque colours that way; the hex form
 * would never match.
 */
const darkScreen = 'rgb(11, 17, 32)'; // #0B1120
const darkCard = 'rgb(17, 24, 39)'; // #111827

test('Swahili chosen in the settings reaches the account menu underneath and survives a restart', async ({
  page,
}) => {
  await openSettings(page);
  await page.getByRole('radio', { name: 'Kiswahili' }).click();
  await expect(topBarTitle(page)).toHaveText('Mipangilio ya App');
  await expect(shown(page, 'Lugha')).toBeVisible();

  await goBack(page);
  // The account menu was already drawn in English when the language changed, so it has to be
  // redrawn and not just opened in Swahili.
  await expect(topBarTitle(page)).toHaveText('Akaunti');
  for (const text of ['Wasifu Wangu', 'Mipangilio', 'Msaada na Huduma', 'Toka']) {
    await expect(shown(page, text)).toBeVisible();
  }
  // The payout row has no Swahili text.
  await expect(shown(page, 'Payout Settings')).toBeVisible();
  await expect(shown(page, 'Manage mobile money or bank withdrawal account')).toBeVisible();

  await shown(page, 'Msaada na Huduma').click();
  await expect(topBarTitle(page)).toHaveText('Msaada');
  await expect(shown(page, 'Karibu Kituo cha Msaada')).toBeVisible();

  // The reload stands for the restart. It ends on the login screen, so the sign-in is gone, while
  // the Swahili title shows that the language was kept.
  await page.reload();
  await expect(topBarTitle(page)).toHaveText('Ingia Lomavu');
});

test('the dark theme applies at once, to the screen below too', async ({ page }) => {
  await openSettings(page);
  // Without this check the later `toContain` could pass on a colour that the light theme uses as
  // well.
  expect(await backgroundColours(page)).not.toContain(darkScreen);

  await shown(page, 'Theme').click();
  await page.getByRole('radio', { name: 'Dark Mode' }).click();
  await expect(notice(page, 'Theme updated successfully')).toBeVisible();
  // The theme row's subtitle follows the choice.
  await expect(page.getByRole('button', { name: /Theme Dark Mode/ })).toBeVisible();
  // Taken only after the notice and the new subtitle have appeared, since this reading is not
  // repeated.
  const colours = await backgroundColours(page);
  expect(colours).toContain(darkScreen);
  expect(colours).toContain(darkCard);

  await goBack(page);
  await expect(topBarTitle(page)).toHaveText('Account');
  expect(await backgroundColours(page)).toContain(darkCard);
});

test('the profile name is edited and shown after the reload', async ({ page, double }) => {
  await openAccountMenu(page);
  await shown(page, 'My Profile').click();
  await expect(topBarTitle(page)).toHaveText('My Profile');
  await expect(shown(page, seedAccounts.tenant.full_name)).toBeVisible();
  await expect(shown(page, 'Trust Score: 60%')).toBeVisible(); // phone verified only

  await page.getByRole('button', { name: 'Edit Profile' }).click();
  const name = page.getByRole('textbox', { name: 'Full Name' });
  await expect(name).toHaveValue(seedAccounts.tenant.full_name);
  // The spaces around the name must be dropped before sending: the request below carries the bare
  // three words.
  await name.fill('  Neema Juma Mushi  ');
  await page.getByRole('button', { name: 'Save' }).click();

  await expect(notice(page, 'Profile updated successfully')).toBeVisible();
  await expect(shown(page, 'Neema Juma Mushi')).toBeVisible();
  // The initials take the first and the last word and skip the middle one, so three names give two
  // letters.
  await expect(shown(page, 'NM')).toBeVisible();
  const sent = await double.onlyRequest({ method: 'PUT', path: '/profile/me' });
  expect(JSON.parse(sent.body_text ?? '')).toMatchObject({ full_name: 'Neema Juma Mushi' });
  // Two reads in the whole test: the reload in the test's name is the app fetching the profile
  // again, not a reload of the page.
  expect(await double.requests({ method: 'GET', path: '/profile/me' })).toHaveLength(2);
});

test('a changed password signs in afterwards and the old one no longer does', async ({
  page,
  login,
}) => {
  const { tenant } = seedAccounts;
  const newPassword = 'Changed#2026';
  await openSettings(page);
  await shown(page, 'Security').click();
  await page.getByRole('textbox', { name: 'Current Password' }).fill(tenant.password);
  // `exact` is needed because "Confirm New Password" contains this label too.
  await page.getByRole('textbox', { name: 'New Password', exact: true }).fill(newPassword);
  // Filled with a space on both sides, yet the change must succeed, so surrounding spaces do not
  // count as a mismatch.
  await page.getByRole('textbox', { name: 'Confirm New Password' }).fill(` ${newPassword} `);
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(notice(page, 'Password changed successfully')).toBeVisible();
  await expect(topBarTitle(page)).toHaveText('App Settings');

  // Logout is a row of the account menu, one screen below the settings.
  await goBack(page);
  await shown(page, 'Logout').click();
  await expect(topBarTitle(page)).toHaveText('Lomavu Login');

  // The old password is tried first, while the form is still signed out; a successful sign-in
  // would leave this screen.
  await login.submit({ identifier: tenant.email, password: tenant.password });
  await expect(
    page.getByText(/^Exception: Login failed \| Status: 401/).filter({ visible: true }),
  ).toBeVisible();
  // Only the password is replaced, so this also relies on the form keeping the identifier after a
  // failed try.
  await login.passwordField().fill(newPassword);
  await login.loginButton().click();
  await expect(topBarTitle(page)).toHaveText(homeTitles.tenant);
});

test('after logout neither the app nor the browser leads back to a signed-in screen', async ({
  page,
}) => {
  await openAccountMenu(page);
  await shown(page, 'Logout').click();
  await expect(topBarTitle(page)).toHaveText('Lomavu Login');
  // The login screen is the only screen: no back button in its top bar.
  await expect(page.getByRole('button', { name: 'Back' }).filter({ visible: true })).toHaveCount(0);

  const signedInTitles = [homeTitles.tenant, 'Account'];
  // This is the browser's own history, not the app's Back control, which the login screen does not
  // show.
  await page.goBack();
  for (const title of signedInTitles) await expect(shown(page, title)).toHaveCount(0);

  // Coming forward again opens the app afresh, on the login screen.
  await page.goForward();
  // The login title is awaited first, so the zero counts after it are taken on a loaded app and
  // not on an empty page.
  await expect(topBarTitle(page)).toHaveText('Lomavu Login');
  for (const title of signedInTitles) await expect(shown(page, title)).toHaveCount(0);
});

test('the landlord reaches the account menu from the bottom navigation', async ({ page }) => {
  await signInAs(page, 'landlord');
  // For the landlord Account is a tab, while the tenant's helper looks for a button, so
  // `openAccountMenu` cannot be used here.
  await page.getByRole('tab', { name: /Account/ }).click();
  await expect(topBarTitle(page)).toHaveText('Account');
  await expect(shown(page, 'Payout Settings')).toBeVisible();
  await goBack(page);
  await expect(topBarTitle(page)).toHaveText(homeTitles.landlord);
});

test('a support mailbox is handed to the mail app as a mailto link', async ({ page }) => {
  // Runs before the app's scripts and replaces `window.open` with a recorder, so no window or mail
  // app opens. The list hangs on `window` because the test can reach it there only through
  // `page.evaluate`. Null is also what the real function returns when no window was opened.
  await page.addInitScript(() => {
    const opened: string[] = [];
    Object.assign(window, { openedLinks: opened });
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
  await openAccountMenu(page);
  await shown(page, 'Help & Support').click();
  await expect(topBarTitle(page)).toHaveText('Help & Support');
  await shown(page, 'Customer Support').click();
  await shown(page, 'WhatsApp Support').click(); // shows the number only
  const opened = await page.evaluate(
    () => (window as unknown as { openedLinks: string[] }).openedLinks,
  );
  // The whole list is compared, so this also shows that the WhatsApp row opened no link.
  expect(opened).toEqual(['mailto:support@lomavu.example']);
  await expect(topBarTitle(page)).toHaveText('Help & Support');
});
