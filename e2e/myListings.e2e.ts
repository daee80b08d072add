/*
 * Drives a landlord's listings through editing, submission for verification, onboarding and moving
 * out a tenant, and the dark theme. Each test enters through openMyListings, and those that change
 * something find the card by its title and then compare what the screen shows with the requests
 * the double received. The helpers look only at visible elements, since covered screens stay in
 * the page. The onboarding test is one chain: the tenant it moves out is the one it added, and the
 * unit counts follow from that order.
 */
import type { Locator, Page } from '@playwright/test';

import { settled } from './support/a11y';
import { expect, notice, signInAs, test, topBarTitle } from './support/fixtures';

/** The screen on top: the stack keeps the screens below it in the page, hidden. */
function shown(page: Page, text: string): Locator {
  return page.getByText(text, { exact: true }).filter({ visible: true });
}

/**
 * The scope matters because several cards can carry a button of the same name; passing a card
 * limits the search to it. The exact match keeps a short name such as 'Edit' from matching a
 * longer one.
 */
function button(scope: Page | Locator, name: string): Locator {
  return scope.getByRole('button', { name, exact: true }).filter({ visible: true });
}

/** The card of the listing with this title (the card is the test id's element). */
function listingCard(page: Page, title: string): Locator {
  // The inner locator is looked up within each card, and the title must match in full. After a
  // listing is renamed, a locator built with the old title finds nothing, so the card has to be
  // looked up by the new one.
  return page
    .getByTestId('my-listing-card')
    .filter({ visible: true })
    .filter({ has: page.getByText(title, { exact: true }) });
}

/**
 * Fails the test if the page has not come to rest within 600 animation frames, so an endless
 * animation outside a progress bar shows up here as an error.
 */
async function screenshot(page: Page, name: string): Promise<void> {
  // Dialogs fade and scale in; the picture waits until they have finished.
  await settled(page);
  await page.screenshot({ path: test.info().outputPath(`${name}.png`), fullPage: true });
}

/**
 * Waits for the summary as well as the title. Anything that must be in place before the app loads,
 * such as a stored theme, has to be set before this call.
 */
async function openMyListings(page: Page): Promise<void> {
  await signInAs(page, 'landlord');
  await page.getByText('My Listings', { exact: true }).filter({ visible: true }).click();
  await expect(topBarTitle(page)).toHaveText('My Listings');
  await expect(page.getByTestId('inventory-summary')).toBeVisible();
}

/**
 * These listings exist before the tests begin; none is created here. The titles must match the
 * cards letter for letter.
 */
const house = 'Family house with garden in Mbezi Beach';
const flats = 'Modern 2-bedroom apartment in Mikocheni';
const room = 'Single room in Sinza';

test('a landlord edits a listing and finds the list reloaded', async ({ page, double }) => {
  await openMyListings(page);
  await screenshot(page, 'my-listings-light');
  // Opening the screen has already loaded the list, so the count so far is the baseline. The check
  // at the end asks for exactly one load more, whatever the starting number.
  const loads = (await double.requests({ method: 'GET', path: '/listings/my' })).length;

  await button(listingCard(page, house), 'Edit').click();
  await expect(topBarTitle(page)).toHaveText('Edit Listing');
  const title = page.getByRole('textbox', { name: 'Title' }).filter({ visible: true });
  // Checks that the form opened with the stored title before anything is typed over it.
  await expect(title).toHaveValue(house);
  await title.fill('Garden house in Mbezi Beach');
  await page.getByRole('textbox', { name: 'Price' }).filter({ visible: true }).fill('1250000');
  // The listing's stored position stands on the map and is sent back unchanged.
  await expect(page.getByTestId('map-marker-edit').filter({ visible: true })).toBeVisible();
  await screenshot(page, 'edit-listing');
  await button(page, 'Update').click();

  await expect(topBarTitle(page)).toHaveText('My Listings');
  const edited = listingCard(page, 'Garden house in Mbezi Beach');
  await expect(edited.getByText('TZS 1250000', { exact: true })).toBeVisible();
  const update = await double.onlyRequest({ method: 'PUT', path: /^\/listings\/\d+$/ });
  // The price typed as text must arrive as the number 1250000. Fields not named here are left
  // unchecked, because toMatchObject compares only the listed ones.
  expect(JSON.parse(update.body_text!)).toMatchObject({
    title: 'Garden house in Mbezi Beach',
    price: 1250000,
    exact_latitude: -6.7235,
    exact_longitude: 39.2167,
  });
  expect(await double.requests({ method: 'GET', path: '/listings/my' })).toHaveLength(loads + 1);
});

