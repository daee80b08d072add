// A tenant on a listing: facts, reviews and the landlord's reputation, a viewing request
// with a day and a time picked in the dialogs, the exact location refused before any
// approval, and a demo payment that reserves the listing.
import type { Locator, Page, TestInfo } from '@playwright/test';

import { expect, notice, noticeMs, signInAs, test, topBarTitle } from './support/fixtures';

// Listing 2 of the seed: a single house, rated once by the seeded tenant.
const house = {
  id: 2,
  title: 'Family house with garden in Mbezi Beach',
  location: 'Mbezi Beach, Dar es Salaam',
  price: 1500000,
};

const exactLocationPath = `/viewing-requests/listing/${house.id}/exact-location`;
const deniedNotice =
  'Access denied: Exception: Failed to unlock exact location | Status: 403 | Body: ' +
  '{"detail":"Exact location is available after your viewing request is approved"}';

const visible = (locator: Locator) => locator.filter({ visible: true });
const shown = (page: Page, text: string | RegExp) =>
  visible(page.getByText(text, typeof text === 'string' ? { exact: true } : {}));
const button = (page: Page, name: string | RegExp) =>
  visible(page.getByRole('button', { name, exact: typeof name === 'string' }));

async function snap(page: Page, info: TestInfo, name: string): Promise<void> {
  await page.screenshot({ path: info.outputPath(`${name}.png`) });
}

/** From the tenant home through explore to the house. */
async function openHouse(page: Page): Promise<void> {
  await signInAs(page, 'tenant');
  await openExplore(page);
  await shown(page, house.title).first().click();
  await expect(topBarTitle(page)).toHaveText('Listing Details');
}

async function openExplore(page: Page): Promise<void> {
  // The home's quick action (the navigation bar has an item of the same name).
  await visible(page.getByLabel(/^Browse Listings, /)).click();
  await expect(topBarTitle(page)).toHaveText('Explore Rentals');
}

