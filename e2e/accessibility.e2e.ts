// What screen readers and keyboards meet beyond what axe checks on every screen: home
// screens without a back control, checked states, dialogs that take the focus and close
// with Escape, and a tab order without empty stops.
import type { Locator, Page } from '@playwright/test';

import { inEitherLanguage } from './support/app';
import { expect, homeTitles, signInAs, test, topBarTitle } from './support/fixtures';

/**
 * Playwright's actions fail when a locator matches several elements, so matches that are in the
 * page but not visible are dropped here.
 */
const visible = (locator: Locator) => locator.filter({ visible: true });
/**
 * Without `exact`, a name matches as a substring in any letter case, and 'Account' would also find
 * longer names.
 */
const button = (page: Page, name: string) =>
  visible(page.getByRole('button', { name, exact: true }));
const backButton = (page: Page) => button(page, 'Back');

/**
 * Waits for the new title, so that the caller's next check does not run against the screen being
 * left. The title may be a pattern, for when the language has just changed.
 */
async function goBackTo(page: Page, title: string | RegExp): Promise<void> {
  await backButton(page).click();
  await expect(topBarTitle(page)).toHaveText(title);
}

/**
 * Finds its way by English texts, so call it before switching the language.
 */
async function openSettings(page: Page): Promise<void> {
  await button(page, 'Account').click();
  await expect(topBarTitle(page)).toHaveText('Account');
  await visible(page.getByText('Settings', { exact: true })).click();
  await expect(topBarTitle(page)).toHaveText('App Settings');
}

/** Whether the element that has the keyboard focus lies inside `container`. */
function holdsFocus(container: Locator): Promise<boolean> {
  // `contains` is also true for the element itself, so focus on the dialog's own box counts. The
  // answer is a single reading without retries, which is why callers first wait for the dialog to
  // be visible.
  return container.evaluate((element) => element.contains(document.activeElement));
}

test.describe('a home screen never shows a back control', () => {
  test('the tenant home, after screens of its bottom navigation and a language change', async ({
    page,
  }) => {
    await signInAs(page, 'tenant');
    await expect(backButton(page)).toHaveCount(0);
    // A tab's label and the title of its screen can differ: 'My Viewings' opens 'My Requests'.
    for (const [tab, title] of [
      ['Browse Listings', 'Explore Rentals'],
      ['My Viewings', 'My Requests'],
      ['Payments', 'My Payments'],
    ]) {
      await page.getByRole('tab', { name: tab, exact: true }).click();
      await expect(topBarTitle(page)).toHaveText(title);
      await goBackTo(page, homeTitles.tenant);
      // Repeated after every return, because a visit to another screen could leave something to go
      // back to. `goBackTo` has already waited for the home title, so the count is taken on the
      // home screen.
      await expect(backButton(page)).toHaveCount(0);
    }

    await openSettings(page);
    await page.getByRole('radio', { name: 'Kiswahili' }).click();
    await expect(topBarTitle(page)).toHaveText('Mipangilio ya App');
    // Only the title is translated here; the back control is still found under the name 'Back'.
    await goBackTo(page, 'Akaunti');
    // Either language will do for the title, so it is the tab 'Nyumbani' below that proves the
    // home screen has changed to Kiswahili.
    await goBackTo(page, inEitherLanguage(homeTitles.tenant));
    await expect(backButton(page)).toHaveCount(0);
    await expect(page.getByRole('tab', { name: 'Nyumbani', exact: true })).toBeVisible();
  });

  test('the landlord home, after a screen of its bottom navigation', async ({ page }) => {
    await signInAs(page, 'landlord');
    await expect(backButton(page)).toHaveCount(0);
    await page.getByRole('tab', { name: 'Listings', exact: true }).click();
    await expect(topBarTitle(page)).toHaveText('My Listings');
    await goBackTo(page, homeTitles.landlord);
    await expect(backButton(page)).toHaveCount(0);
  });
});

