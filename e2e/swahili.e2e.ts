// Each role's main screens with the app in Swahili, so that every screen check (axe, names,
// no program identifiers shown) also runs on the Swahili texts.
import type { Locator, Page } from '@playwright/test';

import { inEitherLanguage } from './support/app';
import { expect, homeTitles, signInAs, stillScreen, test, topBarTitle } from './support/fixtures';
import { openLandlordTile } from './support/landlordHome';

/**
 * Elements that are in the page but not displayed are dropped. Playwright refuses to click a
 * locator with several matches, so a hidden double of a button would otherwise fail the click.
 */
const visible = (locator: Locator) => locator.filter({ visible: true });
const tabs = (page: Page) => visible(page.getByRole('tab'));

test.beforeEach(async ({ page }) => {
  // Init scripts run before the page's own scripts on every navigation, so the language is already
  // stored when the app first reads it. It has to be registered before the first page load.
  await page.addInitScript(() => window.localStorage.setItem('app_language', 'sw'));
});

/** Waits until the screen on show has loaded: no spinner left (bars with a value stay). */
async function loaded(page: Page): Promise<void> {
  // A count of zero also holds before a spinner has been drawn, so callers wait for the top bar
  // title first and call this afterwards.
  await expect(visible(page.locator('[role="progressbar"]:not([aria-valuenow])'))).toHaveCount(0);
}

/** Kept for people to look at. */
async function screenshot(page: Page, name: string): Promise<void> {
  await stillScreen(page);
  // outputPath points into the running test's own output folder, so equal names in two tests do
  // not overwrite each other.
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

/** Opens a screen with `open`, waits for it to load, and comes back to `title`. */
async function visit(page: Page, open: () => Promise<void>, title: string | RegExp, shot?: string) {
  await open();
  // The click returns before the new screen is up. Without this wait, the spinner check below
  // could pass on the screen being left.
  await expect(topBarTitle(page)).not.toHaveText(title);
  await loaded(page);
  if (shot) await screenshot(page, shot);
  await visible(page.getByRole('button', { name: 'Back', exact: true })).click();
  await expect(topBarTitle(page)).toHaveText(title);
  // The next visit starts from this screen, so it must have finished loading too.
  await loaded(page);
}

test('the tenant home and its screens, in Swahili', async ({ page }) => {
  await page.goto('/');
  await expect(topBarTitle(page)).toHaveText('Ingia Lomavu');
  await screenshot(page, 'login');
  await signInAs(page, 'tenant');
  const home = inEitherLanguage(homeTitles.tenant);
  await expect(topBarTitle(page)).toHaveText('Ukurasa wa Mpangaji');
  await loaded(page);
  // Positions count from zero among the visible tabs: 1 to 4 are the second to the fifth.
  for (const index of [1, 2, 3, 4]) {
    await visit(page, () => tabs(page).nth(index).click(), home);
  }
  for (const [name, shot] of [
    ['Ongea na Mwenye Nyumba', 'chat'],
    ['Panga Nyumba ya Baadaye', 'plan-form'],
  ]) {
    await visit(
      page,
      () => visible(page.getByRole('button', { name })).first().click(),
      home,
      shot,
    );
  }
  // This one opens over the home and closes with Escape, so visit, which needs a new title and a
  // Back button, does not fit.
  await visible(page.getByRole('button', { name: 'Omba Matengenezo' })).click();
  await expect(page.getByRole('heading', { name: 'Omba Matengenezo' })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('heading', { name: 'Omba Matengenezo' })).toHaveCount(0);
});

test('the landlord home and its screens, in Swahili', async ({ page }) => {
  await signInAs(page, 'landlord');
  const home = inEitherLanguage(homeTitles.landlord);
  await expect(topBarTitle(page)).toHaveText('Ukurasa wa Mwenye Nyumba');
  await loaded(page);
  await expect(page.getByText('Karibu, Mwenye Nyumba', { exact: true })).toBeVisible();
  for (const index of [1, 3, 4]) {
    await visit(page, () => tabs(page).nth(index).click(), home);
  }
  await visit(page, () => openLandlordTile(page, 'Ongeza Nyumba'), home, 'add-listing');
});

test('the administrator dashboard and control centre, in Swahili', async ({ page }) => {
  await signInAs(page, 'admin');
  const home = inEitherLanguage(homeTitles.admin);
  await expect(topBarTitle(page)).toHaveText('Dashibodi');
  await loaded(page);
  // The poll below reads x as undefined while the page has no box, and keeps trying until its left
  // edge is exactly 0.
  await tabs(page).nth(1).click();
  // The disputes page has slid into place.
  await expect
    .poll(async () => (await page.getByTestId('tab-page-disputes').boundingBox())?.x)
    .toBe(0);
  await expect(
    visible(page.getByRole('button', { name: 'Rudisha Pesa kwa Mpangaji' })),
  ).toBeVisible();
  await screenshot(page, 'admin-disputes');
  await visit(
    page,
    () => visible(page.getByRole('button', { name: 'Kituo cha Udhibiti', exact: true })).click(),
    home,
  );
});