test('a landlord submits an unverified listing for verification', async ({ page, double }) => {
  await openMyListings(page);
  await button(listingCard(page, room), 'Submit for Verification').click();
  await expect(notice(page, 'Submitted for verification')).toBeVisible();
  // The card's button changes its name and is disabled, so the listing cannot be submitted a
  // second time from here.
  await expect(button(listingCard(page, room), 'Awaiting Review')).toBeDisabled();
  await expect(listingCard(page, room).getByText('Pending Verification')).toBeVisible();
  await double.onlyRequest({ method: 'POST', path: /^\/listings\/\d+\/submit-verification$/ });
});

test('a landlord onboards an existing tenant, sees the invitation and moves the tenant out', async ({
  page,
  double,
}) => {
  await openMyListings(page);
  await button(listingCard(page, flats), 'Onboard Existing Tenant').click();
  await expect(shown(page, 'Move-in Date')).toBeVisible();
  // The name is typed with stray spaces and the phone number in local form, to follow what becomes
  // of each: the name is sent trimmed, the number as typed.
  await page.getByRole('textbox', { name: 'Tenant Name' }).fill('  Neema Said ');
  await page.getByRole('textbox', { name: 'Tenant Phone' }).fill('0754 111 222');
  await page.getByRole('textbox', { name: 'Unit Label' }).fill('B2');
  await page.getByRole('textbox', { name: 'Months Paid' }).fill('3');
  await screenshot(page, 'onboard-tenant');
  await button(page, 'Save Tenant').click();

  await expect(shown(page, 'Tenant Onboarded Successfully')).toBeVisible();
  // The local number 0754 111 222 is shown in international form: the spaces go and the leading 0
  // becomes +255. The request still carries the typed form, so the app does not convert it before
  // sending.
  await expect(shown(page, '+255754111222')).toBeVisible();
  await expect(page.getByTestId('invite-message')).toContainText('Karibu Neema Said!');
  await expect(shown(page, 'manual')).toBeVisible();
  await screenshot(page, 'tenant-onboarded');
  const onboard = await double.onlyRequest({ method: 'POST', path: '/tenant-occupancies/' });
  const sent = JSON.parse(onboard.body_text!);
  expect(sent).toMatchObject({
    tenant_name: 'Neema Said',
    tenant_phone: '0754 111 222',
    unit_label: 'B2',
    months_paid: 3,
  });
  // The pattern ends after the milliseconds, so a time with a zone suffix, such as the Z that
  // toISOString adds, would fail.
  expect(sent.rent_start_date).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}$/);
  await button(page, 'Done').click();
  // Reloaded behind the dialog: one more unit is taken.
  await expect(listingCard(page, flats).getByText('2/4 available')).toBeVisible();

  await button(listingCard(page, flats), 'View Existing Tenants').click();
  await expect(shown(page, `${flats} Tenants`)).toBeVisible();
  // Narrowing to one tenant's card makes sure that the move-out button pressed below is this
  // tenant's and not another's.
  const neema = page
    .getByTestId('tenant-card')
    .filter({ visible: true })
    .filter({ hasText: 'Neema Said' });
  await expect(neema.getByText('Unit: B2')).toBeVisible();
  await expect(neema.getByText('ACTIVE TENANT')).toBeVisible();
  await screenshot(page, 'existing-tenants');
  await button(neema, 'Move Out Tenant').click();
  await expect(shown(page, 'Are you sure you want to mark Neema Said as moved out?')).toBeVisible();
  await button(page, 'Confirm').click();
  await expect(notice(page, 'Tenant moved out successfully')).toBeVisible();
  await expect(shown(page, `${flats} Tenants`)).toBeHidden();
  // The unit is free again: the count goes from 2/4 back to 3/4, which also shows that the list
  // behind the dialog was reloaded.
  await expect(listingCard(page, flats).getByText('3/4 available')).toBeVisible();
  await double.onlyRequest({ method: 'PUT', path: /^\/tenant-occupancies\/\d+\/deactivate$/ });
});

test('my listings in the dark theme', async ({ page }) => {
  // An init script runs in the page before the app's own scripts. It must be registered before
  // openMyListings loads the app, or the first load would not find the stored theme.
  await page.addInitScript(() => window.localStorage.setItem('app_theme', 'dark'));
  await openMyListings(page);
  // The tiles are nested inside the card, so the colours of the card and of every div in it are
  // collected, and one match is enough. Browsers report computed colours as rgb(): 1F, 29 and 37
  // in hexadecimal are 31, 41 and 55.
  const colours = await page
    .getByTestId('inventory-summary')
    .evaluate((card) =>
      [card, ...Array.from(card.querySelectorAll('div'))].map(
        (element) => getComputedStyle(element).backgroundColor,
      ),
    );
  expect(colours).toContain('rgb(31, 41, 55)'); // #1F2937, the tiles
  await screenshot(page, 'my-listings-dark');
});