test('radios and check boxes are one named control each, with the state that is drawn', async ({
  page,
  login,
}) => {
  await login.open();
  // Deliberately without a name: a second element with the checkbox role, such as a nested one,
  // would raise the count above one.
  const remember = page.getByRole('checkbox');
  await expect(remember).toHaveCount(1);
  await expect(page.getByRole('checkbox', { name: 'Remember me' })).toBeChecked();
  await remember.click();
  await expect(remember).not.toBeChecked();

  await signInAs(page, 'tenant');
  await openSettings(page);
  // Counting inside the group named 'Language' checks the group's name as well as its two choices.
  const languages = page.getByRole('radiogroup', { name: 'Language' }).getByRole('radio');
  await expect(languages).toHaveCount(2);
  await expect(page.getByRole('radio', { name: 'English' })).toBeChecked();
  await expect(page.getByRole('radio', { name: 'Kiswahili' })).not.toBeChecked();
  await page.getByRole('radio', { name: 'Kiswahili' }).click();
  await expect(page.getByRole('radio', { name: 'Kiswahili' })).toBeChecked();
  await expect(page.getByRole('radio', { name: 'English' })).not.toBeChecked();
  // The steps that follow look for English texts such as 'Theme' and 'Dark Mode', so the language
  // has to be switched back first.
  await page.getByRole('radio', { name: 'English' }).click();
  await expect(topBarTitle(page)).toHaveText('App Settings');

  await visible(page.getByText('Theme', { exact: true })).click();
  const dialog = page.getByRole('dialog', { name: 'Theme' });
  await expect(dialog.getByRole('radio')).toHaveCount(3);
  await expect(dialog.getByRole('radio', { name: 'Light Mode' })).toBeChecked();
  await expect(dialog.getByRole('radio', { name: 'Dark Mode' })).not.toBeChecked();
  await dialog.getByRole('radio', { name: 'Dark Mode' }).click();
  // Choosing a theme closes the dialog, so the new checked state can only be seen by opening it
  // again.
  await expect(dialog).toHaveCount(0);
  await visible(page.getByText('Theme', { exact: true })).click();
  await expect(
    page.getByRole('dialog', { name: 'Theme' }).getByRole('radio', { name: 'Dark Mode' }),
  ).toBeChecked();
});

test.describe('a dialog takes the focus, and Escape closes it and gives the focus back', () => {
  // An opener goes to the right screen and returns the control without pressing it. The test needs
  // that control twice: to open the dialog by keyboard, and to see the focus come back to it.
  const dialogs: { name: string; opener: (page: Page) => Promise<Locator> }[] = [
    {
      name: 'Theme',
      opener: async (page) => {
        await openSettings(page);
        // The name joins the row's title and its current value, so this finds the row only while
        // the light theme is set.
        return button(page, 'Theme Light Mode');
      },
    },
    {
      name: 'Change Password',
      opener: async (page) => {
        await openSettings(page);
        // Matched by its beginning, since the name of this row goes on after 'Security'.
        return page.getByRole('button', { name: /^Security/ });
      },
    },
    {
      name: 'Edit Profile',
      opener: async (page) => {
        await button(page, 'Account').click();
        await visible(page.getByText('My Profile', { exact: true })).click();
        await expect(topBarTitle(page)).toHaveText('My Profile');
        return button(page, 'Edit Profile');
      },
    },
  ];
  for (const { name, opener } of dialogs) {
    test(`the ${name} dialog`, async ({ page }) => {
      await signInAs(page, 'tenant');
      const control = await opener(page);
      // Opened with focus and Enter instead of a click, so the control certainly holds the focus
      // beforehand and there is a known place to return it to.
      await control.focus();
      await page.keyboard.press('Enter');
      const dialog = page.getByRole('dialog', { name });
      await expect(dialog).toBeVisible();
      await expect(dialog).toHaveAttribute('aria-modal', 'true');
      expect(await holdsFocus(dialog)).toBe(true);

      await page.keyboard.press('Escape');
      await expect(dialog).toHaveCount(0);
      // The locator is looked up again here, so the control must still have the same name after
      // the dialog has closed.
      await expect(control).toBeFocused();
    });
  }

  test('the confirmation dialog, whose confirm button is the filled one', async ({
    page,
    double,
  }) => {
    await signInAs(page, 'admin');
    await visible(page.getByRole('tab', { name: 'Disputes' })).click();
    await button(page, 'Reject Dispute').click();
    const dialog = page.getByRole('dialog', { name: 'Reject Dispute' });
    await expect(dialog).toBeVisible();
    expect(await holdsFocus(dialog)).toBe(true);
    // Paper draws a button's fill on the box around the pressable part.
    const fill = (name: string) =>
      dialog
        .getByRole('button', { name, exact: true })
        .evaluate((element) => getComputedStyle(element.parentElement!).backgroundColor);
    // A computed background of rgba(0, 0, 0, 0) is fully transparent, which means no fill. The
    // confirm button only has to differ from that, so the test does not depend on the theme's
    // colour.
    expect(await fill('Cancel')).toBe('rgba(0, 0, 0, 0)');
    expect(await fill('Confirm')).not.toBe('rgba(0, 0, 0, 0)');

    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    // Escape has to act as a cancel: a recorded PUT would mean that the rejection had been sent.
    expect(await double.requests({ method: 'PUT' })).toHaveLength(0);
  });
});

