/*
 * Drives payments, disputes, exits and reviews through the app as tenant and landlord, then checks
 * both the screen and what reached the back-end double. Tenant tests start with openPayments,
 * which signs in and opens the list, and pick a card by payment id with paymentCard. They act on
 * that card, wait for the notice that follows, and then read the double's request log or tables.
 * The fixed ids and counts hold because the fixture resets the double before each test, so no test
 * relies on another.
 */
import { readFile } from 'node:fs/promises';

import type { Locator, Page } from '@playwright/test';

import { expect, notice, signInAs, test, topBarTitle } from './support/fixtures';
import { openLandlordTile } from './support/landlordHome';

/** The screen on top: the stack keeps the screens below it in the page, hidden. */
function shown(page: Page, text: string): Locator {
  return page.getByText(text, { exact: true }).filter({ visible: true });
}

/**
 * The id is matched exactly, so 1 doesn't also pick "Payment #10". The locator is looked up again
 * at each use, so one kept in a variable still finds the card after its status changes.
 */
function paymentCard(page: Page, id: number): Locator {
  return page
    .getByTestId('payment-card')
    .filter({ visible: true })
    .filter({ has: page.getByText(`Payment #${id}`, { exact: true }) });
}

/**
 * Needs a page with no signed-in session, since signInAs expects the login screen. The visit loads
 * /payments/my once, which is the baseline for the request counts in the tests below.
 */
async function openPayments(page: Page): Promise<void> {
  await signInAs(page, 'tenant');
  await shown(page, 'My Payments').click();
  await expect(topBarTitle(page)).toHaveText('My Payments');
  await expect(shown(page, 'Payment Records')).toBeVisible();
}

// Seeded: payment 2 is held in escrow (and disputed), payment 1 is released.
const pendingPayment = 2;
const releasedPayment = 1;

test('a tenant confirms the house of a pending payment and sees it released', async ({
  page,
  double,
}, testInfo) => {
  await openPayments(page);
  const card = paymentCard(page, pendingPayment);
  await expect(card.getByText('HELD IN ESCROW', { exact: true })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('payments-light.png'), fullPage: true });

  await card.getByRole('button', { name: 'Confirm House Received' }).click();
  await expect(
    shown(
      page,
      'Only confirm if you have received/secured the house successfully. After confirmation, the money will be released to the landlord for withdrawal.',
    ),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Confirm & Release' }).click();
  await expect(notice(page, 'House confirmed. Payment released to landlord.')).toBeVisible();
  await expect(card.getByText('RELEASED', { exact: true })).toBeVisible();
  await expect(card.getByRole('button', { name: 'Request Exit' })).toBeVisible();
  // onlyRequest reads the log once and throws on none or several, so it comes after the notice has
  // shown that the confirmation went through. It also proves that one tap sent one request.
  await double.onlyRequest({ method: 'PUT', path: `/payments/${pendingPayment}/confirm-house` });
  // One load comes from opening the screen and the second follows the confirmation, bringing the
  // card's new status.
  expect(await double.requests({ method: 'GET', path: '/payments/my' })).toHaveLength(2);
});

test('the payments screen in the dark theme', async ({ page }, testInfo) => {
  // An init script runs before the page's own scripts on each navigation, so it must be registered
  // before openPayments loads the app. Set later, the stored theme would miss the app's start.
  await page.addInitScript(() => window.localStorage.setItem('app_theme', 'dark'));
  await openPayments(page);
  await expect(paymentCard(page, releasedPayment)).toBeVisible();
  // Runs in the browser and gathers the computed background of the card and of every div inside
  // it. The check passes when at least one has the expected colour. Computed colours come back in
  // rgb() form, so the hex value is written as 0x1F = 31, 0x29 = 41, 0x37 = 55.
  const colours = await paymentCard(page, releasedPayment).evaluate((card) =>
    [card, ...Array.from(card.querySelectorAll('div'))].map(
      (element) => getComputedStyle(element).backgroundColor,
    ),
  );
  expect(colours).toContain('rgb(31, 41, 55)'); // the rent box on the dark raised surface #1F2937
  await page.screenshot({ path: testInfo.outputPath('payments-dark.png'), fullPage: true });
});

