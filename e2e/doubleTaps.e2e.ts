// Tapping again while an action's request is still unanswered sends nothing more. The
// double holds the action's answer back, so the app is caught mid-request for as long as
// the test needs; the test counts what the double received and then lets the answer go.
import type { Locator, Page } from '@playwright/test';

import type { DoubleClient, RequestFilter } from './support/double';
import { expect, notice, signInAs, test, topBarTitle } from './support/fixtures';
import { openLandlordTile } from './support/landlordHome';

/**
 * Keeps only the elements on view, so a hidden element with the same text or name cannot match.
 * Playwright refuses to act on a locator that matches several elements, and a hidden twin would
 * cause just that.
 */
const visible = (locator: Locator) => locator.filter({ visible: true });
const shown = (page: Page, text: string) => visible(page.getByText(text, { exact: true }));
/**
 * The exact name matters: by default Playwright matches part of a name, and 'Request' would then
 * also find 'Request Withdrawal' on the card behind the dialog.
 */
const button = (scope: Page | Locator, name: string) =>
  visible(scope.getByRole('button', { name, exact: true }));

/** Waits until the double has received the request; it stays unanswered while held. */
async function untilReceived(double: DoubleClient, filter: RequestFilter): Promise<void> {
  // Polls because the double's list is a plain read that does not wait by itself. One request or
  // more is enough here: a second one, even a late one, is caught by the exact count at the end of
  // each test.
  await expect.poll(async () => (await double.requests(filter)).length).toBeGreaterThan(0);
}

/**
 * A tap on a control that must be busy: it is shown disabled, and even a click that skips
 * the browser's own checks does nothing.
 */
async function tapBusy(control: Locator): Promise<void> {
  // This check retries until the app has drawn the busy state. A forced click sent earlier could
  // land on a button that is still enabled. Without `force`, Playwright would itself wait for the
  // button to become enabled, which cannot happen while the answer is held.
  await expect(control).toBeDisabled();
  await control.click({ force: true });
}

test('a withdrawal is sent once, however often its button and confirmation are tapped', async ({
  page,
  double,
}) => {
  await signInAs(page, 'landlord');
  await openLandlordTile(page, 'Payments');
  await expect(topBarTitle(page)).toHaveText('Payments');
  const card = page
    .getByTestId('landlord-payment-card')
    .filter({ has: page.getByText('Payment #1', { exact: true }) });
  const withdraw = { method: 'POST', path: '/withdrawals/' };
  // Set before the first tap. Were it set afterwards, the answer could arrive at once and the
  // button would have left its busy state before tapBusy() looks at it.
  await double.hold(withdraw.method, withdraw.path);

  await button(card, 'Request Withdrawal').click();
  // Two clicks in direct succession on the confirmation, so the second may come before the app has
  // had time to draw anything as disabled.
  await button(page, 'Request').dblclick();
  await untilReceived(double, withdraw);
  await tapBusy(button(card, 'Request Withdrawal'));

  // The number is how many held answers were let go. If the second click or the forced one had got
  // through, two requests would be waiting and this would be 2.
  expect(await double.releaseHeld()).toBe(1);
  await expect(notice(page, 'Withdrawal request created successfully')).toBeVisible();
  await expect(button(card, 'Withdrawal Already Requested')).toBeDisabled();
  await expect(button(page, 'Request')).toHaveCount(0);
  // Counted once the notice and the new button label are there, so a request sent only after the
  // release would show up too.
  expect(await double.requests(withdraw)).toHaveLength(1);
  const store = await double.store<{ withdrawals: { payment_id: number }[] }>();
  // Looks at what was stored, not just at what was sent: two withdrawals for the same payment
  // would give [1, 1].
  expect(store.withdrawals.map((w) => w.payment_id)).toEqual([1]);
});

