// The landlord home: the seeded figures, the requests centre, and a reload of the figures
// when a screen opened from there closes.
import type { Page } from '@playwright/test';

import { expect, signInAs, stillScreen, test, topBarTitle } from './support/fixtures';
import { openRequestsCentre } from './support/landlordHome';

/**
 * Matches the request that loads the dashboard figures; counting its hits in the double tells a
 * fresh load from figures merely left on screen.
 */
const statsPath = { method: 'GET', path: '/listings/dashboard/stats' };

/**
 * Hidden matches are dropped because a text can also occur on a screen kept lower in the stack,
 * and Playwright's strict mode fails an expectation or click that finds two elements.
 */
function shown(page: Page, text: string) {
  return page.getByText(text, { exact: true }).filter({ visible: true });
}

async function screenshot(page: Page, name: string): Promise<void> {
  await stillScreen(page); // the sheet has slid up
  await page.screenshot({ path: test.info().outputPath(`${name}.png`), fullPage: true });
}

async function expectSeededFigures(page: Page): Promise<void> {
  // The seeded landlord: four listings, seven units of which one is let, no pending requests,
  // one payment held in escrow.
  const hero = page.getByTestId('landlord-hero').filter({ visible: true });
  await expect(hero.getByText('Welcome, Landlord', { exact: true })).toBeVisible();
  // One let unit of seven leaves 6 available, and 1 / 7 = 14.28…% appears as 14%.
  for (const chip of [
    'Verified Status Ready',
    '4 Active Listings',
    '0 Pending Viewings',
    '6 Available Units',
    '14% Occupancy',
  ]) {
    await expect(hero.getByText(chip, { exact: true })).toBeVisible();
  }
  await expect(
    hero.getByText('4 listing(s) • 6 available unit(s) • 1 occupied unit(s)', { exact: true }),
  ).toBeVisible();
  await expect(shown(page, 'No new viewing requests at the moment.')).toBeVisible();
  await expect(shown(page, 'Your listings are active in the marketplace.')).toBeVisible();
  await expect(shown(page, 'TZS 9000000')).toBeVisible(); // the seeded payment held in escrow
  await expect(shown(page, 'Use verification tools')).toBeVisible();
}

test('the dashboard shows the seeded figures and reloads when a requests screen closes', async ({
  page,
  double,
}) => {
  await signInAs(page, 'landlord');
  await expectSeededFigures(page);
  // Read once, without polling: the figures checked above are already on screen. This 1 is the
  // baseline for the counts below.
  expect(await double.requests(statsPath)).toHaveLength(1);
  await screenshot(page, 'landlord-home-light');

  await openRequestsCentre(page);
  await expect(shown(page, 'Approve or reject tenant viewing requests')).toBeVisible();
  await expect(shown(page, 'Track and manage tenant maintenance issues')).toBeVisible();
  await screenshot(page, 'requests-centre-light');
  await shown(page, 'Viewing Requests').click();
  await expect(topBarTitle(page)).toHaveText('Viewing Requests');
  // Still one: opening the screens loads no figures, so the second request below is tied to going
  // back.
  expect(await double.requests(statsPath)).toHaveLength(1);

  await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
  await expect(topBarTitle(page)).toHaveText('Landlord Home');
  // Polled, because the title can be back before the reload's request has been recorded.
  await expect.poll(async () => (await double.requests(statsPath)).length).toBe(2);
  // The seed's figures are unchanged, so this shows they survive the reload; only the count above
  // proves that it happened.
  await expectSeededFigures(page);
});

test('the landlord home in the dark theme', async ({ page }) => {
  // Registered before sign-in, since an init script acts only on later page loads, where it runs
  // ahead of the page's own scripts.
  await page.addInitScript(() => window.localStorage.setItem('app_theme', 'dark'));
  await signInAs(page, 'landlord');
  await expectSeededFigures(page);
  await screenshot(page, 'landlord-home-dark');
  await openRequestsCentre(page);
  await screenshot(page, 'requests-centre-dark');
});
