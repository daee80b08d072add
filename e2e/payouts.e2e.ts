/*
 * Checks that a landlord's payout destination is validated, sent and shown again after the
 * settings screen is left and reopened. One test saves a mobile-money number, the other switches
 * to a bank account. Both go through the Account menu, fill the form, compare the body the double
 * received, then go back and reopen the screen to read the values there. The drop-down buttons are
 * found by label plus current value, so the order of choices decides which name is valid at each
 * step.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, notice, signInAs, test, topBarTitle } from './support/fixtures';

/**
 * Loading and saving share this path; the checks tell them apart by GET and POST.
 */
const path = '/payout-settings/me';

/** The screen on top: the stack keeps the screens below it in the page, hidden. */
function shown(page: Page, text: string): Locator {
  return page.getByText(text, { exact: true }).filter({ visible: true });
}

/**
 * An exact name is needed because the form's field names overlap in their words, and a partial
 * match could find more than one field.
 */
const field = (page: Page, name: string) =>
  page.getByRole('textbox', { name, exact: true }).filter({ visible: true });

async function openAccountMenu(page: Page): Promise<void> {
  await signInAs(page, 'landlord');
  await page.getByRole('tab', { name: /Account/ }).click();
  await expect(topBarTitle(page)).toHaveText('Account');
}

async function openPayoutSettings(page: Page): Promise<void> {
  await shown(page, 'Payout Settings').click();
  await expect(topBarTitle(page)).toHaveText('Payout Settings');
  // No pause here: a drop-down must open on the first tap, however soon it comes.
  await expect(page.getByRole('button', { name: 'Save Payout Method' })).toBeVisible();
}

/**
 * The dropdown argument must include the value chosen at that moment: 'Provider M-Pesa' works only
 * until another provider is picked.
 */
async function choose(page: Page, dropdown: string, item: string): Promise<void> {
  await page.getByRole('button', { name: dropdown, exact: true }).click();
  await page.getByRole('menuitem', { name: item, exact: true }).click();
}

async function goBack(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
}

test('a landlord saves a mobile-money destination and finds it on reopening', async ({
  page,
  double,
}) => {
  await openAccountMenu(page);
  await openPayoutSettings(page);
  await expect(shown(page, 'M-Pesa')).toBeVisible();
  await expect(shown(page, 'Mobile Money • No number set')).toBeVisible();

  await choose(page, 'Provider M-Pesa', 'Airtel Money');
  // The surrounding spaces are there to be trimmed: the body and the reopened form both hold the
  // bare number.
  await field(page, 'Mobile Money Number').fill(' 255754123456 ');
  await field(page, 'Account Name').fill('Baraka Mwakyusa');
  await page.getByRole('button', { name: 'Save Payout Method' }).click();
  await expect(notice(page, 'Payout setting saved successfully')).toBeVisible();
  const sent = await double.onlyRequest({ method: 'POST', path });
  // Comparing text and not parsed objects also fixes the order of the keys, and requires the
  // unused bank fields to be sent as null instead of being left out.
  expect(sent.body_text).toBe(
    JSON.stringify({
      destination_type: 'mobile_money',
      provider: 'airtel_money',
      account_name: 'Baraka Mwakyusa',
      phone_number: '255754123456',
      bank_name: null,
      bank_account_number: null,
    }),
  );

  await goBack(page);
  await expect(topBarTitle(page)).toHaveText('Account');
  await openPayoutSettings(page);
  await expect(page.getByRole('button', { name: 'Provider Airtel Money' })).toBeVisible();
  await expect(field(page, 'Mobile Money Number')).toHaveValue('255754123456');
  await expect(field(page, 'Account Name')).toHaveValue('Baraka Mwakyusa');
  await expect(shown(page, 'Mobile Money • 255754123456')).toBeVisible();
  // One load for each opening of the screen: reopening asks the server again.
  expect(await double.requests({ method: 'GET', path })).toHaveLength(2);
});

test('a bank destination replaces it and keeps the number typed before', async ({
  page,
  double,
}) => {
  await openAccountMenu(page);
  await openPayoutSettings(page);
  // Typed before the switch to a bank account. The field then disappears, yet the number is
  // expected in the body sent later.
  await field(page, 'Mobile Money Number').fill('255754123456');
  await choose(page, 'Destination Type Mobile Money', 'Bank Account');
  await expect(field(page, 'Mobile Money Number')).toHaveCount(0);
  await field(page, 'Bank Name').fill('CRDB');
  await field(page, 'Account Name').fill('Baraka Mwakyusa');

  // Saved on purpose with the account number still empty. The notice must appear and no POST may
  // be recorded, so the form is checked before anything is sent.
  await page.getByRole('button', { name: 'Save Payout Method' }).click();
  await expect(notice(page, 'Bank name and account number are required')).toBeVisible();
  expect(await double.requests({ method: 'POST', path })).toHaveLength(0);

  await field(page, 'Bank Account Number').fill('0150123456');
  await page.getByRole('button', { name: 'Save Payout Method' }).click();
  await expect(notice(page, 'Payout setting saved successfully')).toBeVisible();
  const sent = await double.onlyRequest({ method: 'POST', path });
  // For a bank destination the provider is 'bank' too, replacing the mobile-money provider, while
  // the phone number is kept.
  expect(JSON.parse(sent.body_text ?? '')).toMatchObject({
    destination_type: 'bank',
    provider: 'bank',
    phone_number: '255754123456',
  });

  await goBack(page);
  await openPayoutSettings(page);
  await expect(page.getByRole('button', { name: 'Destination Type Bank Account' })).toBeVisible();
  await expect(field(page, 'Bank Name')).toHaveValue('CRDB');
  await expect(field(page, 'Bank Account Number')).toHaveValue('0150123456');
  await expect(shown(page, 'CRDB • 0150123456')).toBeVisible();
});
