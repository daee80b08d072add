// A tenant searching rentals: filters by location and price, then around the current
// position (the browser's geolocation, granted), and opens a listing's photos full screen.
import type { Locator, Page, TestInfo } from '@playwright/test';

import { DoubleClient } from './support/double';
import { expect, notice, signInAs, test, topBarTitle } from './support/fixtures';

// The two approved listings of the seed, with their map positions.
const mikocheni = {
  title: 'Modern 2-bedroom apartment in Mikocheni',
  position: { latitude: -6.7597, longitude: 39.248 },
};
const mbezi = { title: 'Family house with garden in Mbezi Beach' };

const visible = (locator: Locator) => locator.filter({ visible: true });
const shown = (page: Page, text: string | RegExp) =>
  visible(page.getByText(text, typeof text === 'string' ? { exact: true } : {}));
const button = (page: Page, name: string) =>
  visible(page.getByRole('button', { name, exact: true }));

async function snap(page: Page, info: TestInfo, name: string): Promise<void> {
  await page.screenshot({ path: info.outputPath(`${name}.png`) });
}

/** The seeded titles in the order their result cards stand, top to bottom. */
async function resultTitles(page: Page): Promise<string[]> {
  const texts = await visible(page.getByTestId('listing-card')).allTextContents();
  return texts.map(
    (text) => [mikocheni.title, mbezi.title].find((title) => text.includes(title)) ?? text,
  );
}

async function openExplore(page: Page): Promise<void> {
  await signInAs(page, 'tenant');
  // The home runs a search of its own for the recommended homes: count from here on.
  await expect(visible(page.getByText('Available Homes', { exact: true }))).toBeVisible();
  await new DoubleClient().clearRequests();
  // The home's quick action (the navigation bar has an item of the same name).
  await visible(page.getByLabel(/^Browse Listings, /)).click();
  await expect(topBarTitle(page)).toHaveText('Explore Rentals');
}

test('a tenant filters by location and price and sees only the matching listings', async ({
  page,
  double,
}, info) => {
  await openExplore(page);
  await expect(shown(page, mikocheni.title)).toBeVisible();
  await expect(shown(page, mbezi.title)).toBeVisible();
  const first = await double.onlyRequest({ method: 'GET', path: '/listings/search' });
  expect(first.query).toBe('');
  await snap(page, info, 'explore-light');

  await double.clearRequests();
  await page.getByRole('textbox', { name: 'Location' }).fill('  Dar es Salaam ');
  await page.getByRole('textbox', { name: 'Max Price' }).fill('1000000');
  await button(page, 'Apply Filters').click();
  await expect(shown(page, mbezi.title)).toBeHidden();
  await expect(shown(page, mikocheni.title)).toBeVisible();
  await expect(shown(page, '1 result(s)')).toBeVisible();
  const filtered = await double.onlyRequest({ method: 'GET', path: '/listings/search' });
  expect(filtered.query).toBe('max_price=1000000&location=Dar+es+Salaam');
  expect(await resultTitles(page)).toEqual([mikocheni.title]);
  await snap(page, info, 'explore-filtered');

  // The listing, then its photos over the whole screen.
  await shown(page, mikocheni.title).click();
  await expect(topBarTitle(page)).toHaveText('Listing Details');
  await visible(page.getByLabel('Photo 1 of 3', { exact: true }))
    .first()
    .click();
  await expect(topBarTitle(page)).toHaveText('1 / 3');
  await expect(visible(page.getByTestId('gallery-photo')).first()).toBeVisible();
  await button(page, 'Next photo').click();
  await expect(topBarTitle(page)).toHaveText('2 / 3');
  // Each page zooms on its own; zooming in lets the photo zoom out again.
  const second = visible(page.getByLabel('Photo 2 of 3', { exact: true })).last();
  const zoomOut = second.getByRole('button', { name: 'Zoom out' });
  await expect(zoomOut).toBeDisabled();
  await second.getByRole('button', { name: 'Zoom in' }).click();
  await expect(zoomOut).toBeEnabled();
  await expect(second.getByTestId('gallery-photo')).toHaveCSS(
    'transform',
    /matrix\(1\.25, 0, 0, 1\.25/,
  );
  await snap(page, info, 'gallery');
});

test('near me with a granted position sorts the listings by distance', async ({
  page,
  context,
  double,
}, info) => {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(mikocheni.position);
  // The dark theme, as saved by the settings screen.
  await page.addInitScript(() => window.localStorage.setItem('app_theme', 'dark'));
  await openExplore(page);
  // Newest first without a position: the house was listed after the apartment.
  await expect.poll(() => resultTitles(page)).toEqual([mbezi.title, mikocheni.title]);

  await visible(page.getByRole('switch', { name: 'Use Near Me' })).click();
  await expect(notice(page, 'Location detected successfully')).toBeVisible();
  await expect(shown(page, 'Your location is ready for distance-based results')).toBeVisible();
  await double.clearRequests();
  await button(page, 'Apply Filters').click();
  await expect.poll(() => resultTitles(page)).toEqual([mikocheni.title, mbezi.title]);
  const around = await double.onlyRequest({ method: 'GET', path: '/listings/search' });
  expect(around.query).toBe('lat=-6.7597&lng=39.248');
  await expect(shown(page, '0.0 km')).toBeVisible();
  await expect(shown(page, /^\d+\.\d km$/)).toHaveCount(2);
  await snap(page, info, 'explore-dark-near-me');

  // Reset turns near me off: the position stays known but is not sent.
  await double.clearRequests();
  await button(page, 'Reset').click();
  await expect.poll(() => resultTitles(page)).toEqual([mbezi.title, mikocheni.title]);
  expect((await double.onlyRequest({ method: 'GET', path: '/listings/search' })).query).toBe('');
  await expect(shown(page, 'Your location is ready for distance-based results')).toBeVisible();
});
