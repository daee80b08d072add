// The administrator's console against the double: the verification queue, a dispute
// resolved by refunding the tenant, and a warning from the control centre.
import type { Locator, Page } from '@playwright/test';

import type { DoubleClient, RecordedRequest } from './support/double';
import { expect, notice, seedAccounts, signInAs, test, topBarTitle } from './support/fixtures';

/**
 * Drives the administrator's screens and checks each action both by what the page shows and by
 * what the double recorded or stored. The first three tests sign in, take the session's token from
 * the recorded login, empty the record just before an action and then compare the requests that
 * follow. That order matters, because adminToken can only find the login while it is still on
 * record. The last test leaves the requests alone and looks at the dark theme and the wide layout.
 */
const { tenant, admin } = seedAccounts;

/**
 * Playwright refuses to click a locator that matches two elements, so a hidden copy of a text or
 * button would break the tests. With this filter, toHaveCount(0) means that none is visible, not
 * that none is in the document.
 */
const visible = (locator: Locator) => locator.filter({ visible: true });
/**
 * Exact matching compares the whole text and its case, so 'OPEN' does not match a button called
 * 'Open Dispute'.
 */
const shown = (page: Page, text: string) => visible(page.getByText(text, { exact: true }));
const button = (page: Page, name: string) =>
  visible(page.getByRole('button', { name, exact: true }));

/**
 * Call it after signInAs and before clearRequests. With no login on record it throws on the next
 * line; a login without an answer gives an undefined token, which fails later in the Bearer
 * comparison.
 */
async function adminToken(double: DoubleClient): Promise<string> {
  const [signIn] = await double.requests({ method: 'POST', path: '/auth/login' });
  return (JSON.parse(signIn.answer_text ?? '{}') as { access_token: string }).access_token;
}

/** A request of the dashboard: the token only, no body. */
function expectTokenOnly(request: RecordedRequest, token: string): void {
  expect(request.headers.authorization).toBe(`Bearer ${token}`);
  // Checked apart from the body, since a request could carry a content type and still have nothing
  // in it.
  expect(request.headers['content-type']).toBeUndefined();
  expect(request.body_text).toBeNull();
}

/** Selects a tab of the dashboard and waits until its page has slid into place. */
async function openTab(page: Page, name: 'Verification' | 'Disputes'): Promise<void> {
  await visible(page.getByRole('tab', { name })).click();
  const key = name === 'Disputes' ? 'disputes' : 'verification';
  // boundingBox gives null while the page is not drawn, which becomes undefined here and keeps the
  // poll going. An x of 0 means that its left edge has reached the left edge of the viewport.
  await expect
    .poll(async () => (await page.getByTestId(`tab-page-${key}`).boundingBox())?.x)
    .toBe(0);
}

/**
 * outputPath lies in the running test's own folder, so equal names in different tests do not
 * overwrite each other. It needs a running test, as test.info() throws outside one.
 */
async function screenshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: test.info().outputPath(`${name}.png`), fullPage: true });
}

test('the admin approves the pending listing: it leaves the queue and tenants can find it', async ({
  page,
  double,
}) => {
  await signInAs(page, 'admin');
  const token = await adminToken(double);
  await expect(shown(page, 'Studio near the university')).toBeVisible();
  await expect(shown(page, 'Status: pending')).toBeVisible();
  await expect(shown(page, 'TZS 350000')).toBeVisible();
  await screenshot(page, 'dashboard-light');

  // Drops the login and the first load of the queue, so that the exact list below holds only what
  // the approval causes.
  await double.clearRequests();
  await button(page, 'Approve').click();
  await expect(notice(page, 'Approved ✅')).toBeVisible();
  await expect(shown(page, 'No pending listings')).toBeVisible();
  await expect(shown(page, 'Studio near the university')).toHaveCount(0);

  // Requests for notifications are not part of the approval and could fall anywhere in the list,
  // so they are left out before the order is compared.
  const sent = (await double.requests()).filter((r) => !r.path.startsWith('/notifications/'));
  // The question mark is added even when the query is empty, which is why the second entry ends in
  // one. The decision travels in the query, approve=true, and the queue is read again after it.
  expect(sent.map((r) => `${r.method} ${r.path}?${r.query}`)).toEqual([
    'PUT /listings/3/moderate-verification?approve=true',
    'GET /listings/pending-verification?',
  ]);
  sent.forEach((request) => expectTokenOnly(request, token));

  const store = await double.store<{ listings: { id: number; verification_status: string }[] }>();
  expect(store.listings.find((l) => l.id === 3)?.verification_status).toBe('verified');
  // This goes out from the test itself with a tenant's token, not from the page. The sent requests
  // were read earlier, so it cannot appear among them.
  const search = await fetch(`${double.url}/listings/search`, {
    headers: { Authorization: `Bearer ${await double.tokenFor('tenant')}` },
  });
  const found = (await search.json()) as { id: number }[];
  expect(found.map((l) => l.id)).toContain(3);
});

