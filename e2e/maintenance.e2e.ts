// A maintenance request from both sides: the tenant files one with a photo from the
// active rental, the landlord starts it and resolves it with a note, and the tenant sees
// the outcome.
import type { Locator, Page } from '@playwright/test';

import { expect, notice, signInAs, test, topBarTitle } from './support/fixtures';
import { openRequestsCentre } from './support/landlordHome';

/**
 * Screens lower in the stack stay in the page but hidden, so a bare locator could match their
 * copies as well and fail as ambiguous.
 */
const visible = (locator: Locator) => locator.filter({ visible: true });

async function screenshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: test.info().outputPath(`${name}.png`), fullPage: true });
}

// A 1×1 PNG.
const photo = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * The dropdown is found by a name that includes its current value, so "Category General" matches
 * only while General is selected. The item's text may be visible more than once; the last match in
 * page order is clicked.
 */
async function chooseIn(page: Page, dropdown: string, item: string) {
  await page.getByRole('button', { name: dropdown }).click();
  await visible(page.getByText(item, { exact: true }))
    .last()
    .click();
}

/**
 * Takes one card through the status dialog and returns once the success notice shows. The status
 * is the raw key, such as "in_progress", because the dialog's text is matched with it. The card
 * locator is looked up afresh on each use, so callers can go on using it after the card redraws.
 */
async function moveTo(page: Page, card: Locator, button: string, status: string, note: string) {
  await card.getByRole('button', { name: button }).click();
  await expect(visible(page.getByText(`Mark As ${status}`))).toBeVisible();
  await page.getByRole('textbox', { name: 'Resolution note (optional)' }).fill(note);
  await page.getByRole('button', { name: 'Update' }).click();
  await expect(notice(page, 'Maintenance status updated')).toBeVisible();
}

test('a tenant files a request with a photo; the landlord starts and resolves it', async ({
  page,
  double,
}) => {
  await signInAs(page, 'tenant');
  await visible(page.getByRole('button', { name: 'Request Maintenance' })).click();
  await expect(page.getByRole('heading', { name: 'Request Maintenance' })).toBeVisible();
  await page.getByRole('textbox', { name: 'Issue Title' }).fill('Leaking kitchen tap');
  await page.getByRole('textbox', { name: 'Description' }).fill('It drips all night.');
  await chooseIn(page, 'Category General', 'Plumbing');
  await chooseIn(page, 'Priority Medium', 'Urgent');
  // The wait starts before the click and is awaited after it; started later, it could miss the
  // event and time out.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Attach Issue Image' }).click();
  await (await chooser).setFiles({ name: 'tap.png', mimeType: 'image/png', buffer: photo });
  await expect(notice(page, 'Maintenance image selected')).toBeVisible();
  await screenshot(page, 'tenant-new-maintenance-request');
  await page.getByRole('button', { name: 'Submit', exact: true }).click();
  await expect(notice(page, 'Maintenance request submitted')).toBeVisible();

  const create = await double.onlyRequest({ method: 'POST', path: '/maintenance-requests/' });
  // The labels picked in the dropdowns travel as lower-case keys: "Plumbing" becomes "plumbing".
  // toEqual also rejects any additional field that has a value.
  expect(JSON.parse(create.body_text ?? '')).toEqual({
    occupancy_id: 1,
    title: 'Leaking kitchen tap',
    description: 'It drips all night.',
    category: 'plumbing',
    priority: 'urgent',
  });
  // The request's id is part of the path, so a pattern stands in for it.
  const upload = await double.onlyRequest({
    method: 'POST',
    path: /^\/maintenance-requests\/\d+\/upload-image$/,
  });
  // The part is expected as application/octet-stream even though the file was chosen as image/png.
  // Its size must equal the photo's byte count.
  expect(upload.form_parts).toEqual([
    {
      name: 'file',
      filename: 'tap.png',
      content_type: 'application/octet-stream',
      size: photo.length,
    },
  ]);
  expect(upload.status).toBe(200);

  await visible(page.getByText('My Maintenance', { exact: true })).click();
  await expect(topBarTitle(page)).toHaveText('My Maintenance Requests');
  // Narrowing by title keeps the locator on this one request, whatever other cards are listed.
  const mine = visible(page.getByTestId('maintenance-card')).filter({
    hasText: 'Leaking kitchen tap',
  });
  await expect(mine.getByText('PENDING', { exact: true })).toBeVisible();
  const photoButton = mine.getByRole('button', { name: 'Photo of Leaking kitchen tap' });
  await expect(photoButton).toBeVisible();
  const src = await mine.locator('img').first().getAttribute('src');
  expect(src).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/media\/maintenance\//);
  // This fetch runs in the test process, not in the page, so it carries none of the page's cookies
  // or headers. The bytes must come back identical to the uploaded photo.
  const served = await fetch(src ?? '');
  expect(Buffer.from(await served.arrayBuffer())).toEqual(photo);
  await screenshot(page, 'tenant-maintenance-list');
  await photoButton.click();
  await expect(page.getByRole('img', { name: 'Maintenance photo' })).toBeVisible();
  await screenshot(page, 'tenant-maintenance-photo');
  await page.keyboard.press('Escape');

  // The tenant never signs out: signInAs loads "/" again and waits for the login title, so this
  // step relies on a fresh load showing the login screen.
  await signInAs(page, 'landlord');
  await openRequestsCentre(page);
  await visible(page.getByText('Maintenance Requests', { exact: true })).click();
  await expect(topBarTitle(page)).toHaveText('Maintenance Requests');
  const incoming = visible(page.getByTestId('maintenance-card')).filter({
    hasText: 'Leaking kitchen tap',
  });
  await expect(incoming.getByText('Priority: urgent')).toBeVisible();
  await screenshot(page, 'landlord-maintenance-list');

  await moveTo(page, incoming, 'Start', 'in_progress', 'Plumber comes Monday');
  await expect(incoming.getByText('IN_PROGRESS', { exact: true })).toBeVisible();
  // The button for the status the card already has is disabled. After resolving, Resolve is
  // disabled and Start is enabled again, so a resolved request can be restarted.
  await expect(incoming.getByRole('button', { name: 'Start' })).toBeDisabled();
  await expect(incoming.getByText('Note: Plumber comes Monday')).toBeVisible();

  // The spaces around the note are deliberate: the app must trim "  Washer replaced " to "Washer
  // replaced". Text locators normalise whitespace, so the card's text alone would not prove it;
  // the request body compared at the end does.
  await moveTo(page, incoming, 'Resolve', 'resolved', '  Washer replaced ');
  await expect(incoming.getByText('RESOLVED', { exact: true })).toBeVisible();
  await expect(incoming.getByRole('button', { name: 'Resolve' })).toBeDisabled();
  await expect(incoming.getByRole('button', { name: 'Start' })).toBeEnabled();
  await expect(incoming.getByText('Note: Washer replaced')).toBeVisible();
  await screenshot(page, 'landlord-maintenance-resolved');

  // Both updates are compared as one list, which fixes their order and shows that no third status
  // change was sent.
  const moves = await double.requests({ method: 'PUT', path: /\/status$/ });
  expect(moves.map((m) => JSON.parse(m.body_text ?? ''))).toEqual([
    { status: 'in_progress', resolution_note: 'Plumber comes Monday' },
    { status: 'resolved', resolution_note: 'Washer replaced' },
  ]);
});
