// A viewing request from both sides: the landlord approves it, then the tenant sees it
// approved, opens the house's exact location on the map with its directions link, and
// reviews the viewing.
import type { Locator, Page } from '@playwright/test';

import { expect, notice, seedAccounts, signInAs, test, topBarTitle } from './support/fixtures';
import { openRequestsCentre } from './support/landlordHome';
import type { DoubleClient } from './support/double';

const visible = (locator: Locator) => locator.filter({ visible: true });

async function screenshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: test.info().outputPath(`${name}.png`), fullPage: true });
}

/** The tenant asks to view listing 2 through the API, as the listing detail screen would. */
async function requestViewing(double: DoubleClient): Promise<number> {
  // Sent straight to the double with a tenant token, so the page need not be signed in as the
  // tenant first.
  const response = await fetch(`${double.url}/viewing-requests/`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      Authorization: `Bearer ${await double.tokenFor('tenant')}`,
    },
    body: JSON.stringify({
      listing_id: 2,
      preferred_date: '2026-03-14T10:00:00.000',
      message: 'Could I come on Saturday?',
    }),
  });
  // Checked before the body is read: a refused request stops the test here instead of handing on
  // an id that does not exist.
  expect(response.status).toBe(201);
  return ((await response.json()) as { id: number }).id;
}

/**
 * The title may be any part of the card's text. The result is looked up anew at every use, so a
 * card kept in a variable still fits after the list is redrawn.
 */
function card(page: Page, title: string): Locator {
  return visible(page.getByTestId('viewing-request-card')).filter({ hasText: title });
}