test('the admin refunds the tenant of an open dispute; cancelling a rejection sends nothing', async ({
  page,
  double,
}) => {
  await signInAs(page, 'admin');
  const token = await adminToken(double);
  await openTab(page, 'Disputes');
  await expect(shown(page, 'Dispute #1')).toBeVisible();
  await expect(shown(page, 'OPEN')).toBeVisible();
  // Playwright folds white space when it matches text, so the line break in the string need not be
  // matched by the same white space on the page.
  await expect(
    shown(
      page,
      `Payment #2 • Tenant #${tenant.id} • Landlord #2\nReason: The keys were never handed over and the landlord stopped answering.`,
    ),
  ).toBeVisible();

  // The confirmation's title reads as the button does.
  const dialogTitle = (name: string) => visible(page.getByRole('heading', { name, exact: true }));
  await button(page, 'Reject Dispute').click();
  await expect(dialogTitle('Reject Dispute')).toBeVisible();
  await button(page, 'Cancel').click();
  await expect(dialogTitle('Reject Dispute')).toHaveCount(0);
  // Nothing has been cleared since the sign-in, so this covers the opening of the dialog as well
  // as its cancelling. The dialog is awaited gone first, to give a wrongly sent request its chance
  // to show.
  expect(await double.requests({ method: 'PUT' })).toHaveLength(0);

  await button(page, 'Refund Tenant').click();
  await expect(dialogTitle('Refund Tenant')).toBeVisible();
  await expect(
    shown(page, 'This will mark the dispute as resolved and refund the payment to the tenant.'),
  ).toBeVisible();
  // Cleared with the dialog already open, so that only what Confirm sends is compared.
  await double.clearRequests();
  await button(page, 'Confirm').click();
  await expect(notice(page, 'Tenant refunded and dispute resolved')).toBeVisible();
  await expect(shown(page, 'RESOLVED')).toBeVisible();
  await expect(button(page, 'Refund Tenant')).toHaveCount(0);

  const sent = (await double.requests()).filter((r) => !r.path.startsWith('/notifications/'));
  expect(sent.map((r) => `${r.method} ${r.path}`)).toEqual([
    'PUT /disputes/admin/1/refund-tenant',
    'GET /disputes/admin/all',
  ]);
  sent.forEach((request) => expectTokenOnly(request, token));
  const store = await double.store<{
    payments: { id: number; status: string }[];
    disputes: { id: number; status: string }[];
  }>();
  // Payment 2 is the one named on the card of dispute 1: one confirmation has to change both
  // records.
  expect(store.payments.find((p) => p.id === 2)?.status).toBe('refunded');
  expect(store.disputes.find((d) => d.id === 1)?.status).toBe('resolved');
});