test('a countersignature is sent once for a double tap', async ({ page, double }) => {
  await signInAs(page, 'landlord');
  await openLandlordTile(page, 'Payments');
  const card = page
    .getByTestId('landlord-payment-card')
    .filter({ has: page.getByText('Payment #1', { exact: true }) });
  const countersign = { method: 'PUT', path: '/payments/1/landlord-confirm-move-in' };
  await double.hold(countersign.method, countersign.path);

  // No dialog stands between this button and the request, so the double tap goes straight to the
  // action.
  await button(card, 'Countersign Move-in Agreement').dblclick();
  await untilReceived(double, countersign);
  await tapBusy(button(card, 'Countersign Move-in Agreement'));

  expect(await double.releaseHeld()).toBe(1);
  await expect(notice(page, 'Move-in agreement countersigned')).toBeVisible();
  // The button is offered again once the answer is in. Its disabled state above therefore came
  // from the running request, not from a payment already countersigned.
  await expect(button(card, 'Countersign Move-in Agreement')).toBeEnabled();
  expect(await double.requests(countersign)).toHaveLength(1);
});

test('confirming the house releases the escrow once, however often it is tapped', async ({
  page,
  double,
}) => {
  await signInAs(page, 'tenant');
  await shown(page, 'My Payments').click();
  await expect(topBarTitle(page)).toHaveText('My Payments');
  // Seeded: payment 2 is held in escrow.
  const card = visible(
    page.getByTestId('payment-card').filter({ has: page.getByText('Payment #2', { exact: true }) }),
  );
  const confirmHouse = { method: 'PUT', path: '/payments/2/confirm-house' };
  await double.hold(confirmHouse.method, confirmHouse.path);

  await button(card, 'Confirm House Received').click();
  await button(page, 'Confirm & Release').dblclick();
  await untilReceived(double, confirmHouse);
  // The taps went to the dialog's button, but the card's own button, which opens that dialog, has
  // to be locked as well, or a second confirmation could be started from there.
  await tapBusy(button(card, 'Confirm House Received'));

  expect(await double.releaseHeld()).toBe(1);
  await expect(notice(page, 'House confirmed. Payment released to landlord.')).toBeVisible();
  await expect(card.getByText('RELEASED', { exact: true })).toBeVisible();
  await expect(button(page, 'Confirm & Release')).toHaveCount(0);
  expect(await double.requests(confirmHouse)).toHaveLength(1);
});

test("the administrator's approval is sent once for a double tap", async ({ page, double }) => {
  await signInAs(page, 'admin');
  const card = visible(page.getByTestId('pending-listing')).filter({
    has: page.getByText('Studio near the university', { exact: true }),
  });
  const moderate = { method: 'PUT', path: '/listings/3/moderate-verification' };
  await double.hold(moderate.method, moderate.path);

  await button(card, 'Approve').dblclick();
  await untilReceived(double, moderate);
  await tapBusy(button(card, 'Approve'));
  // Reject was not tapped before, yet it must be locked while the approval runs, so that the
  // opposite decision cannot be sent for the same listing.
  await tapBusy(button(card, 'Reject'));

  expect(await double.releaseHeld()).toBe(1);
  await expect(notice(page, 'Approved ✅')).toBeVisible();
  await expect(shown(page, 'No pending listings')).toBeVisible();
  const sent = await double.requests(moderate);
  // Comparing the whole list checks number and decision together: a second approval would add an
  // entry, and a different decision would show another query.
  expect(sent.map((r) => r.query)).toEqual(['approve=true']);
});

// Leaving a screen while its request is unanswered and opening it again does not free the
// action: the new screen shows the run, and tapping there sends nothing more.

/** Leaves the screen by its top bar's back button. */
async function leave(page: Page, backTo: string): Promise<void> {
  // The title check waits until the screen beneath is really back. Without it the next step could
  // look for its entry while the old screen is still on view.
  await button(page, 'Back').click();
  await expect(topBarTitle(page)).toHaveText(backTo);
}

/**
 * Keeps answering `pattern` with its first answer, as a back end would that stores a
 * change only once it answers: screens opened again still offer the action.
 */
