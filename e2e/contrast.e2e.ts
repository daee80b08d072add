// Every text readable on the main screens of each role, in the light and the dark theme:
// each screen is judged once its loading has ended, scroll views included (./support/contrast.ts).
// The per-screen accessibility watch judges every other screen the tests reach.
import type { Page } from '@playwright/test';

import type { Role } from './support/double';
import { readContrast } from './support/contrast';
import { openRequestsCentre } from './support/landlordHome';
import { expect, homeTitles, signInAs, stillScreen, test, topBarTitle } from './support/fixtures';

/**
 * Walks each role through its screens in both themes and fails on any text that readContrast
 * reports, then tries readContrast itself on small hand-written pages. The walks table holds the
 * steps of each role, and the loops below turn it into one test for each theme and role, six in
 * all. Each step starts from the home, because the loop goes back and waits for the home's title
 * before it takes the next one. A screen is measured only after its title has appeared and
 * expectReadable has let it settle.
 */
const visibleButton = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' }).filter({ visible: true });

/** A way from the home to a screen, and the screen's title. */
interface Step {
  /**
   * Called on the role's home. It only has to set the navigation going, since the loop waits for
   * the title afterwards.
   */
  open: (page: Page) => Promise<void>;
  /**
   * A string has to equal the whole title, while a pattern may match any part of it.
   */
  title: string | RegExp;
}

const tab = (name: string, title: string | RegExp): Step => ({
  open: (page) => page.getByRole('tab', { name, exact: true }).filter({ visible: true }).click(),
  title,
});
/**
 * Takes the first visible match, so a name that fits several buttons does not stop the walk.
 */
const press = (name: string | RegExp, title: string | RegExp): Step => ({
  open: (page) => visibleButton(page, name).first().click(),
  title,
});

/**
 * The button's name serves as the expected title too, so it suits only screens whose title repeats
 * the button.
 */
const fromRequestsCentre = (name: string): Step => ({
  open: async (page) => {
    await openRequestsCentre(page);
    await visibleButton(page, name).click();
  },
  title: name,
});

/**
 * Typed by Role, so a role added to that type does not compile until it has a walk here.
 */
const walks: Record<Role, Step[]> = {
  tenant: [
    tab('Browse Listings', 'Explore Rentals'),
    tab('My Viewings', 'My Requests'),
    tab('Payments', 'My Payments'),
    tab('Account', 'Account'),
    {
      open: (page) =>
        page
          .getByLabel('Modern 2-bedroom apartment in Mikocheni')
          .filter({ visible: true })
          .click(),
      title: 'Listing Details',
    },
    press(/^My Maintenance, /, /Maintenance/),
    press(/^My Future Plans, /, /future/i),
    press(/^My Disputes, /, /Dispute/i),
    press('Notifications', /^Notifications/),
  ],
  landlord: [
    tab('Listings', 'My Listings'),
    tab('Payments', /Payments/),
    fromRequestsCentre('Viewing Requests'),
    fromRequestsCentre('Maintenance Requests'),
    press('Disputes', /Dispute/i),
    press('Future Vacancy Planning', /Vacancy/i),
    press('Notifications', /^Notifications/),
  ],
  admin: [press('Control Center', 'Admin Control Center')],
};

/** The screen's texts once nothing loads any more and nothing moves. */
async function expectReadable(page: Page, screen: string): Promise<void> {
  // A progress bar without a value is a spinner. One that carries aria-valuenow shows a real
  // amount and may stay on the screen.
  await expect(
    page.locator('[role="progressbar"]:not([aria-valuenow])').filter({ visible: true }),
  ).toHaveCount(0);
  await stillScreen(page);
  // Playwright sends the function's source to the browser, so readContrast cannot use imports or
  // outside variables. Comparing with an empty list, not a length, makes a failure print the
  // findings.
  expect(await page.evaluate(readContrast), `texts below their contrast on ${screen}`).toEqual([]);
}