/** Scrolls the detail until the control is in view (the list scrolls, not the page). */
async function reach(locator: Locator): Promise<Locator> {
  await locator.scrollIntoViewIfNeeded();
  return locator;
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

function dayText(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** A day other than `day` in its month, within the next 30 days: the calendar opens there. */
function anotherDayOfTheMonth(day: Date): Date {
  const at = (offset: number) =>
    new Date(day.getFullYear(), day.getMonth(), day.getDate() + offset);
  return [at(3), at(1), at(-1)].find((d) => d.getMonth() === day.getMonth()) ?? at(1);
}

// A 24-hour device: the time reads "15:45".
test.use({ locale: 'en-GB' });

test('a tenant reads a listing, asks to view it and cannot see its exact location yet', async ({
  page,
  double,
}, info) => {
  // The app's timers run on the page's clock, so that a notice's time is moved on, not waited for.
  await page.clock.install();
  await openHouse(page);
  await expect(shown(page, house.title)).toBeVisible();
  await expect(shown(page, house.location)).toBeVisible();
  await expect(shown(page, `TZS ${house.price}`)).toBeVisible();
  for (const badge of ['Identity Verified', 'Property Verified', 'Trusted Landlord']) {
    await expect(shown(page, badge)).toBeVisible();
  }
  await expect(shown(page, 'Landlord Reputation')).toBeVisible();
  await expect(shown(page, 'Elite Trusted')).toBeVisible();
  await expect(shown(page, '5.0 / 5 from 1 review(s)')).toBeVisible();
  await snap(page, info, 'detail-light-top');

  // A sideways scroll over the pager shows the second photo, the first thumbnail brings the
  // first back, and a tap on the pager opens the gallery on it.
  await visible(page.getByLabel('Photo 1 of 2')).hover();
  await page.mouse.wheel(400, 0);
  await expect(shown(page, '2 / 2')).toBeVisible();
  await visible(page.getByLabel('Show photo 1')).click();
  await expect(shown(page, '1 / 2')).toBeVisible();
  await visible(page.getByLabel('Photo 1 of 2')).click();
  await expect(topBarTitle(page)).toHaveText('1 / 2');
  await button(page, 'Back').click();
  await expect(topBarTitle(page)).toHaveText('Listing Details');

  await expect(await reach(shown(page, 'Tenant #1'))).toBeVisible();
  await expect(shown(page, 'Friendly landlord, fair deposit.')).toBeVisible();
  await snap(page, info, 'detail-light-reviews');

  // No viewing request for this house: the exact address stays hidden.
  await (await reach(button(page, 'Unlock Exact Location'))).click();
  await expect(notice(page, deniedNotice)).toBeVisible();
  await expect(
    shown(page, 'Exact location is hidden until your viewing request is approved.'),
  ).toBeVisible();

  // The notice covers the buttons below for its four seconds.
  await page.clock.fastForward(noticeMs);
  await expect(notice(page, deniedNotice)).toBeHidden();

  // The request: another day of this month's calendar, at 15:45.
  await (await reach(button(page, 'Request Viewing'))).click();
  const tomorrow = new Date(Date.now() + 24 * 60 * 60 * 1000);
  await expect(shown(page, `Date: ${dayText(tomorrow)}`)).toBeVisible();
  await snap(page, info, 'dialog-request-viewing');

  const chosen = anotherDayOfTheMonth(tomorrow);
  await shown(page, `Date: ${dayText(tomorrow)}`).click();
  await pickDay(page, chosen);
  await snap(page, info, 'dialog-date-picker');
  await button(page, /^ok$/i).click();
  await expect(shown(page, `Date: ${dayText(chosen)}`)).toBeVisible();

  await shown(page, /^Time: /).click();
  await pickTime(page, 15, 45);
  await snap(page, info, 'dialog-time-picker');
  await button(page, /^ok$/i).click();
  await expect(shown(page, 'Time: 15:45')).toBeVisible();

  await visible(page.getByRole('textbox', { name: 'Message (optional)' })).fill(
    '  Could I come after work?  ',
  );
  await button(page, 'Submit').click();
  await expect(notice(page, 'Viewing request submitted')).toBeVisible();
  const sent = await double.onlyRequest({ method: 'POST', path: '/viewing-requests/' });
  expect(sent.body_text).toBe(
    JSON.stringify({
      listing_id: house.id,
      preferred_date: `${dayText(chosen)}T15:45:00.000`,
      message: 'Could I come after work?',
    }),
  );

  // Still pending: still refused.
  await double.clearRequests();
  await (await reach(button(page, 'Unlock Exact Location'))).click();
  await expect
    .poll(async () => (await double.requests({ path: exactLocationPath })).map((r) => r.status))
    .toEqual([403]);
  await expect(notice(page, deniedNotice)).toBeVisible();
  await expect(
    shown(page, 'Exact location is hidden until your viewing request is approved.'),
  ).toBeVisible();
});

test('a demo payment reserves the listing', async ({ page, double }, info) => {
  await openHouse(page);
  await (await reach(button(page, 'Pay with Mobile Money'))).click();
  await expect(shown(page, 'Mobile Money Checkout')).toBeVisible();
  await expect(shown(page, 'Total: TZS 9000000')).toBeVisible(); // six months at least
  await button(page, 'Choose Months to Pay 6 month(s)').click();
  await visible(page.getByRole('menuitem', { name: '7 month(s)', exact: true })).click();
  await expect(shown(page, 'Total: TZS 10500000')).toBeVisible();
  await snap(page, info, 'dialog-checkout');
  await button(page, 'Continue to Pay').click();

  await expect(shown(page, 'Amount: TZS 10500000')).toBeVisible();
  await button(page, 'Payment Network ClickPesa Mobile Money').click();
  await visible(page.getByRole('menuitem', { name: 'Simulator Demo', exact: true })).click();
  await expect(visible(page.getByRole('textbox', { name: 'Phone Number' }))).toHaveValue('255');
  await snap(page, info, 'dialog-payment');
  await button(page, 'Confirm Payment').click();
  await expect(notice(page, 'Demo payment successful. Listing reserved.')).toBeVisible();

  const initiate = await double.onlyRequest({
    method: 'POST',
    path: '/payments/initiate-mobile-money',
  });
  expect(initiate.body_text).toBe(
    JSON.stringify({
      listing_id: house.id,
      months_paid: 7,
      provider: 'simulator',
      phone_number: '255',
    }),
  );
  const simulate = await double.onlyRequest({ method: 'POST', path: /\/simulate-success$/ });
  // The payment the checkout created: the newest one, reserving the house.
  const store = await double.store<{
    payments: { id: number; status: string; provider: string }[];
    listings: { id: number; is_reserved: boolean; reserved_by_payment_id: number | null }[];
  }>();
  const created = store.payments.at(-1);
  expect(created).toMatchObject({ status: 'pending', provider: 'simulator' });
  expect(simulate.path).toBe(`/payments/${created?.id}/simulate-success`);
  expect(store.listings.find((l) => l.id === house.id)).toMatchObject({
    is_reserved: true,
    reserved_by_payment_id: created?.id,
  });

  // The screen keeps the listing as it was opened; loaded anew it is reserved.
  await expect(button(page, 'Pay with Mobile Money')).toBeEnabled();
  await button(page, 'Back').click();
  await expect(topBarTitle(page)).toHaveText('Explore Rentals');
  await page.reload();
  await signInAs(page, 'tenant');
  await openExplore(page);
  await shown(page, house.title).first().click();
  await expect(topBarTitle(page)).toHaveText('Listing Details');
  await expect(
    await reach(
      shown(page, 'Listing Reserved — another tenant has already placed escrow for this property.'),
    ),
  ).toBeVisible();
  await snap(page, info, 'detail-light-reserved');
  await expect(await reach(button(page, 'Already Reserved'))).toBeDisabled();
  await expect(button(page, 'Request Viewing')).toBeEnabled();
});

test('a demo payment whose answer names no payment is a failure, not a success', async ({
  page,
  double,
}) => {
  // The double creates the payment; its answer reaches the app without the payment's id.
  await page.route('**/payments/initiate-mobile-money', async (route) => {
    const response = await route.fetch();
    const answer = (await response.json()) as { payment: Record<string, unknown> };
    const { id: _dropped, ...payment } = answer.payment;
    await route.fulfill({ response, json: { ...answer, payment } });
  });
  await openHouse(page);
  await double.clearRequests();
  await (await reach(button(page, 'Pay with Mobile Money'))).click();
  await button(page, 'Continue to Pay').click();
  await button(page, 'Payment Network ClickPesa Mobile Money').click();
  await visible(page.getByRole('menuitem', { name: 'Simulator Demo', exact: true })).click();
  await button(page, 'Confirm Payment').click();

  await expect(
    notice(page, 'Could not start the payment: the answer has no payment id'),
  ).toBeVisible();
  await expect(notice(page, 'Demo payment successful. Listing reserved.')).toHaveCount(0);
  await expect(button(page, 'Pay with Mobile Money')).toBeEnabled();
  const initiate = await double.onlyRequest({
    method: 'POST',
    path: '/payments/initiate-mobile-money',
  });
  expect(initiate.status).toBe(201);
  // Nothing was simulated: the payment the double made is still unpaid.
  expect(await double.requests({ path: /\/simulate-success$/ })).toHaveLength(0);
  const { payments } = await double.store<{ payments: { paid_at: string | null }[] }>();
  expect(payments.at(-1)?.paid_at).toBeNull();
});

test('the listing in the dark theme', async ({ page }, info) => {
  await page.addInitScript(() => window.localStorage.setItem('app_theme', 'dark'));
  await openHouse(page);
  await expect(shown(page, 'Elite Trusted')).toBeVisible();
  await snap(page, info, 'detail-dark-top');
  await reach(button(page, 'Request Viewing'));
  await snap(page, info, 'detail-dark-bottom');
});

/** Taps a day of the calendar (the month the picker opened on) and keeps it. */
async function pickDay(page: Page, day: Date): Promise<void> {
  const id = `react-native-paper-dates-day-${day.getFullYear()}-${day.getMonth()}-${day.getDate()}`;
  await visible(page.getByTestId(id)).click();
}

/** Types the time into the picker's two fields, key by key as a person would. */
async function pickTime(page: Page, hours: number, minutes: number): Promise<void> {
  const dialog = page.getByRole('dialog', { name: 'Select time' });
  for (const [name, value] of [
    ['Hour', pad(hours)],
    ['Minute', pad(minutes)],
  ] as const) {
    const field = dialog.getByRole('textbox', { name });
    await field.click();
    await field.press('ControlOrMeta+a');
    await field.pressSequentially(value);
  }
}
