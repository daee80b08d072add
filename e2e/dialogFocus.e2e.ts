// Every dialog a keyboard user can reach, opened the way most people open it, with a click:
// it holds the focus, Tab and Shift+Tab stay inside it, Escape closes it from a text field
// (a multi-line one included), and the focus comes back to the control that opened it. The
// other ways out (Cancel, the backdrop, a finished action) give the focus back as well.
import type { Locator, Page } from '@playwright/test';

import {
  checkDialogFocus,
  checkTabStaysInside,
  openDialog,
  openDialogBy,
} from './support/dialogFocus';
import { expect, signInAs, test, topBarTitle } from './support/fixtures';
import { openLandlordTile } from './support/landlordHome';

/**
 * Opens dialogs on the tenant's, landlord's and administrator's screens and follows where the
 * keyboard focus goes. A test first brings the page to the control that opens the dialog, then
 * either leaves the whole round to checkDialogFocus or opens the dialog with openDialogBy and
 * closes it in another way. The second path ends in expectClosedOnto, which checks the closing and
 * the returned focus. checkDialogFocus leaves its dialog closed, so several tests use the same
 * opener again straight after it. The openers are locators, looked up anew at each use, so they
 * survive a redrawn screen.
 */
const visible = (locator: Locator) => locator.filter({ visible: true });
const shown = (page: Page, text: string) => visible(page.getByText(text, { exact: true }));
/**
 * Pass a dialog or a card as the scope when the same name may also stand elsewhere on the page, as
 * with 'Cancel' or 'Warn'. Strings must match the whole name; a pattern suits a name that
 * continues with a changing value.
 */
const button = (scope: Page | Locator, name: string | RegExp) =>
  visible(scope.getByRole('button', { name, exact: typeof name === 'string' }));

/**
 * Titles of seeded listings, matched in full. The tenant's tests open the house, and the
 * landlord's tests work on the card of the flats.
 */
const house = 'Family house with garden in Mbezi Beach';
const flats = 'Modern 2-bedroom apartment in Mikocheni';

/** Scrolls the screen's list until the control is in view. */
async function reach(locator: Locator): Promise<Locator> {
  // Hands the same locator back, so that the scrolling and the naming of the opener fit in one
  // statement.
  await locator.scrollIntoViewIfNeeded();
  return locator;
}

/** The tenant on the house's detail, scrolled to its viewing request button. */
async function openHouse(page: Page): Promise<void> {
  await signInAs(page, 'tenant');
  await visible(page.getByLabel(/^Browse Listings, /)).click();
  // The title is awaited before the house is clicked, so that the click is made in the results and
  // not on the home still showing.
  await expect(topBarTitle(page)).toHaveText('Explore Rentals');
  await shown(page, house).first().click();
  await expect(topBarTitle(page)).toHaveText('Listing Details');
}

async function openSettings(page: Page): Promise<void> {
  await signInAs(page, 'tenant');
  await button(page, 'Account').click();
  await shown(page, 'Settings').click();
  await expect(topBarTitle(page)).toHaveText('App Settings');
}

async function openMyListings(page: Page): Promise<void> {
  await signInAs(page, 'landlord');
  // The home's control and the next screen's title read the same, so only the top bar proves that
  // the screen has changed.
  await shown(page, 'My Listings').click();
  await expect(topBarTitle(page)).toHaveText('My Listings');
}

/**
 * The inner title is searched for within each card, so a button looked up in the result belongs to
 * that listing and not to its neighbour.
 */
const myListingCard = (page: Page, title: string) =>
  visible(page.getByTestId('my-listing-card')).filter({
    has: page.getByText(title, { exact: true }),
  });

/** Waits until the dialog has closed and the focus is back on its opener. */
async function expectClosedOnto(page: Page, name: string, opener: Locator): Promise<void> {
  // Both checks retry, so a dialog that fades out or a focus that returns a moment later still
  // passes. Where the opener's name has changed meanwhile, the caller must pass a locator for the
  // new name.
  await expect(openDialog(page, name)).toHaveCount(0);
  await expect(opener).toBeFocused();
}

