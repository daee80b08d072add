// Nothing typed is lost to a failed request: the double fails one request, and the dialog or
// form opened again shows what was typed (a password dialog excepted). A listing whose upload
// failed locks its details for the retry. A screen whose code does not arrive says so in its
// own place, and trying again opens it.
import type { Locator, Page, Route } from '@playwright/test';

import { listingPhoto } from '../backend-double/src/images';
import { expect, notice, signInAs, test, topBarTitle } from './support/fixtures';

const visible = (locator: Locator) => locator.filter({ visible: true });
const shown = (page: Page, text: string) => visible(page.getByText(text, { exact: true }));
const button = (page: Page | Locator, name: string) =>
  visible(page.getByRole('button', { name, exact: true }));
/**
 * Exact names keep the fields apart: 'New Password' is also a part of 'Confirm New Password', and
 * a partial match would find both.
 */
const textbox = (page: Page, name: string) =>
  visible(page.getByRole('textbox', { name, exact: true }));
/**
 * Matches a part of the text, so it fits whatever wording a screen puts before the error. The
 * first match is taken because more than one element may contain it.
 */
const failedNotice = (page: Page) => visible(page.getByText(/Internal Server Error/)).first();

async function screenshot(page: Page, name: string): Promise<void> {
  // test.info() works only while a test is running. It puts the picture in that test's own output
  // folder, so equal names in two tests do not collide.
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

/** Waits until the dialog holding `field` has gone. */
async function closed(page: Page, field: string): Promise<void> {
  // Counts hidden fields too, so a dialog that is merely out of sight does not pass. Without this
  // wait, the next step could read the old dialog's field and take it for one given back.
  await expect(page.getByRole('textbox', { name: field, exact: true })).toHaveCount(0);
}

/**
 * Row and title are passed separately because they can differ: the row 'Settings' opens the screen
 * 'App Settings'.
 */
async function openAccountScreen(page: Page, row: string, title: string): Promise<void> {
  await signInAs(page, 'tenant');
  await button(page, 'Account').click();
  await expect(topBarTitle(page)).toHaveText('Account');
  await shown(page, row).click();
  await expect(topBarTitle(page)).toHaveText(title);
}

test('a profile edit whose save failed comes back at the next opening, and is then saved', async ({
  page,
  double,
}) => {
  await openAccountScreen(page, 'My Profile', 'My Profile');
  // Affects a single request: the first save is answered with 500 and the next one goes through,
  // as the statuses at the end of the test show.
  await double.failOnce('PUT', '/profile/me');
  await button(page, 'Edit Profile').click();
  await textbox(page, 'Full Name').fill('Neema J. Mushi');
  await textbox(page, 'Bio').fill('Nurse, quiet, pays on time.');
  await button(page, 'Save').click();
  await expect(failedNotice(page)).toBeVisible();
  // The dialog closes although the save failed, so the typed text has to outlive the dialog
  // itself.
  await closed(page, 'Full Name');

  await button(page, 'Edit Profile').click();
  // Nothing is typed between the two openings and the first save was refused, so this value can
  // only come from the kept draft, not from the stored profile.
  await expect(textbox(page, 'Full Name')).toHaveValue('Neema J. Mushi');
  await expect(textbox(page, 'Bio')).toHaveValue('Nurse, quiet, pays on time.');
  await screenshot(page, 'profile-edit-given-back');
  await button(page, 'Save').click();
  await expect(notice(page, 'Profile updated successfully')).toBeVisible();
  await expect(shown(page, 'Neema J. Mushi')).toBeVisible();

  const saves = await double.requests({ method: 'PUT', path: '/profile/me' });
  // Pairs the status with the name sent, in order. The equal names show that the second save
  // carried the draft unchanged, and a further save would add a third pair.
  expect(saves.map((s) => [s.status, JSON.parse(s.body_text ?? '').full_name])).toEqual([
    [500, 'Neema J. Mushi'],
    [200, 'Neema J. Mushi'],
  ]);
});

test('the password dialog opens empty again after a failed change', async ({ page, double }) => {
  await openAccountScreen(page, 'Settings', 'App Settings');
  await double.failOnce('POST', '/auth/change-password');
  const fields = ['Current Password', 'New Password', 'Confirm New Password'];
  await shown(page, 'Security').click();
  for (const field of fields) await textbox(page, field).fill('Tenant#2025');
  await button(page, 'Save').click();
  await expect(failedNotice(page)).toBeVisible();
  await closed(page, fields[0]);

  await shown(page, 'Security').click();
  // Checks the three fields one by one, since a single password kept by mistake would be enough to
  // break the rule.
  for (const field of fields) await expect(textbox(page, field)).toHaveValue('');
  await screenshot(page, 'password-dialog-empty');
  // One request in all: the failed change is not repeated by itself, and opening the dialog again
  // sends nothing.
  expect(await double.requests({ method: 'POST', path: '/auth/change-password' })).toHaveLength(1);
});

test('a new maintenance request that failed comes back with its title and description', async ({
  page,
  double,
}) => {
  await signInAs(page, 'tenant');
  await double.failOnce('POST', '/maintenance-requests/');
  const request = button(page, 'Request Maintenance');
  await request.click();
  await textbox(page, 'Issue Title').fill('Leaking kitchen tap');
  await textbox(page, 'Description').fill('It drips all night.');
  await button(page, 'Submit').click();
  await expect(failedNotice(page)).toBeVisible();
  await closed(page, 'Issue Title');

  await request.click();
  await expect(textbox(page, 'Issue Title')).toHaveValue('Leaking kitchen tap');
  await expect(textbox(page, 'Description')).toHaveValue('It drips all night.');
  await screenshot(page, 'maintenance-request-given-back');
  await button(page, 'Submit').click();
  await expect(notice(page, 'Maintenance request submitted')).toBeVisible();
  // The dialog must be gone before it is opened a third time. That opening then shows that a
  // successful submit drops the draft: it is kept after a failure only.
  await closed(page, 'Issue Title');
  await request.click();
  await expect(textbox(page, 'Issue Title')).toHaveValue('');

  const creates = await double.requests({ method: 'POST', path: '/maintenance-requests/' });
  expect(creates.map((c) => [c.status, JSON.parse(c.body_text ?? '').title])).toEqual([
    [500, 'Leaking kitchen tap'],
    [200, 'Leaking kitchen tap'],
  ]);
});

test("the administrator's reason comes back after a failed action", async ({ page, double }) => {
  await signInAs(page, 'admin');
  await button(page, 'Control Center').click();
  await expect(topBarTitle(page)).toHaveText('Admin Control Center');
  // Both taps on 'Warn' go through this locator, so the reason is expected back for the user whose
  // card stands first.
  const card = visible(page.getByTestId('risky-user')).first();
  await double.failOnce('POST', '/admin-actions/');
  await button(card, 'Warn').click();
  await textbox(page, 'Reason').fill('Two reversed payments');
  await button(page, 'Confirm').click();
  await expect(failedNotice(page)).toBeVisible();
  // failedNotice() accepts the error anywhere in the text. This adds that the message begins by
  // saying what failed.
  await expect(failedNotice(page)).toHaveText(/^Action failed: /);
  await closed(page, 'Reason');

  await button(card, 'Warn').click();
  await expect(textbox(page, 'Reason')).toHaveValue('Two reversed payments');
  await screenshot(page, 'admin-reason-given-back');
  await button(page, 'Confirm').click();
  await expect(notice(page, 'warn action created')).toBeVisible();
  const actions = await double.requests({ method: 'POST', path: '/admin-actions/' });
  expect(actions.map((a) => [a.status, JSON.parse(a.body_text ?? '').reason])).toEqual([
    [500, 'Two reversed payments'],
    [200, 'Two reversed payments'],
  ]);
});

test('after a failed upload the listing details lock, and the retry sends only the media', async ({
  page,
  double,
}) => {
  await signInAs(page, 'landlord');
  await shown(page, 'Add Listing').click();
  await expect(topBarTitle(page)).toHaveText('Add Listing');
  // A file the double refuses: neither a photo nor a video.
  let chooser = page.waitForEvent('filechooser');
  // The wait for the file chooser is started before this tap and awaited after it. Started after
  // the tap, it could miss the event and run until its timeout.
  await button(page, 'Gallery').click();
  await (
    await chooser
  ).setFiles([{ name: 'notes.txt', mimeType: 'image/png', buffer: Buffer.from('not a photo') }]);
  await textbox(page, 'Title').fill('Garden flat near the beach');
  await textbox(page, 'Approximate Location').fill('Msasani, Dar es Salaam');
  await textbox(page, 'Exact Location').fill('Plot 12, Msasani Peninsula');
  await textbox(page, 'Monthly Rent / Price per Month').fill('650000');
  await button(page, 'Create Listing').click();
  // The upload comes after the listing itself has been created, so at this point the details are
  // stored and only the media is missing.
  await expect(visible(page.getByText(/^Exception: Media upload failed/))).toBeVisible();

  // The listing exists: its details can no longer be changed here, and the screen says so.
  for (const field of ['Title', 'Approximate Location', 'Monthly Rent / Price per Month']) {
    await expect(textbox(page, field)).not.toBeEditable();
  }
  await expect(visible(page.getByRole('switch', { name: 'Multi-unit Property' }))).toBeDisabled();
  await expect(
    shown(
      page,
      'The listing has been created. Only its photos and video will be sent again; change its details from My Listings.',
    ),
  ).toBeVisible();
  // With this button gone, the form cannot create a second listing. 'Retry Media Upload' is used
  // in its place.
  await expect(button(page, 'Create Listing')).toHaveCount(0);
  // The window is made tall just for the picture, to show more of the form at once, and is set to
  // 839 again before the tapping goes on.
  await page.setViewportSize({ width: 412, height: 2300 });
  await screenshot(page, 'add-listing-media-retry');
  await page.setViewportSize({ width: 412, height: 839 });

  // The refused file is still attached after the failure. Left in place, it would be part of the
  // retry as well.
  await button(page, 'Remove notes.txt').click();
  chooser = page.waitForEvent('filechooser');
  await button(page, 'Gallery').click();
  await (
    await chooser
  ).setFiles([{ name: 'front.png', mimeType: 'image/png', buffer: listingPhoto(1) }]);
  await button(page, 'Retry Media Upload').click();
  await expect(topBarTitle(page)).toHaveText('Landlord Home');

  const { id, uploads } = await double.createdListingUploads();
  // Both uploads must name the same id, the first refused with 400 and the second accepted. A
  // retry that created a new listing would not give two uploads under one id.
  expect(uploads.map((u) => [u.path, u.status])).toEqual([
    [`/listings/${id}/upload-media`, 400],
    [`/listings/${id}/upload-media`, 200],
  ]);
  // The filter names no path, so an update sent anywhere counts. None may be sent, since the retry
  // is for the media alone.
  expect(await double.requests({ method: 'PUT' })).toHaveLength(0);
  const { listings } = await double.store<{ listings: { id: number; title: string }[] }>();
  expect(listings.find((l) => l.id === id)?.title).toBe('Garden flat near the beach');
});

/**
 * Aborts every screen chunk the app asks for while `blocked` is on, as a network that
 * drops; the start-up scripts have arrived before it is switched on.
 */
async function dropScreenChunks(page: Page): Promise<{ blocked: boolean; dropped: string[] }> {
  // The handler and the test share this one object. The handler reads `blocked` at each request,
  // so a test that sets it to false lets chunks through from then on without removing the route.
  const state = { blocked: true, dropped: [] as string[] };
  await page.route('**/_expo/static/js/web/*.js', async (route: Route) => {
    if (!state.blocked) return route.continue();
    state.dropped.push(new URL(route.request().url()).pathname);
    // Fails the request at network level, as a lost connection does, instead of answering with an
    // error status.
    return route.abort('internetdisconnected');
  });
  return state;
}

const notLoaded = 'This screen could not be loaded. Check your connection and try again.';

test('a screen whose code fails to arrive offers to try again, and then opens', async ({
  page,
  login,
}) => {
  await login.open();
  const network = await dropScreenChunks(page);
  await button(page, "Don't have an account? Register").click();
  await expect(shown(page, notLoaded)).toBeVisible();
  // Shows that the message came from a chunk that was really dropped. If the pattern matched
  // nothing, this would fail.
  expect(network.dropped.length).toBeGreaterThan(0);
  await screenshot(page, 'screen-not-loaded');

  // The back control and the screen below work as before.
  await button(page, 'Back').click();
  await expect(topBarTitle(page)).toHaveText('Lomavu Login');
  await button(page, "Don't have an account? Register").click();
  // The network is still down on this second visit, so the message has to appear again: the first
  // failure must not leave a blank screen behind.
  await expect(shown(page, notLoaded)).toBeVisible();

  // Switched off before the tap, because 'Try Again' asks for the chunk at once and would
  // otherwise be dropped too.
  network.blocked = false;
  await button(page, 'Try Again').click();
  await expect(topBarTitle(page)).toHaveText('Lomavu Register');
  await expect(shown(page, notLoaded)).toHaveCount(0);
});

test("a role's home whose code fails to arrive after sign-in can be tried again", async ({
  page,
  login,
}) => {
  await login.open();
  const network = await dropScreenChunks(page);
  // Signing in still works, since the route covers script files and not the calls to the back end.
  // What fails is the code of the home screen that follows.
  await login.submit({ identifier: 'tenant@lomavu.test', password: 'Tenant#2024' });
  await expect(shown(page, notLoaded)).toBeVisible();
  // There is no screen to go back to from a role's home, which leaves 'Try Again' as the way on
  // from here.
  await expect(button(page, 'Back')).toHaveCount(0);

  network.blocked = false;
  await button(page, 'Try Again').click();
  await expect(topBarTitle(page)).toHaveText('Tenant Home');
  // The screens every role shares, dropped alongside, are fetched anew when first opened.
  await button(page, 'Account').click();
  await expect(topBarTitle(page)).toHaveText('Account');
});
