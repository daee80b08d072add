/*
 * Drives the landlord's payments screen in a browser and checks each action twice: by what the
 * screen shows, and by the requests or stored data that the back-end double reports. The first
 * test takes the seeded payment through withdrawal, countersignature, tenant rating and receipt,
 * all on one card located by its payment number. The others count the loads around a visit to the
 * exit requests and read the card's colours in the dark theme. All of them enter through the same
 * sign-in and tile helper.
 */
import { readFile } from 'node:fs/promises';

import type { Locator, Page } from '@playwright/test';

import { settled } from './support/a11y';
import { expect, notice, signInAs, test, topBarTitle } from './support/fixtures';
import { openLandlordTile } from './support/landlordHome';

/** The screen on top: the stack keeps the screens below it in the page, hidden. */
function shown(page: Page, text: string): Locator {
  return page.getByText(text, { exact: true }).filter({ visible: true });
}

/**
 * The exact name matters: the dialog's "Request" would otherwise also match "Request Withdrawal"
 * on the card behind it. The scope may be the page or a single card, which keeps a lookup to that
 * payment.
 */
const button = (scope: Page | Locator, name: string) =>
  scope.getByRole('button', { name, exact: true }).filter({ visible: true });

/** The card of one payment (the seeded released payment is #1). */
const paymentCard = (page: Page, id: number) =>
  page
    .getByTestId('landlord-payment-card')
    .filter({ has: page.getByText(`Payment #${id}`, { exact: true }) });

/**
 * A locator is evaluated anew at each use, so one obtained before the list changes still finds the
 * current cards.
 */
const withdrawalCards = (page: Page) =>
  page.getByTestId('withdrawal-card').filter({ visible: true });

/** Scrolls the list to its end once the notice over its foot has gone. */
async function scrollToEnd(page: Page, shownNotice: string): Promise<void> {
  await expect(notice(page, shownNotice)).toBeHidden();
  // Wheel events go to whatever lies under the pointer, so it has to be over the list first. The
  // 5000 pixels are meant to overshoot; scrolling stops at the end.
  await page.mouse.move(200, 400);
  await page.mouse.wheel(0, 5000);
  // The wheel call returns without waiting for the scroll to finish, so this assertion does the
  // waiting.
  await expect(withdrawalCards(page).last()).toBeInViewport();
}

async function screenshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: test.info().outputPath(`${name}.png`), fullPage: true });
}

/**
 * Waits for both the title and the heading, so that callers start on the opened screen and not
 * during the transition.
 */
async function openLandlordPayments(page: Page): Promise<void> {
  await signInAs(page, 'landlord');
  await openLandlordTile(page, 'Payments');
  await expect(topBarTitle(page)).toHaveText('Payments');
  await expect(shown(page, 'Payments & Withdrawals')).toBeVisible();
}

