// A tenant plans a move from the active rental and gets matched homes; the landlord sees the
// plan as a future vacancy and acknowledges it.
import type { Locator, Page } from '@playwright/test';

import { expect, notice, noticeMs, signInAs, test, topBarTitle } from './support/fixtures';
import { openLandlordTile } from './support/landlordHome';

/** The screen on top: the stack keeps the screens below it in the page, hidden. */
function shown(page: Page, text: string | RegExp): Locator {
  return page.getByText(text, { exact: true }).filter({ visible: true });
}

const field = (page: Page, name: string) =>
  page.getByRole('textbox', { name, exact: true }).filter({ visible: true });

async function choose(page: Page, dropdown: string, item: string): Promise<void> {
  await page.getByRole('button', { name: dropdown, exact: true }).click();
  await page.getByRole('menuitem', { name: item, exact: true }).click();
}

async function goBack(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
}

async function screenshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: test.info().outputPath(`${name}.png`), fullPage: true });
}

/** A local calendar day from today, as the form shows it. */
function dayFromToday(days: number): string {
  const now = new Date();
  const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + days);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}

const house = 'Family house with garden in Mbezi Beach';

test('a tenant plans a move and sees matches; the landlord acknowledges the plan', async ({
  page,
  double,
}) => {
  // The app's timers run on the page's clock, so that the notice's time is moved on, not waited for.
  await page.clock.install();
  await signInAs(page, 'tenant');
  await page.getByRole('button', { name: 'Plan Future Rental' }).click();
  await expect(topBarTitle(page)).toHaveText('Future Rental Plan');

  await choose(page, 'Reason Upgrade', 'Family Expansion');
  await field(page, 'Explanation').fill('  A second child is on the way.  ');
  await field(page, 'Preferred Location').fill('Mbezi');
  await choose(page, 'Property Type Apartment', 'House');
  await choose(page, 'Minimum Bedrooms 1 Bedroom', '3 Bedrooms');
  await field(page, 'Minimum Budget').fill('1000000');
  await field(page, 'Maximum Budget').fill('2,000,000');
  // The picker opens 30 days ahead; OK takes that day.
  await page.getByRole('button', { name: 'Choose Planned Move Date' }).click();
  await screenshot(page, 'date-picker');
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  const moveDay = dayFromToday(30);
  await expect(page.getByRole('button', { name: moveDay })).toBeVisible();

  await page.getByRole('button', { name: 'Submit & Find Matches' }).click();
  await expect(notice(page, 'Move-out plan submitted successfully')).toBeVisible();
  await expect(shown(page, 'Matched Rentals')).toBeVisible();
  // With no upper budget (the separators make it no number) a dearer house would match too;
  // the seed has one house, in the preferred place.
  await expect(shown(page, house)).toBeVisible();
  await expect(shown(page, 'Mbezi Beach, Dar es Salaam • TZS 1500000 • Score 100')).toBeVisible();
  const created = await double.onlyRequest({ method: 'POST', path: '/move-out-plans/' });
  expect(created.body_text).toBe(
    JSON.stringify({
      occupancy_id: 1,
      reason: 'family_expansion',
      explanation: 'A second child is on the way.',
      preferred_location: 'Mbezi',
      preferred_property_type: 'house',
      preferred_bedrooms: 3,
      min_budget: 1000000,
      max_budget: null,
      planned_move_date: `${moveDay}T00:00:00.000`,
    }),
  );
  await double.onlyRequest({ method: 'POST', path: '/move-out-plans/1/notify-matches' });
  // The notice covers the matches for its four seconds.
  await page.clock.fastForward(noticeMs);
  await expect(notice(page, 'Move-out plan submitted successfully')).toBeHidden();
  await screenshot(page, 'plan-form-matches');

  // All plans, from the home's quick action; a match opens its listing.
  await goBack(page);
  await shown(page, 'My Future Plans').click();
  await expect(topBarTitle(page)).toHaveText('My Future Rental Plans');
  await expect(shown(page, '1 matching rental(s) found')).toBeVisible();
  await expect(shown(page, 'MATCHING')).toBeVisible();
  await expect(shown(page, `Planned Move Date: ${moveDay}T00:00:00.000`)).toBeVisible();
  await screenshot(page, 'my-plans');
  await shown(page, house).click();
  await expect(topBarTitle(page)).toHaveText('Listing Details');
  await expect(shown(page, house)).toBeVisible();
  await screenshot(page, 'match-opened');

  await signInAs(page, 'landlord');
  await openLandlordTile(page, 'Future Vacancy Planning');
  await expect(topBarTitle(page)).toHaveText('Future Vacancy Planning');
  await expect(shown(page, 'Tenant Future Plan')).toBeVisible();
  await expect(shown(page, 'Bedrooms: 3')).toBeVisible();
  await expect(shown(page, 'Budget: 1000000 - -')).toBeVisible();
  await expect(shown(page, 'MATCHING')).toBeVisible();
  await screenshot(page, 'vacancy-planning');

  await page.getByRole('button', { name: 'Acknowledge Plan' }).click();
  await expect(notice(page, 'Future vacancy plan acknowledged')).toBeVisible();
  await expect(shown(page, 'ACKNOWLEDGED')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Acknowledge Plan' })).toHaveCount(0);
  const put = await double.onlyRequest({ method: 'PUT', path: '/move-out-plans/1/status' });
  expect(put.body_text).toBe('{"status":"acknowledged"}');
  const { move_out_plans: plans } = await double.store<{
    move_out_plans: { status: string }[];
  }>();
  expect(plans.map((p) => p.status)).toEqual(['acknowledged']);
  await screenshot(page, 'vacancy-acknowledged');
});