test('tappable cards are buttons named by what they show', async ({ page }) => {
  await signInAs(page, 'tenant');
  await expect(
    visible(page.getByRole('button', { name: 'Modern 2-bedroom apartment in Mikocheni' })),
  ).toBeVisible();
  // The comma and blank after the title require the name to go on with more of the card's text. A
  // name of just 'My Viewings' would not match.
  for (const title of ['Browse Listings', 'My Viewings', 'My Payments', 'My Disputes']) {
    await expect(
      visible(page.getByRole('button', { name: new RegExp(`^${title}, `) })),
    ).toBeVisible();
  }

  await signInAs(page, 'landlord');
  await button(page, 'Notifications').click();
  await expect(topBarTitle(page)).toHaveText('Notifications (1)');
  // The sender is left open by `.*`, but the message text has to be part of the same name.
  await expect(
    visible(page.getByRole('button', { name: /^New message from .*Hello, I will come at 10/ })),
  ).toBeVisible();
});

test('the profile in the dark theme: a readable role badge and a named completion bar', async ({
  page,
}) => {
  // An init script runs before the page's own scripts on each load, so it must be added before
  // signing in for the app to start in the dark theme.
  await page.addInitScript(() => window.localStorage.setItem('app_theme', 'dark'));
  await signInAs(page, 'tenant');
  await button(page, 'Account').click();
  await visible(page.getByText('My Profile', { exact: true })).click();
  await expect(topBarTitle(page)).toHaveText('My Profile');
  // The bar says what the percentage beside its title shows.
  const shownPercent = await visible(page.getByText('Profile Completion', { exact: true }))
    .locator('xpath=..')
    .getByText(/^\d+%$/)
    .textContent();
  const bar = page.getByRole('progressbar', { name: 'Profile Completion' });
  // The value text keeps the percent sign and the value itself drops it: a shown '80%' needs '80%'
  // here and '80' below. Reading the figure from the screen keeps the test independent of how
  // complete the seeded profile is.
  await expect(bar).toHaveAttribute('aria-valuetext', shownPercent ?? '');
  await expect(bar).toHaveAttribute('aria-valuenow', (shownPercent ?? '').replace('%', ''));
  const badge = visible(page.getByText('Tenant', { exact: true })).first();
  // The browser reports computed colours in this rgb form, so a hex value would not compare equal.
  await expect(badge).toHaveCSS('color', 'rgb(100, 181, 246)');
});