test('the landlord withdraws a released payment, countersigns, rates the tenant and gets the receipt', async ({
  page,
  double,
}) => {
  await openLandlordPayments(page);
  const card = paymentCard(page, 1);
  await expect(card.getByText('RELEASED', { exact: true })).toBeVisible();
  await expect(card.getByText('Listing #1 • Tenant #1', { exact: true })).toBeVisible();
  await expect(shown(page, 'No withdrawal requests yet.')).toBeVisible();
  await screenshot(page, 'landlord-payments-light');

  // The withdrawal: asked first, then listed, and the card's button is gone.
  await button(card, 'Request Withdrawal').click();
  // The pattern is anchored at the start only, and each \s+ accepts whatever line breaks or spaces
  // separate the dialog's sentences.
  await expect(
    page.getByText(/^Request withdrawal for Payment #1\?\s+Amount: TZS 10200000\s+This is allowed/),
  ).toBeVisible();
  await settled(page); // the dialog has faded in
  await screenshot(page, 'landlord-payments-withdrawal-dialog-light');
  await button(page, 'Request').click();
  await expect(notice(page, 'Withdrawal request created successfully')).toBeVisible();
  const withdrawal = withdrawalCards(page);
  await expect(withdrawal).toHaveCount(1);
  await expect(withdrawal.getByText('Withdrawal #1', { exact: true })).toBeVisible();
  await expect(withdrawal.getByText('PENDING', { exact: true })).toBeVisible();
  // The same card now offers a disabled button under another name, so the old name must match
  // nothing and the new one must not be clickable.
  await expect(button(card, 'Request Withdrawal')).toHaveCount(0);
  await expect(button(card, 'Withdrawal Already Requested')).toBeDisabled();
  const sent = await double.onlyRequest({ method: 'POST', path: '/withdrawals/' });
  // Comparing the raw text also fixes the key order and shows that the id goes out as a number,
  // not as "1".
  expect(sent.body_text).toBe('{"payment_id":1}');
  await scrollToEnd(page, 'Withdrawal request created successfully');
  await screenshot(page, 'landlord-payments-withdrawn-light');

  // The countersignature.
  await button(card, 'Countersign Move-in Agreement').click();
  await expect(notice(page, 'Move-in agreement countersigned')).toBeVisible();
  await double.onlyRequest({ method: 'PUT', path: '/payments/1/landlord-confirm-move-in' });
  const store = await double.store<{
    payments: { id: number; landlord_confirmed_at?: string }[];
  }>();
  // Only the presence of a value is checked, because the time of confirmation differs from run to
  // run.
  expect(store.payments.find((p) => p.id === 1)?.landlord_confirmed_at).toBeTruthy();

  // The rating of the tenant.
  await button(card, 'Rate Tenant').click();
  // The button's name includes the current choice, here the preset 5. Picking 4 lets the request
  // below prove that the choice was sent and not the preset.
  await button(page, 'Rating 5 star(s)').click();
  await page.getByRole('menuitem', { name: '4 star(s)', exact: true }).click();
  await page
    .getByRole('textbox', { name: 'Review Comment' })
    .filter({ visible: true })
    .fill('  Paid on time, kept the house tidy  ');
  await settled(page); // the field's label has floated up
  await screenshot(page, 'landlord-payments-rate-tenant-light');
  await button(page, 'Submit').click();
  await expect(notice(page, 'Tenant review submitted successfully')).toBeVisible();
  const review = await double.onlyRequest({ method: 'POST', path: '/reviews/' });
  // The comment was typed with two spaces at either end; the body must carry it trimmed.
  expect(review.body_text).toBe(
    '{"payment_id":1,"rating":4,"comment":"Paid on time, kept the house tidy"}',
  );

  // The receipt is handed over as a download.
  const download = page.waitForEvent('download');
  // The wait for the download is set up before this click and awaited after it, so a download that
  // starts at once is not missed.
  await button(card, 'Generate Receipt PDF').click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('Document.pdf');
  // The path becomes available once the download has finished, so the whole file is read.
  const bytes = await readFile(await file.path());
  // A PDF begins with these five bytes; latin1 turns each byte into one character, so binary data
  // cannot upset the comparison.
  expect(bytes.subarray(0, 5).toString('latin1')).toBe('%PDF-');
});

test('closing the exit requests reloads the payments', async ({ page, double }) => {
  await openLandlordPayments(page);
  expect(await double.requests({ method: 'GET', path: '/payments/landlord' })).toHaveLength(1);
  await button(page, 'Tenant Exit Requests').click();
  await expect(topBarTitle(page)).toHaveText('Tenant Exit Requests');
  await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
  await expect(topBarTitle(page)).toHaveText('Payments');
  await expect(shown(page, 'Payments & Withdrawals')).toBeVisible();
  // One load on opening and one after going back make two, and the withdrawals below are fetched
  // again as well.
  expect(await double.requests({ method: 'GET', path: '/payments/landlord' })).toHaveLength(2);
  expect(await double.requests({ method: 'GET', path: '/withdrawals/my' })).toHaveLength(2);
});

test('the payments screen in the dark theme', async ({ page }) => {
  await page.addInitScript(() => window.localStorage.setItem('app_theme', 'dark'));
  await openLandlordPayments(page);
  await button(paymentCard(page, 1), 'Request Withdrawal').click();
  await button(page, 'Request').click();
  await expect(notice(page, 'Withdrawal request created successfully')).toBeVisible();
  // The colours are read once, without retrying, so the list must have taken in the new withdrawal
  // first.
  await expect(withdrawalCards(page)).toHaveCount(1);
  // The card's surface (the element around its content) and the rent box on it.
  const colours = await paymentCard(page, 1).evaluate((card) =>
    [card.parentElement ?? card, ...Array.from(card.querySelectorAll('div'))].map(
      (element) => getComputedStyle(element).backgroundColor,
    ),
  );
  // Computed colours come back in rgb() form, hence the conversion: hex 11, 18 and 27 are 17, 24
  // and 39. One element with the colour is enough.
  expect(colours).toContain('rgb(17, 24, 39)'); // #111827
  expect(colours).toContain('rgb(31, 41, 55)'); // #1F2937
  await screenshot(page, 'landlord-payments-dark');
  await scrollToEnd(page, 'Withdrawal request created successfully');
  await screenshot(page, 'landlord-payments-dark-withdrawals');
});
