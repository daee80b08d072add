// Chat between a tenant and a landlord, each in a browser of their own, through the
// double; the bell and the notifications list that lead to the conversation.
import { devices, type Browser, type Locator, type Page } from '@playwright/test';

import { webUrl } from './support/env';
import { expect, homeTitles, seedAccounts, signInAs, test, topBarTitle } from './support/fixtures';
import type { DoubleClient } from './support/double';

// The app's timers run on the page's clock (installed before the app loads), so a test
// brings the next poll about by moving that clock, not by waiting for it.
const pollMs = 5_000;
const bellMs = 12_000;
const viewingRequestId = 1; // seeded, between the seeded tenant and landlord
const { tenant, landlord } = seedAccounts;

const visible = (locator: Locator) => locator.filter({ visible: true });
const bell = (page: Page) => visible(page.getByRole('button', { name: 'Notifications' }));
const badge = (page: Page) => visible(page.getByTestId('notification-badge'));
const composer = (page: Page) => visible(page.getByRole('textbox', { name: 'Type a message' }));
const bubble = (page: Page, own: boolean, text: string) =>
  visible(page.getByTestId(own ? 'own-message' : 'other-message')).filter({ hasText: text });

/** A second person: a browser context of its own, the same phone as the default one. */
async function secondPhone(browser: Browser): Promise<Page> {
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    deviceScaleFactor: 1,
    baseURL: webUrl,
  });
  const page = await context.newPage();
  await page.clock.install();
  return page;
}

/**
 * Moves the page's clock one interval on until `check` passes: each move runs the timer
 * that falls due (a poll still waiting for its answer lets that tick go by, so a check
 * that does not pass yet moves the clock again).
 */
async function tickUntil(page: Page, ms: number, check: () => Promise<void>): Promise<void> {
  await expect(async () => {
    await page.clock.fastForward(ms);
    await check();
  }).toPass();
}

async function send(page: Page, text: string): Promise<void> {
  await composer(page).fill(text);
  await visible(page.getByRole('button', { name: 'Send' })).click();
  await expect(composer(page)).toHaveValue('');
}

/** From the home: the bell, then the notification with this title. */
async function openChatFromNotification(page: Page, title: string): Promise<void> {
  await bell(page).click();
  await expect(topBarTitle(page)).toHaveText(/^Notifications \(\d+\)$/);
  await visible(page.getByText(title, { exact: true }))
    .first()
    .click();
  await expect(topBarTitle(page)).toHaveText('Chat');
}

/** The other side writes through the API, as its app would. */
async function sendAs(double: DoubleClient, from: 'tenant' | 'landlord', message: string) {
  const token = await double.tokenFor(from);
  const receiverId = from === 'tenant' ? landlord.id : tenant.id;
  const response = await fetch(`${double.url}/chat/`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify({
      viewing_request_id: viewingRequestId,
      receiver_id: receiverId,
      message,
    }),
  });
  expect(response.status).toBe(201);
}

test('a tenant and a landlord exchange messages; each sees the other’s within one poll', async ({
  page: landlordPage,
  browser,
}) => {
  test.setTimeout(60_000); // two people sign in and write
  await landlordPage.clock.install();
  await signInAs(landlordPage, 'landlord');
  await expect(badge(landlordPage)).toHaveText('1'); // the seeded chat notification
  await openChatFromNotification(landlordPage, `New message from ${tenant.full_name}`);
  await expect(bubble(landlordPage, false, 'Is there parking for a visitor?')).toBeVisible();

  await send(landlordPage, 'Yes, there is parking by the gate.');
  await expect(bubble(landlordPage, true, 'Yes, there is parking by the gate.')).toContainText(
    '✓ Delivered',
  );

  const tenantPage = await secondPhone(browser);
  await signInAs(tenantPage, 'tenant');
  await expect(badge(tenantPage)).toHaveText('1');
  await openChatFromNotification(tenantPage, `New message from ${landlord.full_name}`);
  await expect(bubble(tenantPage, true, 'Is there parking for a visitor?')).toBeVisible();
  await expect(bubble(tenantPage, false, 'Yes, there is parking by the gate.')).toBeVisible();

  // The landlord's next poll shows that the tenant has read the message.
  await tickUntil(landlordPage, pollMs, () =>
    expect(bubble(landlordPage, true, 'parking by the gate')).toContainText('✓✓ Seen', {
      timeout: 1_000,
    }),
  );

  await send(tenantPage, 'Great, see you on Saturday at 10.');
  await tickUntil(landlordPage, pollMs, () =>
    expect(bubble(landlordPage, false, 'see you on Saturday')).toBeVisible({ timeout: 1_000 }),
  );

  await send(landlordPage, 'See you then.');
  await tickUntil(tenantPage, pollMs, () =>
    expect(bubble(tenantPage, false, 'See you then.')).toBeVisible({ timeout: 1_000 }),
  );
  // Times are shown as local hours and minutes.
  await expect(bubble(tenantPage, false, 'See you then.')).toContainText(/\b\d\d:\d\d\b/);
  await tenantPage.context().close();
});

test('the bell counts new messages, the notification opens the chat, closing recounts', async ({
  page,
  double,
}) => {
  await page.clock.install();
  await signInAs(page, 'tenant');
  await expect(badge(page)).toHaveCount(0);

  await sendAs(double, 'landlord', 'Are you still coming?');
  await sendAs(double, 'landlord', 'Please confirm the time.');
  await tickUntil(page, bellMs, () => expect(badge(page)).toHaveText('2', { timeout: 1_000 }));

  await bell(page).click();
  await expect(topBarTitle(page)).toHaveText('Notifications (2)');
  await visible(page.getByText('Please confirm the time.', { exact: false }))
    .first()
    .click();
  await expect(topBarTitle(page)).toHaveText('Chat');
  await expect(bubble(page, false, 'Please confirm the time.')).toBeVisible();

  const marked = await double.requests({ method: 'PUT', path: /^\/notifications\/\d+\/read$/ });
  expect(marked).toHaveLength(1);

  await visible(page.getByRole('button', { name: 'Back' })).click();
  await expect(topBarTitle(page)).toHaveText('Notifications (1)');
  await visible(page.getByRole('button', { name: 'Back' })).click();
  await expect(topBarTitle(page)).toHaveText(homeTitles.tenant);
  await expect(badge(page)).toHaveText('1');
});

test('leaving the chat stops its requests; the bell of the home keeps counting', async ({
  page,
  double,
}) => {
  await page.clock.install();
  await signInAs(page, 'landlord');
  await openChatFromNotification(page, `New message from ${tenant.full_name}`);
  // One poll after the first load, so that the timer is known to run.
  const chatReads = async () => (await double.requests({ method: 'GET', path: '/chat/1' })).length;
  await tickUntil(page, pollMs, async () => expect(await chatReads()).toBeGreaterThanOrEqual(2));

  await visible(page.getByRole('button', { name: 'Back' })).click();
  await visible(page.getByRole('button', { name: 'Back' })).click();
  await expect(topBarTitle(page)).toHaveText(homeTitles.landlord);
  await double.clearRequests();
  // A whole bell interval on: the bell asks again; a chat timer still running would have
  // fired before it (it falls due first) and asked too.
  const recounts = async () =>
    (await double.requests({ method: 'GET', path: '/notifications/my' })).length;
  await tickUntil(page, bellMs, async () => expect(await recounts()).toBeGreaterThanOrEqual(1));
  expect(await double.requests({ path: /^\/chat\// })).toHaveLength(0);
});
