// The tenant's home: recommended homes and the active rental on arrival, and the ways from
// the rental card to a listing, a future rental plan and the chat with the landlord.
import type { Locator, Page } from '@playwright/test';

import { expect, signInAs, test, topBarTitle } from './support/fixtures';

/**
 * Matches the whole text, not a part of it, and only where it is displayed.
 */
function shown(page: Page, text: string): Locator {
  return page.getByText(text, { exact: true }).filter({ visible: true });
}

/**
 * Only for screens one step away from the home: the title check fails anywhere else. It also makes
 * the next step wait until the home is back.
 */
async function goBack(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
  await expect(topBarTitle(page)).toHaveText('Tenant Home');
}

async function screenshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: test.info().outputPath(`${name}.png`), fullPage: true });
}

/**
 * The listing's accessible label, by which the test both checks that the home is recommended and
 * opens it.
 */
const rentedHome = 'Modern 2-bedroom apartment in Mikocheni';

test('the tenant home shows homes and the rental, and opens a listing, a plan and the chat', async ({
  page,
  double,
}) => {
  await signInAs(page, 'tenant');
  // The visible texts are awaited before the requests are counted, because the counts below are
  // read once and not retried.
  await expect(shown(page, 'Available Homes')).toBeVisible();
  await expect(page.getByLabel(rentedHome).filter({ visible: true })).toBeVisible();
  await expect(shown(page, 'ACTIVE RENTAL')).toBeVisible();
  await expect(shown(page, 'Unit: A2')).toBeVisible();
  await expect(shown(page, 'Monthly Rent: TZS 850000')).toBeVisible();
  await expect(shown(page, 'Move-in: 2026-02-01')).toBeVisible();
  await expect(shown(page, 'Expiry: 2027-02-01')).toBeVisible();
  // Each load once on arrival.
  expect(
    await double.requests({ method: 'GET', path: '/tenant-occupancies/my-rental' }),
  ).toHaveLength(1);
  expect(await double.requests({ method: 'GET', path: '/listings/search' })).toHaveLength(1);
  await screenshot(page, 'tenant-home-light');

  await page.getByLabel(rentedHome).filter({ visible: true }).click();
  await expect(topBarTitle(page)).toHaveText('Listing Details');
  await goBack(page);

  await page.getByRole('button', { name: 'Plan Future Rental' }).filter({ visible: true }).click();
  await expect(topBarTitle(page)).toHaveText('Future Rental Plan');
  await goBack(page);

  await page.getByRole('button', { name: 'Chat with Landlord' }).filter({ visible: true }).click();
  await expect(topBarTitle(page)).toHaveText('Chat with Landlord');
  // The title can change before the chat's request has gone out, so this is polled. The pattern is
  // anchored only at the start, so a longer path or a query string matches too, and more than one
  // request is fine.
  await expect
    .poll(async () => (await double.requests({ method: 'GET', path: /^\/chat\/rental\/1/ })).length)
    .toBeGreaterThan(0);
  // The request log is not cleared in this test, so the count of 1 below covers everything since
  // sign-in: the load on arrival and nothing after it.
  await goBack(page);
  // Coming back reloads nothing.
  expect(
    await double.requests({ method: 'GET', path: '/tenant-occupancies/my-rental' }),
  ).toHaveLength(1);

  // The same home in the dark theme.
  await page.getByRole('button', { name: 'Account', exact: true }).click();
  await shown(page, 'Settings').click();
  await shown(page, 'Theme').click();
  await page.getByRole('radio', { name: 'Dark Mode' }).click();
  // One Back from the theme choice lands on Account, not on the home, so goBack with its fixed
  // title would fail here. The second Back reaches the home.
  await goBackTo(page, 'Account');
  await goBack(page);
  await screenshot(page, 'tenant-home-dark');
});

/**
 * Like goBack, but for a step that ends on another screen: the caller names the title to wait for.
 */
async function goBackTo(page: Page, title: string): Promise<void> {
  await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
  await expect(topBarTitle(page)).toHaveText(title);
}