test('the tab order of the login form runs from field to field', async ({ page, login }) => {
  await login.open();
  // One Tab moves by one stop, so an additional focusable element between two of these would leave
  // the focus short of the expected one and fail the test.
  await login.identifierField(false).focus();
  await page.keyboard.press('Tab');
  await expect(login.passwordField()).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(button(page, 'Show password')).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(page.getByRole('checkbox', { name: 'Remember me' })).toBeFocused();
});

test.describe('states and cards as a screen reader hears them', () => {
  test('the e-mail or phone choice is a pair of toggles, the dial code says when it is open', async ({
    page,
    login,
  }) => {
    await login.open();
    const mode = (name: string) => button(page, name);
    // Both buttons are checked before and after the change, since each carries its own pressed
    // state and both could end up on or off.
    await expect(mode('Use Email')).toHaveAttribute('aria-pressed', 'true');
    await expect(mode('Use Phone')).toHaveAttribute('aria-pressed', 'false');
    await mode('Use Phone').click();
    await expect(mode('Use Email')).toHaveAttribute('aria-pressed', 'false');
    await expect(mode('Use Phone')).toHaveAttribute('aria-pressed', 'true');

    // Matched by its beginning because the end of the name is the chosen code, which changes below
    // to '+254'. A full name would lose the button after the choice.
    const dialCode = visible(page.getByRole('button', { name: /^Country code / }));
    await expect(dialCode).toHaveAttribute('aria-expanded', 'false');
    await dialCode.click();
    await expect(dialCode).toHaveAttribute('aria-expanded', 'true');
    // Choosing an entry also closes the menu, so the expanded state must fall back to false
    // without a further click.
    await page.getByRole('menuitem').filter({ hasText: '+254' }).click();
    await expect(dialCode).toHaveAttribute('aria-expanded', 'false');
    await expect(dialCode).toHaveAccessibleName(/\+254$/);
  });

  test('listing cards are named by all they show; the explore menu says when it is open', async ({
    page,
  }) => {
    await signInAs(page, 'tenant');
    // The home's strip: title, location, rent, beds, baths and availability.
    await expect(
      visible(
        page.getByRole('button', {
          name: /^Modern 2-bedroom apartment in Mikocheni, [^,]+(, [^,]+)*, TZS \d+, \d+ bed, \d+ bath/,
        }),
      ).first(),
    ).toBeVisible();

    // The comma after the title singles out the card, as the bottom tab is named 'Browse Listings'
    // alone.
    await visible(page.getByLabel(/^Browse Listings, /)).click();
    await expect(topBarTitle(page)).toHaveText('Explore Rentals');
    const card = visible(page.getByTestId('listing-card')).first();
    // `innerText` puts separate blocks of text on separate lines, in the order shown. A line with
    // only an icon is empty once its character is removed, and the filter drops it; otherwise the
    // expected name would contain a stray ', '. Lines 'Flat', an icon and 'Msasani' thus give
    // 'Flat, Msasani'.
    const shown = (await card.getByRole('button').first().innerText())
      .split('\n')
      // Less the icons' font characters, which screen readers do not get.
      .map((line) =>
        line.replace(/[\u{E000}-\u{F8FF}\u{F0000}-\u{FFFFD}\u{100000}-\u{10FFFD}]/gu, '').trim(),
      )
      .filter((line) => line !== '');
    const name = (await card.getByRole('button').first().getAttribute('aria-label')) ?? '';
    // Every text on the card is in its name, in the order shown.
    expect(name).toBe(shown.join(', '));

    // The button keeps the name 'Show menu' while the menu is open, so one locator serves for all
    // three states.
    const menu = button(page, 'Show menu');
    await expect(menu).toHaveAttribute('aria-expanded', 'false');
    await menu.click();
    await expect(menu).toHaveAttribute('aria-expanded', 'true');
    await page.keyboard.press('Escape');
    await expect(menu).toHaveAttribute('aria-expanded', 'false');
  });
});