async function freezeAnswers(page: Page, pattern: string): Promise<void> {
  // Belongs to one call of freezeAnswers(), so each test starts without a stored answer and two
  // patterns would not share one.
  let first: { status: number; headers: Record<string, string>; body: Buffer } | undefined;
  await page.route(pattern, async (route) => {
    // Only reads are frozen. Requests with another method go on to the next handler or to the
    // network, so a change still reaches the double.
    if (route.request().method() !== 'GET') return route.fallback();
    if (first === undefined) {
      // The first read really goes to the back end. Its body is read into a buffer because it is
      // replayed for that read and for the later ones alike.
      const response = await route.fetch();
      first = {
        status: response.status(),
        headers: response.headers(),
        body: await response.body(),
      };
    }
    await route.fulfill(first);
  });
}

/**
 * Has to start where the 'My Payments' entry is on view, as after signing in or after leave(). The
 * returned locator is looked up anew at each use, so it follows the card when the screen redraws.
 */
async function openMyPayments(page: Page): Promise<Locator> {
  await shown(page, 'My Payments').click();
  await expect(topBarTitle(page)).toHaveText('My Payments');
  // Seeded: payment 2 is held in escrow.
  return visible(
    page.getByTestId('payment-card').filter({ has: page.getByText('Payment #2', { exact: true }) }),
  );
}

async function openLandlordPayments(page: Page): Promise<Locator> {
  await openLandlordTile(page, 'Payments');
  await expect(topBarTitle(page)).toHaveText('Payments');
  return visible(
    page
      .getByTestId('landlord-payment-card')
      .filter({ has: page.getByText('Payment #1', { exact: true }) }),
  );
}

test('a checkout left and opened again while it runs is not started twice', async ({
  page,
  double,
}, info) => {
  await signInAs(page, 'tenant');
  const openHouse = async () => {
    await shown(page, 'Family house with garden in Mbezi Beach').first().click();
    await expect(topBarTitle(page)).toHaveText('Listing Details');
  };
  // The comma in the pattern picks the home's quick action, whose label goes on after the name,
  // and not the navigation item that is called just 'Browse Listings'.
  await visible(page.getByLabel(/^Browse Listings, /)).click();
  await expect(topBarTitle(page)).toHaveText('Explore Rentals');
  await openHouse();
  const initiate = { method: 'POST', path: '/payments/initiate-mobile-money' };
  await double.hold(initiate.method, initiate.path);

  // Kept as a locator, not as a found element: after the return the same constant finds the button
  // on the newly opened screen.
  const pay = button(page, 'Pay with Mobile Money');
  await pay.scrollIntoViewIfNeeded();
  await pay.click();
  await button(page, 'Continue to Pay').click();
  await button(page, 'Confirm Payment').click();
  await untilReceived(double, initiate);

  await leave(page, 'Explore Rentals');
  await openHouse();
  // While the checkout runs, the button carries this name, so `pay` would find nothing here. It
  // finds its button again once the answer is released.
  const busy = button(page, 'Creating Escrow...');
  await busy.scrollIntoViewIfNeeded();
  await page.screenshot({ path: info.outputPath('checkout-busy-after-return.png') });
  await tapBusy(busy);
  // 'Continue to Pay' is the step that follows a tap on the pay button. Its absence shows that the
  // forced click did not begin a second checkout.
  await expect(button(page, 'Continue to Pay')).toHaveCount(0);

  expect(await double.releaseHeld()).toBe(1);
  await expect(pay).toBeEnabled();
  expect(await double.requests(initiate)).toHaveLength(1);
});