test.describe('the viewing request and its pickers', () => {
  test('Request Viewing: Escape from its multi-line message', async ({ page }) => {
    await openHouse(page);
    const opener = await reach(button(page, 'Request Viewing'));
    // The field is given as a function of the dialog because it can be looked up only inside that
    // dialog.
    await checkDialogFocus(page, opener, 'Request Viewing', {
      field: (dialog) => dialog.getByRole('textbox', { name: 'Message (optional)' }),
    });
  });

  test('Request Viewing opened from the keyboard, closed by Cancel', async ({ page }) => {
    await openHouse(page);
    const opener = await reach(button(page, 'Request Viewing'));
    // The last argument replaces the click that the other calls leave as the default.
    const dialog = await openDialogBy(page, opener, 'Request Viewing', 'keyboard');
    await checkTabStaysInside(page, dialog);
    await button(dialog, 'Cancel').click();
    await expectClosedOnto(page, 'Request Viewing', opener);
  });

  test('the date picker gives the focus back inside the viewing dialog', async ({ page }) => {
    // A key press at a time round a calendar of some forty days and buttons.
    test.slow();
    await openHouse(page);
    const opener = await reach(button(page, 'Request Viewing'));
    const viewing = await openDialogBy(page, opener, 'Request Viewing');
    // The opener here lies inside the first dialog, so the focus must return into that dialog and
    // not to the page behind. The name is a pattern because the chosen date follows the colon.
    await checkDialogFocus(page, button(viewing, /^Date: /), 'Select date');
    // One Escape may close the picker only; if it reached both dialogs, the viewing request would
    // be gone as well.
    await expect(viewing).toBeVisible();
  });

  test('the time picker, closed by Escape from a field and by OK', async ({ page }) => {
    // Two dialogs, each gone round a key press at a time.
    test.slow();
    await openHouse(page);
    const opener = await reach(button(page, 'Request Viewing'));
    const viewing = await openDialogBy(page, opener, 'Request Viewing');
    // Kept as a pattern since picking a time may change what follows the colon, and the same
    // locator is used again after OK.
    const timeButton = button(viewing, /^Time: /);
    await checkDialogFocus(page, timeButton, 'Select time', {
      field: (dialog) => dialog.getByRole('textbox', { name: 'Minute' }),
    });

    // Picked with OK: the picker closes onto its opener, the viewing dialog still open.
    const picker = await openDialogBy(page, timeButton, 'Select time');
    await button(picker, 'OK').click();
    await expectClosedOnto(page, 'Select time', timeButton);
    // With the picker gone, the outer dialog has to hold the Tab key again.
    await checkTabStaysInside(page, viewing);
    // The focus is on the time button at this point, so this Escape goes to the viewing dialog and
    // closes it.
    await page.keyboard.press('Escape');
    await expectClosedOnto(page, 'Request Viewing', opener);
  });

  test('Mobile Money Checkout, then closed by its backdrop', async ({ page }) => {
    await openHouse(page);
    const opener = await reach(button(page, 'Pay with Mobile Money'));
    await checkDialogFocus(page, opener, 'Mobile Money Checkout');

    // The round above ended with the dialog closed, so it is opened a second time for the click
    // outside it.
    await openDialogBy(page, opener, 'Mobile Money Checkout');
    // The backdrop lies all round the dialog; its top left corner is clear of it.
    await page.mouse.click(4, 4);
    await expectClosedOnto(page, 'Mobile Money Checkout', opener);
  });
});

test('the new maintenance request: Escape from its description', async ({ page }) => {
  await signInAs(page, 'tenant');
  // The button stands on the tenant's home, so no other screen has to be opened first. Button and
  // dialog share one name and are told apart by their roles.
  await checkDialogFocus(page, button(page, 'Request Maintenance'), 'Request Maintenance', {
    field: (dialog) => dialog.getByRole('textbox', { name: 'Description' }),
  });
});

test.describe('the tenant dialogs of a viewing and a payment', () => {
  async function openMyViewings(page: Page): Promise<void> {
    await signInAs(page, 'tenant');
    await visible(page.getByLabel(/^My Viewings, /)).click();
    // The screen is titled 'My Requests' although the control that leads to it is called 'My
    // Viewings'.
    await expect(topBarTitle(page)).toHaveText('My Requests');
  }

  test('Exact Location of the approved viewing', async ({ page }) => {
    await openMyViewings(page);
    // There is no first() here: the test expects a single visible button of this name and fails if
    // a second viewing offers one.
    const opener = button(page, 'View Exact Location');
    await checkDialogFocus(page, opener, 'Exact Location');
  });

  test('Leave a Review: Escape from its comment, then Cancel', async ({ page }) => {
    await openMyViewings(page);
    const opener = button(page, 'Leave Update Review');
    await checkDialogFocus(page, opener, 'Leave a Review');
    // Opened again because the round above has already closed it with Escape; this time Cancel is
    // the way out.
    const dialog = await openDialogBy(page, opener, 'Leave a Review');
    await button(dialog, 'Cancel').click();
    await expectClosedOnto(page, 'Leave a Review', opener);
  });

  test('Open Dispute: Escape from its reason', async ({ page, double }) => {
    // The seeded dispute about the pending payment is closed first, so it can be disputed again.
    const admin = await double.tokenFor('admin');
    // Sent straight to the double with the administrator's token, before the tenant signs in, so
    // that the payments screen loads with the dispute already closed.
    const closed = await fetch(`${double.url}/disputes/admin/1/reject`, {
      method: 'PUT',
      headers: { Authorization: `Bearer ${admin}` },
    });
    // Makes a failed preparation show up here and not later as a missing 'Open Dispute' button.
    expect(closed.status).toBe(200);
    await signInAs(page, 'tenant');
    await shown(page, 'My Payments').click();
    await expect(topBarTitle(page)).toHaveText('My Payments');
    await checkDialogFocus(page, button(page, 'Open Dispute'), 'Open Dispute');
  });
});