test('the control centre: the admin warns the riskiest user with a reason', async ({
  page,
  double,
}) => {
  await signInAs(page, 'admin');
  const token = await adminToken(double);
  // Cleared before the screen opens, so the reads checked below belong to the control centre and
  // not to the dashboard.
  await double.clearRequests();
  await button(page, 'Control Center').click();
  await expect(topBarTitle(page)).toHaveText('Admin Control Center');
  await expect(shown(page, 'Risk Overview')).toBeVisible();
  // The test relies on the list's order: the seeded tenant has to be on the first card.
  const card = visible(page.getByTestId('risky-user')).first();
  await expect(card.getByText(`${tenant.full_name}  (#${tenant.id})`)).toBeVisible();
  await expect(card.getByText('Admin Status: ACTIVE')).toBeVisible();
  await expect(card.getByText('Risk: HIGH')).toBeVisible();

  const reads = await double.requests({ method: 'GET' });
  // Here the question mark is added only when there is a query, as in '/audit-logs/?limit=50'.
  // arrayContaining ignores order and further requests, so other reads do no harm.
  expect(reads.map((r) => (r.query === '' ? r.path : `${r.path}?${r.query}`))).toEqual(
    expect.arrayContaining([
      '/admin-risk/overview',
      '/admin-risk/users',
      '/incidents/',
      '/audit-logs/?limit=50',
      `/admin-actions/user/${tenant.id}`,
    ]),
  );
  await screenshot(page, 'control-centre-light');

  await card.getByRole('button', { name: 'Warn', exact: true }).click();
  await expect(shown(page, `WARN user #${tenant.id}`)).toBeVisible();
  // The spaces round the reason are deliberate: the body compared below has none, which proves
  // that the app trims the text before sending it.
  await visible(page.getByRole('textbox', { name: 'Reason' })).fill('  Two reversed payments  ');
  await double.clearRequests();
  await button(page, 'Confirm').click();
  await expect(notice(page, 'warn action created')).toBeVisible();
  await expect(
    visible(page.getByTestId('risky-user')).first().getByText('Admin Status: WARNED'),
  ).toBeVisible();
  await expect(shown(page, 'user_warn')).toBeVisible();
  // Not exact: the entry's time follows on the next line.
  await expect(
    visible(page.getByText(`Actor: ${admin.id} | user #${tenant.id}`)).first(),
  ).toBeVisible();

  const created = await double.onlyRequest({ method: 'POST', path: '/admin-actions/' });
  // Compared as text and not as parsed JSON, so the order of the keys counts and an extra key
  // fails the test.
  expect(created.body_text).toBe(
    `{"target_user_id":${tenant.id},"action_type":"warn","reason":"Two reversed payments"}`,
  );
  expect(created.headers['content-type']).toBe('application/json');
  expect(created.headers.authorization).toBe(`Bearer ${token}`);
  // After the action the four reads run again. They are sent at once, each on a connection
  // of its own, so the double may receive them in any order.
  const after = (await double.requests()).map((r) => `${r.method} ${r.path}`);
  expect(after[0]).toBe('POST /admin-actions/');
  // Takes the four entries after the POST and sorts them, so the expected list must stay in
  // alphabetical order. Whatever comes after the fifth entry is not judged.
  expect(after.slice(1, 5).sort()).toEqual([
    'GET /admin-risk/overview',
    'GET /admin-risk/users',
    'GET /audit-logs/',
    'GET /incidents/',
  ]);
});

test('both screens in the dark theme, and the side menu of a wide screen', async ({ page }) => {
  // An init script runs before the page's own scripts, so the theme is already stored when the app
  // first starts. It has to be added before signInAs loads the page.
  await page.addInitScript(() => window.localStorage.setItem('app_theme', 'dark'));
  await signInAs(page, 'admin');
  await expect(shown(page, 'Studio near the university')).toBeVisible();
  // Elements under display: none have no offsetParent and are left out. Computed colours come back
  // in the rgb() form, hence the form of the expected value.
  const backgrounds = await page.evaluate(() =>
    Array.from(document.querySelectorAll('div'))
      .filter((element) => element.offsetParent !== null)
      .map((element) => getComputedStyle(element).backgroundColor),
  );
  expect(backgrounds).toContain('rgb(17, 24, 39)'); // the dark theme's cards
  await screenshot(page, 'dashboard-dark');
  await openTab(page, 'Disputes');
  await expect(shown(page, 'Dispute #1')).toBeVisible();
  await screenshot(page, 'disputes-dark');

  await button(page, 'Control Center').click();
  await expect(shown(page, 'Risk Overview')).toBeVisible();
  await screenshot(page, 'control-centre-dark');

  await page.setViewportSize({ width: 1280, height: 900 });
  await expect(shown(page, 'Lomavu Admin')).toBeVisible();
  await expect(shown(page, 'Governance & Moderation')).toBeVisible();
  await screenshot(page, 'control-centre-wide-dark');
  // The wheel turns wherever the mouse is, so the pointer is first put over the content that
  // should scroll. The wheel call does not wait for the scrolling to end; the retried viewport
  // check does.
  await shown(page, 'Risky Users').hover();
  await page.mouse.wheel(0, 3000);
  await expect(shown(page, 'Recent Audit Logs')).toBeInViewport();
  await screenshot(page, 'control-centre-wide-dark-end');
});