test('a receipt downloads as a PDF', async ({ page }) => {
  await openPayments(page);
  // The wait starts before the click and is awaited after it. A download that began before anyone
  // listened would be missed.
  const download = page.waitForEvent('download');
  await paymentCard(page, releasedPayment)
    .getByRole('button', { name: 'Generate Receipt PDF' })
    .click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('Document.pdf');
  const bytes = await readFile(await file.path());
  // A PDF starts with this signature. latin1 turns each byte into one character, so five bytes
  // always give five characters to compare.
  expect(bytes.subarray(0, 5).toString('latin1')).toBe('%PDF-');
});

test('a tenant opens a dispute and finds it among their disputes', async ({
  page,
  double,
}, testInfo) => {
  // The seeded dispute about the pending payment is closed first, so it can be disputed again.
  const admin = await double.tokenFor('admin');
  // Sent from the test process, not the page, so it carries the admin's own token. It runs before
  // the tenant signs in, so the payments list is loaded with the dispute already rejected.
  const closed = await fetch(`${double.url}/disputes/admin/1/reject`, {
    method: 'PUT',
    headers: { Authorization: `Bearer ${admin}` },
  });
  expect(closed.status).toBe(200);

  await openPayments(page);
  await paymentCard(page, pendingPayment).getByRole('button', { name: 'Open Dispute' }).click();
  const reason = page.getByRole('textbox', { name: 'Reason', exact: true });
  // Spaces alone count as no reason: the notice appears and nothing is posted. The dialog is then
  // opened again, and the same `reason` locator finds the new field.
  await reason.fill('   ');
  await page.getByRole('button', { name: 'Submit Dispute' }).click();
  await expect(notice(page, 'Dispute reason is required')).toBeVisible();
  expect(await double.requests({ method: 'POST', path: '/disputes/' })).toHaveLength(0);

  await paymentCard(page, pendingPayment).getByRole('button', { name: 'Open Dispute' }).click();
  await reason.fill('  The keys were never handed over  ');
  await page.getByRole('button', { name: 'Submit Dispute' }).click();
  await expect(notice(page, 'Dispute opened successfully')).toBeVisible();
  const sent = await double.onlyRequest({ method: 'POST', path: '/disputes/' });
  // The raw body is compared as text, so key order matters as well as the trimmed reason. A single
  // match also shows that the blank attempt sent nothing.
  expect(sent.body_text).toBe(
    JSON.stringify({ payment_id: pendingPayment, reason: 'The keys were never handed over' }),
  );
  // Only the notice: the list is not loaded again.
  expect(await double.requests({ method: 'GET', path: '/payments/my' })).toHaveLength(1);

  await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
  await shown(page, 'My Disputes').click();
  await expect(topBarTitle(page)).toHaveText('My Disputes');
  const dispute = page
    .getByTestId('dispute-card')
    .filter({ visible: true })
    .filter({ hasText: 'The keys were never handed over' });
  await expect(dispute.getByText('OPEN', { exact: true })).toBeVisible();
  // The seeded dispute, rejected at the start, is still listed beside the new open one.
  await expect(shown(page, 'REJECTED')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('my-disputes.png'), fullPage: true });
});