test('a demonstration payment left and opened again while it runs is sent once', async ({
  page,
  double,
}) => {
  await signInAs(page, 'tenant');
  let card = await openMyPayments(page);
  const simulate = { method: 'POST', path: '/payments/2/simulate-success' };
  await double.hold(simulate.method, simulate.path);

  await button(card, 'Prepare Mobile Money Checkout').click();
  await untilReceived(double, simulate);
  await leave(page, 'Tenant Home');
  card = await openMyPayments(page);
  await tapBusy(button(card, 'Prepare Mobile Money Checkout'));

  expect(await double.releaseHeld()).toBe(1);
  // The card offers this action again after a successful answer, which is why this test needs no
  // frozen reads to find the button on the second visit.
  await expect(button(card, 'Prepare Mobile Money Checkout')).toBeEnabled();
  expect(await double.requests(simulate)).toHaveLength(1);
});

test('a house confirmation left and opened again while it runs is sent once', async ({
  page,
  double,
}, info) => {
  await signInAs(page, 'tenant');
  // Set up before the payments are first loaded, so the frozen answer dates from before the
  // confirmation. Otherwise the card opened again could already show the payment as released, with
  // no button left to test.
  await freezeAnswers(page, '**/payments/my');
  let card = await openMyPayments(page);
  const confirmHouse = { method: 'PUT', path: '/payments/2/confirm-house' };
  await double.hold(confirmHouse.method, confirmHouse.path);

  await button(card, 'Confirm House Received').click();
  await button(page, 'Confirm & Release').click();
  await untilReceived(double, confirmHouse);
  await leave(page, 'Tenant Home');
  card = await openMyPayments(page);
  // Waits for the busy state before the screenshot, which would otherwise be taken as soon as the
  // screen's title is there.
  await expect(button(card, 'Confirm House Received')).toBeDisabled();
  await page.screenshot({ path: info.outputPath('confirm-house-busy-after-return.png') });
  await tapBusy(button(card, 'Confirm House Received'));
  await expect(button(page, 'Confirm & Release')).toHaveCount(0);

  expect(await double.releaseHeld()).toBe(1);
  // With the reads frozen the card never turns to 'RELEASED'. The button becoming enabled is the
  // sign that the run has ended on the newly opened screen too.
  await expect(button(card, 'Confirm House Received')).toBeEnabled();
  expect(await double.requests(confirmHouse)).toHaveLength(1);
});

test('a countersignature left and opened again while it runs is sent once', async ({
  page,
  double,
}) => {
  await signInAs(page, 'landlord');
  let card = await openLandlordPayments(page);
  const countersign = { method: 'PUT', path: '/payments/1/landlord-confirm-move-in' };
  await double.hold(countersign.method, countersign.path);

  await button(card, 'Countersign Move-in Agreement').click();
  await untilReceived(double, countersign);
  await leave(page, 'Landlord Home');
  card = await openLandlordPayments(page);
  await tapBusy(button(card, 'Countersign Move-in Agreement'));

  expect(await double.releaseHeld()).toBe(1);
  await expect(button(card, 'Countersign Move-in Agreement')).toBeEnabled();
  expect(await double.requests(countersign)).toHaveLength(1);
});

test('a withdrawal left and opened again while it runs is sent once', async ({ page, double }) => {
  await signInAs(page, 'landlord');
  // The withdrawals are frozen here, not the payments: without this the card could change to
  // 'Withdrawal Already Requested', as it does in the first test, and the busy button would not be
  // there to tap.
  await freezeAnswers(page, '**/withdrawals/my');
  let card = await openLandlordPayments(page);
  const withdraw = { method: 'POST', path: '/withdrawals/' };
  await double.hold(withdraw.method, withdraw.path);

  await button(card, 'Request Withdrawal').click();
  await button(page, 'Request').click();
  await untilReceived(double, withdraw);
  await leave(page, 'Landlord Home');
  card = await openLandlordPayments(page);
  await tapBusy(button(card, 'Request Withdrawal'));
  await expect(button(page, 'Request')).toHaveCount(0);

  expect(await double.releaseHeld()).toBe(1);
  // The name stays 'Request Withdrawal' because the frozen list still holds no new withdrawal.
  // What is checked is that the finished run no longer locks the button.
  await expect(button(card, 'Request Withdrawal')).toBeEnabled();
  expect(await double.requests(withdraw)).toHaveLength(1);
});