test('the landlord approves a request; the tenant finds the house and reviews the viewing', async ({
  page,
  double,
}) => {
  // Made before anyone signs in, so the request is already there when the landlord's list first
  // loads.
  const id = await requestViewing(double);

  await signInAs(page, 'landlord');
  await openRequestsCentre(page);
  await visible(page.getByText('Viewing Requests', { exact: true })).click();
  await expect(topBarTitle(page)).toHaveText('Viewing Requests');
  const incoming = card(page, `Request #${id}`);
  await expect(incoming.getByText('PENDING', { exact: true })).toBeVisible();
  // The new request is the one pending; the other of the two was there before and is no longer
  // pending.
  await expect(visible(page.getByText('2 total request(s) • 1 pending'))).toBeVisible();
  await expect(incoming.getByText('Tenant message: Could I come on Saturday?')).toBeVisible();
  // The tenant's reputation from the seeded reviews.
  await expect(incoming.getByText('Trusted', { exact: true })).toBeVisible();
  await screenshot(page, 'landlord-viewing-requests');

  // Opening the list has already sent requests. With the log emptied just before the click, the
  // checks below see only what the approval causes.
  await double.clearRequests();
  await incoming.getByRole('button', { name: 'Approve' }).click();
  await expect(notice(page, 'Viewing request approved')).toBeVisible();
  await expect(incoming.getByText('APPROVED', { exact: true })).toBeVisible();
  await expect(incoming.getByText('Your response: Viewing request approved')).toBeVisible();
  const put = await double.onlyRequest({ method: 'PUT', path: `/viewing-requests/${id}/approve` });
  // A request without a body becomes an empty text here, which JSON.parse rejects, so a missing
  // body fails the test as well.
  expect(JSON.parse(put.body_text ?? '')).toEqual({
    landlord_response_message: 'Viewing request approved',
  });
  // The list was loaded again after the approval.
  expect(await double.requests({ method: 'GET', path: '/viewing-requests/landlord' })).toHaveLength(
    1,
  );
  await screenshot(page, 'landlord-viewing-request-approved');

  // The same page now changes to the tenant's account, while the double keeps the approval made
  // above.
  await signInAs(page, 'tenant');
  // The home's quick action (the navigation bar has an item of the same name).
  await visible(page.getByLabel(/^My Viewings, /)).click();
  await expect(topBarTitle(page)).toHaveText('My Requests');
  // The tenant's card carries the same id under a longer title, which ties both sides to one
  // request.
  const mine = card(page, `Viewing Request #${id}`);
  await expect(mine.getByText('APPROVED', { exact: true })).toBeVisible();
  await expect(mine.getByText('Landlord Response: Viewing request approved')).toBeVisible();
  await screenshot(page, 'tenant-viewing-requests');

  // Links that leave the app are handed to window.open on the web.
  await page.evaluate(() => {
    const opened: string[] = [];
    (window as unknown as { opened: string[] }).opened = opened;
    // Records the address and opens no tab, so the test stays on this page. The replacement lives
    // in the loaded document and would be lost on a reload, so it is set just before it is needed.
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
  await mine.getByRole('button', { name: 'View Exact Location' }).click();
  await expect(visible(page.getByText('Exact Location', { exact: true }))).toBeVisible();
  await expect(visible(page.getByText('House 7, Africana Road, Mbezi Beach'))).toBeVisible();
  // The test id ends with the marker's own id, so this finds the house's marker and no other on
  // the map.
  const marker = page.getByTestId('map-marker-house_exact_location');
  await expect(marker).toBeVisible();
  await expect(marker).toContainText('House Location');
  await screenshot(page, 'tenant-exact-location');
  await page.getByRole('button', { name: 'Get Directions' }).click();
  // Polled because the link may be opened a moment after the click. Comparing the whole list also
  // proves that it was opened once, with latitude -6.7235 before longitude 39.2167.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { opened: string[] }).opened))
    .toEqual([
      'https://www.google.com/maps/dir/?api=1&destination=-6.7235,39.2167&travelmode=driving',
    ]);
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  // The address must be gone before the test goes on to press a button on the card.
  await expect(visible(page.getByText('House 7, Africana Road, Mbezi Beach'))).toHaveCount(0);

  await mine.getByRole('button', { name: 'Leave Update Review' }).click();
  await expect(visible(page.getByText('Rate your viewing experience'))).toBeVisible();
  await page.getByRole('button', { name: '4 stars' }).click();
  // The spaces at both ends are there on purpose: the body checked below must hold the comment
  // without them.
  await page.getByRole('textbox', { name: 'Comment' }).fill('  On time and helpful  ');
  await screenshot(page, 'tenant-viewing-review');
  await page.getByRole('button', { name: 'Submit Review' }).click();
  await expect(notice(page, 'Tenant review submitted successfully')).toBeVisible();
  // This has to come before the second attempt further down, which posts to the same path.
  const posted = await double.onlyRequest({ method: 'POST', path: '/reviews/' });
  // The viewing request names the review, in this key order; the listing id is no payment.
  expect(posted.body_text).toBe(
    JSON.stringify({ viewing_request_id: id, rating: 4, comment: 'On time and helpful' }),
  );
  expect(posted.status).toBe(201);
  const { reviews } = await double.store<{
    reviews: { reviewee_id: number; rating: number; viewing_request_id: number | null }[];
  }>();
  // The body sent names no reviewee, so the landlord's id here shows that the double worked it out
  // from the viewing request. The last entry is the review just added.
  expect(reviews.at(-1)).toMatchObject({
    reviewee_id: seedAccounts.landlord.id,
    rating: 4,
    viewing_request_id: id,
  });

  // A viewing is reviewed once: the second is refused, and what was typed comes back.
  await mine.getByRole('button', { name: 'Leave Update Review' }).click();
  // No star is chosen this time, and the submission still reaches the double: the notice quotes
  // its 400 answer.
  await page.getByRole('textbox', { name: 'Comment' }).fill('Second thoughts');
  await page.getByRole('button', { name: 'Submit Review' }).click();
  await expect(
    notice(
      page,
      'Review error: Exception: Failed to submit review | Status: 400 | Body: {"detail":"This viewing is already reviewed"}',
    ),
  ).toBeVisible();
  // Waits until the failed attempt has released the button, so that the form can be opened again.
  await expect(mine.getByRole('button', { name: 'Leave Update Review' })).toBeEnabled();
  await mine.getByRole('button', { name: 'Leave Update Review' }).click();
  await expect(page.getByRole('textbox', { name: 'Comment' })).toHaveValue('Second thoughts');
  await page.getByRole('button', { name: 'Cancel' }).click();
  const after = await double.store<{ reviews: unknown[] }>();
  // Compared with the list read after the first review: the refused one must have added nothing.
  expect(after.reviews).toHaveLength(reviews.length);
});