for (const theme of ['light', 'dark'] as const) {
  for (const role of Object.keys(walks) as Role[]) {
    test(`${role}: the main screens are readable in the ${theme} theme`, async ({ page }) => {
      // A walk through up to ten screens: more than one screen's time.
      test.slow();
      // The theme is passed as an argument because the callback runs in the browser, where the
      // loop's variable does not exist.
      await page.addInitScript((mode) => window.localStorage.setItem('app_theme', mode), theme);
      await signInAs(page, role);
      await expectReadable(page, homeTitles[role]);
      await page.screenshot({ path: test.info().outputPath(`${role}-home-${theme}.png`) });
      for (const step of walks[role]) {
        await step.open(page);
        await expect(topBarTitle(page)).toHaveText(step.title);
        // Read from the page since step.title may be a pattern, which would name neither the
        // message nor the picture.
        const title = (await topBarTitle(page).textContent()) ?? '';
        await expectReadable(page, title);
        // Runs of other characters become one hyphen: 'Notifications (2)' turns into
        // 'Notifications-2-', giving tenant-Notifications-2--light.png.
        await page.screenshot({
          path: test.info().outputPath(`${role}-${title.replace(/\W+/g, '-')}-${theme}.png`),
          fullPage: true,
        });
        await visibleButton(page, 'Back').click();
        await expect(topBarTitle(page)).toHaveText(homeTitles[role]);
      }
    });
  }
}

test.describe('the contrast check itself, on small pages', () => {
  // Each case holds a name, the page's body and whether 'probe' must be reported. The greys sit
  // close to the limits of 4.5:1 for body text and 3:1 for large text. #949494 on white gives
  // about 3.03, enough at 24px or at 19px bold but not at 16px. White on half-transparent black
  // over white gives about 3.98, too low, though on solid black it would be 21. For a gradient the
  // lightest stop decides under white text: #ccc gives about 1.6, #333 about 12.6.
  const cases: [string, string, boolean][] = [
    ['grey on white', '<p style="color:#9E9E9E">probe</p>', true],
    ['black on white', '<p style="color:#000">probe</p>', false],
    [
      'white on a half-transparent black over white',
      '<div style="background:rgba(0,0,0,0.5)"><p style="color:#fff">probe</p></div>',
      true,
    ],
    [
      'black on white inside a half-opaque group',
      '<div style="opacity:0.5;background:#fff"><p style="color:#000">probe</p></div>',
      true,
    ],
    [
      'white on a gradient with one light stop',
      '<div style="background:linear-gradient(#000, #ccc)"><p style="color:#fff">probe</p></div>',
      true,
    ],
    [
      'white on a gradient of dark stops',
      '<div style="background:linear-gradient(#000, #333)"><p style="color:#fff">probe</p></div>',
      false,
    ],
    ['3:1 grey as large text', '<p style="color:#949494;font-size:24px">probe</p>', false],
    [
      '3:1 grey as large bold text',
      '<p style="color:#949494;font-size:19px;font-weight:700">probe</p>',
      false,
    ],
    ['3:1 grey as body text', '<p style="color:#949494;font-size:16px">probe</p>', true],
    [
      'grey far down a scroll view',
      '<div style="height:60px;overflow:auto"><div style="height:2000px"></div>' +
        '<p style="color:#9E9E9E">probe</p></div>',
      true,
    ],
    [
      'grey behind an open modal dialog',
      '<p style="color:#9E9E9E">probe</p>' +
        '<div role="dialog" aria-modal="true"><p>Dialog</p></div>',
      false,
    ],
    [
      'grey inside an open modal dialog',
      '<div role="dialog" aria-modal="true"><p style="color:#9E9E9E">probe</p></div>',
      true,
    ],
    ['grey on a disabled button', '<button disabled style="color:#9E9E9E">probe</button>', false],
  ];
  for (const [name, body, low] of cases) {
    test(`${low ? 'finds' : 'passes'} ${name}`, async ({ page }) => {
      // A white ground without margins gives every case the same known backdrop. No app is loaded,
      // so no sign-in is needed.
      await page.setContent(`<body style="margin:0;background:#fff">${body}</body>`);
      const texts = (await page.evaluate(readContrast)).map((finding) => finding.text);
      // Only 'probe' counts, so a finding about another text, such as 'Dialog', does not change
      // the result.
      expect(texts.includes('probe')).toBe(low);
    });
  }
});