test('a tenant asks to leave and the landlord approves: the unit is free again', async ({
  page,
  double,
}, testInfo) => {
  await openPayments(page);
  await paymentCard(page, releasedPayment).getByRole('button', { name: 'Request Exit' }).click();
  await page
    .getByRole('textbox', { name: 'Reason for Leaving', exact: true })
    .fill('Moving to Arusha for work');
  await page.getByRole('button', { name: 'Submit Request' }).click();
  await expect(notice(page, 'Exit request submitted to landlord')).toBeVisible();
  await double.onlyRequest({ method: 'POST', path: '/exit-requests/' });

  // signInAs loads "/" again and expects the login screen, so the tenant's session must not
  // outlive the page load. The double isn't reset in between, so the exit request is still there
  // for the landlord.
  await signInAs(page, 'landlord');
  // The landlord's payments screen is the way to the exit requests.
  await openLandlordTile(page, 'Payments');
  await page
    .getByRole('button', { name: 'Tenant Exit Requests' })
    .filter({ visible: true })
    .click();
  await expect(topBarTitle(page)).toHaveText('Tenant Exit Requests');
  // With no filter by id, this relies on a single visible card. The same locator serves before and
  // after the approval.
  const card = page.getByTestId('exit-request-card').filter({ visible: true });
  await expect(card.getByText('Exit Request #1', { exact: true })).toBeVisible();
  await expect(card.getByText('PENDING', { exact: true })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('exit-requests.png'), fullPage: true });

  await card.getByRole('button', { name: 'Approve Exit' }).click();
  await expect(
    shown(page, 'This will approve tenant exit and mark the listing as available again.'),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Approve', exact: true }).click();
  await expect(notice(page, 'Exit approved. Listing is available.')).toBeVisible();
  await expect(card.getByText('APPROVED', { exact: true })).toBeVisible();
  await expect(card.getByRole('button', { name: 'Approve Exit' })).toHaveCount(0);

  // Reads the double's tables to prove the approval changed the data and not just the card. The
  // type argument is a compile-time description; nothing checks the answer against it.
  const store = await double.store<{
    listings: { id: number; occupied_units: number; availability_status: string }[];
    tenant_occupancies: { listing_id: number; is_active: boolean }[];
  }>();
  const listing = store.listings.find((l) => l.id === 1);
  expect(listing).toMatchObject({ occupied_units: 0, availability_status: 'available' });
  expect(store.tenant_occupancies.filter((o) => o.listing_id === 1 && o.is_active)).toEqual([]);
});

test('the landlord sees the disputes raised against them', async ({ page }, testInfo) => {
  await signInAs(page, 'landlord');
  await openLandlordTile(page, 'Disputes');
  await expect(topBarTitle(page)).toHaveText('Disputes');
  await expect(
    shown(page, 'View disputes opened by tenants for your payments or listings.'),
  ).toBeVisible();
  const card = page.getByTestId('dispute-card').filter({ visible: true });
  await expect(card.getByText('Dispute #1', { exact: true })).toBeVisible();
  // Left open after "Reason: " so that the test doesn't depend on the seeded wording.
  await expect(card.getByText(/^Payment #2 • Tenant #1\nReason: /)).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('landlord-disputes.png'), fullPage: true });
});

test('a tenant rates the landlord of a released payment', async ({ page, double }) => {
  await openPayments(page);
  await paymentCard(page, releasedPayment).getByRole('button', { name: 'Rate Landlord' }).click();
  // The control starts at 5 stars, so choosing 4 proves that the choice, not the default, reaches
  // the request.
  await page.getByRole('button', { name: 'Rating 5 star(s)' }).click();
  await page.getByRole('menuitem', { name: '4 star(s)' }).click();
  await page
    .getByRole('textbox', { name: 'Review Comment', exact: true })
    .fill(' Answers quickly ');
  await page.getByRole('button', { name: 'Submit', exact: true }).click();
  await expect(notice(page, 'Tenant review submitted successfully')).toBeVisible();
  const sent = await double.onlyRequest({ method: 'POST', path: '/reviews/' });
  expect(sent.body_text).toBe(
    JSON.stringify({ payment_id: releasedPayment, rating: 4, comment: 'Answers quickly' }),
  );
  // Unlike confirming a house, sending a review doesn't load the payments again.
  expect(await double.requests({ method: 'GET', path: '/payments/my' })).toHaveLength(1);
});