test.describe('the account dialogs', () => {
  test('Theme, and a theme chosen closes it onto its opener', async ({ page }) => {
    await openSettings(page);
    // The button's name includes the current theme, so the test relies on the app starting in the
    // light one.
    const opener = button(page, 'Theme Light Mode');
    await checkDialogFocus(page, opener, 'Theme');
    const dialog = await openDialogBy(page, opener, 'Theme');
    await dialog.getByRole('radio', { name: 'Dark Mode' }).click();
    // Choosing a theme renames the opener from 'Theme Light Mode' to 'Theme Dark Mode'. The old
    // locator would find nothing, so the same control is looked up by its new name.
    await expectClosedOnto(page, 'Theme', button(page, 'Theme Dark Mode'));
  });

  test('Change Password', async ({ page }) => {
    await openSettings(page);
    await checkDialogFocus(
      page,
      visible(page.getByRole('button', { name: /^Security/ })),
      'Change Password',
    );
  });

  test('Edit Profile, and saved: the focus is back once the profile is saved', async ({
    page,
    double,
  }) => {
    await signInAs(page, 'tenant');
    await button(page, 'Account').click();
    await shown(page, 'My Profile').click();
    await expect(topBarTitle(page)).toHaveText('My Profile');
    const opener = button(page, 'Edit Profile');
    await checkDialogFocus(page, opener, 'Edit Profile');

    const dialog = await openDialogBy(page, opener, 'Edit Profile');
    await dialog.getByRole('textbox').first().fill('Asha Mrema');
    await button(dialog, 'Save').click();
    // Waits until the save has reached the double before the focus is judged. The record is not
    // cleared in this test, so the count covers every PUT since the start.
    await expect.poll(async () => (await double.requests({ method: 'PUT' })).length).toBe(1);
    await expectClosedOnto(page, 'Edit Profile', opener);
  });

  test('Verify Email after registering', async ({ page, login }) => {
    // No signInAs here: the person has no account yet, and the dialog belongs to the registration.
    await login.open();
    await page.getByRole('button', { name: "Don't have an account? Register" }).click();
    await expect(topBarTitle(page)).toHaveText('Lomavu Register');
    // Exact names are needed because 'Password' would otherwise match 'Confirm Password' too.
    const field = (name: string) => page.getByRole('textbox', { name, exact: true });
    await field('Full Name').fill('Amina Juma');
    await field('Email Address').fill('amina.juma@example.com');
    await field('Password').fill('Karibu#2025');
    await field('Confirm Password').fill('Karibu#2025');
    // The opener is also the form's submit button, so the fields have to be filled in before the
    // dialog can be expected.
    await checkDialogFocus(page, button(page, 'Create Account'), 'Verify Email');
  });
});

test.describe('confirmations', () => {
  test('the tenant confirms the house: Cancel closes it onto its opener', async ({ page }) => {
    await signInAs(page, 'tenant');
    await shown(page, 'My Payments').click();
    await expect(topBarTitle(page)).toHaveText('My Payments');
    const opener = button(page, 'Confirm House Received');
    await checkDialogFocus(page, opener, 'Confirm House Received');
    // Neither Escape nor Cancel confirms anything, so the button is still there to open the dialog
    // again and to take the focus back.
    const dialog = await openDialogBy(page, opener, 'Confirm House Received');
    await button(dialog, 'Cancel').click();
    await expectClosedOnto(page, 'Confirm House Received', opener);
  });

  test('the admin rejects a dispute', async ({ page }) => {
    await signInAs(page, 'admin');
    await visible(page.getByRole('tab', { name: 'Disputes' })).click();
    await checkDialogFocus(page, button(page, 'Reject Dispute'), 'Reject Dispute');
  });

  test('the admin warns a user: Escape from the reason', async ({ page }) => {
    await signInAs(page, 'admin');
    await button(page, 'Control Center').click();
    await expect(topBarTitle(page)).toHaveText('Admin Control Center');
    // Narrows the search to one card, since other users' cards may have a 'Warn' button of their
    // own.
    const card = visible(page.getByTestId('risky-user')).first();
    // The dialog's name ends in the user's number, so only its beginning is matched.
    await checkDialogFocus(page, button(card, 'Warn'), /^WARN user #/);
  });
});

test.describe('the landlord dialogs', () => {
  test('Onboard Existing Tenant and its move-in date picker', async ({ page }) => {
    // A key press at a time round a calendar of some forty days and buttons.
    test.slow();
    await openMyListings(page);
    const opener = button(myListingCard(page, flats), 'Onboard Existing Tenant');
    const dialog = await openDialogBy(page, opener, 'Onboard Existing Tenant');
    // The date button is inside the onboarding dialog, which has to be open already and must stay
    // open when the picker closes.
    await checkDialogFocus(page, button(dialog, /^Move-in Date /), 'Select date');
    await checkTabStaysInside(page, dialog);
    // The focus is put into a text field first, so that Escape is tried from there and not from
    // the date button.
    await dialog.getByRole('textbox', { name: 'Tenant Name' }).focus();
    await page.keyboard.press('Escape');
    await expectClosedOnto(page, 'Onboard Existing Tenant', opener);
  });

  test('the onboarding result, closed by Done: the focus goes back to the form opener', async ({
    page,
  }) => {
    await openMyListings(page);
    const opener = button(myListingCard(page, flats), 'Onboard Existing Tenant');
    const form = await openDialogBy(page, opener, 'Onboard Existing Tenant');
    await form.getByRole('textbox', { name: 'Tenant Name' }).fill('Neema Said');
    await button(form, 'Save Tenant').click();
    // This dialog follows from saving the form and not from a click on an opener of its own, so
    // openDialogBy does not fit and its checks are made here.
    const result = openDialog(page, 'Tenant Onboarded Successfully');
    await expect(result).toBeVisible();
    // The focus may arrive a little after the dialog becomes visible, hence the poll. contains
    // also holds for the dialog element itself, so focus on its frame counts as inside.
    await expect
      .poll(async () => result.evaluate((dialog) => dialog.contains(document.activeElement)))
      .toBe(true);
    await checkTabStaysInside(page, result);
    // The Save button that led here went away with the form, so the focus has to go back one step
    // further, to the button on the card.
    await button(result, 'Done').click();
    // The list has been drawn anew meanwhile: the focus is on the same card's button.
    await expectClosedOnto(page, 'Tenant Onboarded Successfully', opener);
  });

  test('the withdrawal confirmation', async ({ page }) => {
    await signInAs(page, 'landlord');
    await openLandlordTile(page, 'Payments');
    await expect(topBarTitle(page)).toHaveText('Payments');
    await checkDialogFocus(page, button(page, 'Request Withdrawal'), 'Request Withdrawal');
  });

  test('View Existing Tenants', async ({ page }) => {
    await openMyListings(page);
    // The dialog is named after the listing: for the flats, 'Modern 2-bedroom apartment in
    // Mikocheni Tenants'.
    await checkDialogFocus(
      page,
      button(myListingCard(page, flats), 'View Existing Tenants'),
      `${flats} Tenants`,
    );
  });

  test('Rate Tenant, with its menu open over it', async ({ page }) => {
    await signInAs(page, 'landlord');
    await openLandlordTile(page, 'Payments');
    await expect(topBarTitle(page)).toHaveText('Payments');
    const opener = button(page, 'Rate Tenant');
    const dialog = await openDialogBy(page, opener, 'Rate Tenant');
    // The name carries the current value, so the lookup relies on the dialog starting at five
    // stars. No other rating is chosen, so it stays valid throughout.
    const rating = button(dialog, 'Rating 5 star(s)');
    // Read before and after the click, which shows that the attribute follows the menu and is not
    // fixed.
    await expect(rating).toHaveAttribute('aria-expanded', 'false');
    await rating.click();
    await expect(rating).toHaveAttribute('aria-expanded', 'true');
    // The menu has the keys: Escape closes the menu, not the dialog.
    await expect(page.getByRole('menuitem', { name: '4 star(s)', exact: true })).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByRole('menuitem', { name: '4 star(s)', exact: true })).toHaveCount(0);
    // Two layers are open, and the first Escape may take away only the upper one.
    await expect(dialog).toBeVisible();
    await checkTabStaysInside(page, dialog);
    // With the menu closed, a second Escape from the comment has to close the dialog itself.
    await dialog.getByRole('textbox', { name: 'Review Comment' }).focus();
    await page.keyboard.press('Escape');
    await expectClosedOnto(page, 'Rate Tenant', opener);
  });

  test('the requests centre sheet', async ({ page }) => {
    await signInAs(page, 'landlord');
    // The button's name goes on after the comma, so it is matched by its beginning. The sheet is
    // held to the same focus rules as the dialogs.
    await checkDialogFocus(page, button(page, /^Requests, /), 'Requests Center');
  });
});
