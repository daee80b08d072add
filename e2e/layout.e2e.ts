// Layout at phone widths in both languages: the labels of the two homes' bottom navigation
// and the landlord home's tile titles fit, whole and apart from each other, and the chips
// of a multi-unit listing's card stay in their rows. The screenshots are kept for people
// to look at.
import type { Locator, Page } from '@playwright/test';

import type { Role } from './support/double';
import { expect, signInAs, stillScreen, test, topBarTitle } from './support/fixtures';

interface Box {
  text: string;
  left: number;
  right: number;
  top: number;
  bottom: number;
  /** The box of the control or cell the text belongs to. */
  within: { left: number; right: number; top: number; bottom: number };
  /** The element shows less than its text (cut off, clamped or scrolled). */
  cut: boolean;
}

/**
 * Where the text of each element drawn, as the glyphs' own boxes (a text element can be
 * wider than its text), and whether the element shows all of it.
 */
function textBoxes(elements: Locator, container: string): Promise<Box[]> {
  return elements.evaluateAll((nodes, within) => {
    return nodes
      .filter((node) => node.checkVisibility())
      .map((node) => {
        const range = document.createRange();
        range.selectNodeContents(node);
        const glyphs = range.getBoundingClientRect();
        const cell = (node.closest(within) ?? node.parentElement ?? node).getBoundingClientRect();
        return {
          text: node.textContent ?? '',
          left: glyphs.left,
          right: glyphs.right,
          top: glyphs.top,
          bottom: glyphs.bottom,
          within: { left: cell.left, right: cell.right, top: cell.top, bottom: cell.bottom },
          cut: node.scrollWidth > node.clientWidth + 1 || node.scrollHeight > node.clientHeight + 1,
        };
      });
  }, container);
}

function overlap(a: Box, b: Box): boolean {
  // Half a pixel of anti-aliasing is not an overlap.
  return (
    Math.min(a.right, b.right) - Math.max(a.left, b.left) > 0.5 &&
    Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 0.5
  );
}

/** Every text whole, inside its cell, and apart from every other. */
function expectApart(boxes: Box[], what: string): void {
  expect(boxes.length, `${what}: texts found`).toBeGreaterThan(0);
  for (const box of boxes) {
    expect(box.cut, `${what}: "${box.text}" is cut off`).toBe(false);
    expect(box.left, `${what}: "${box.text}" sticks out left`).toBeGreaterThanOrEqual(
      box.within.left - 0.5,
    );
    expect(box.right, `${what}: "${box.text}" sticks out right`).toBeLessThanOrEqual(
      box.within.right + 0.5,
    );
  }
  for (const [i, a] of boxes.entries()) {
    for (const b of boxes.slice(i + 1)) {
      expect(overlap(a, b), `${what}: "${a.text}" and "${b.text}" overlap`).toBe(false);
    }
  }
}

async function screenshot(page: Page, name: string): Promise<void> {
  await stillScreen(page);
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

const widths = [412, 360];

for (const role of ['tenant', 'landlord'] satisfies Role[]) {
  for (const language of ['en', 'sw']) {
    test(`the ${role} home at phone widths in ${language === 'en' ? 'English' : 'Swahili'}`, async ({
      page,
    }) => {
      await page.addInitScript(
        (code) => window.localStorage.setItem('app_language', code),
        language,
      );
      await signInAs(page, role);
      for (const width of widths) {
        await page.setViewportSize({ width, height: 800 });
        const labels = page.getByTestId('bottom-navigation-label');
        await expect(labels).toHaveCount(5);
        expectApart(await textBoxes(labels, '[role="tab"]'), `${width} px, navigation`);
        if (role === 'landlord') {
          await expect(page.getByTestId('landlord-hero')).toBeVisible();
          const titles = page.getByTestId('tile-title');
          await expect(titles).toHaveCount(10);
          const tile =
            '[data-testid="overview-tile"], [data-testid="primary-actions-cell"], [data-testid="tool-tile"]';
          expectApart(await textBoxes(titles, tile), `${width} px, tiles`);
        }
        await screenshot(page, `${role}-home-${width}-${language}`);
      }
    });
  }
}

test('the chips of a multi-unit listing stay in their rows, in both languages', async ({
  page,
}) => {
  for (const language of ['en', 'sw']) {
    await page.goto('/');
    await page.evaluate((code) => window.localStorage.setItem('app_language', code), language);
    await signInAs(page, 'landlord');
    await page.getByRole('tab', { name: language === 'en' ? 'Listings' : 'Matangazo' }).click();
    await expect(page.getByTestId('unit-occupancy').filter({ visible: true })).not.toHaveCount(0);
    for (const width of widths) {
      await page.setViewportSize({ width, height: 800 });
      const card = page
        .getByTestId('my-listing-card')
        .filter({ visible: true })
        .filter({ has: page.getByTestId('unit-occupancy') })
        .first();
      const texts = card.locator('[dir="auto"]:not(:has([dir="auto"]))');
      expectApart(await textBoxes(texts, '[data-testid="my-listing-card"]'), `${width} px, card`);
      // The chips follow the bar at once, without an empty band between.
      const bar = await card.getByRole('progressbar').boundingBox();
      const chips = await card.getByTestId('unit-chips').boundingBox();
      expect(bar && chips && chips.y - (bar.y + bar.height)).toBeLessThanOrEqual(7);
      await card.scrollIntoViewIfNeeded();
      await stillScreen(page);
      await card.screenshot({
        path: test.info().outputPath(`multi-unit-card-${width}-${language}.png`),
      });
    }
  }
});

/** Whether the top-bar title on show is drawn whole. */
async function expectWholeTitle(page: Page, width: number): Promise<void> {
  const title = page.getByTestId('appbar-content-title-text').filter({ visible: true });
  const [box] = await textBoxes(title, '[data-testid="appbar-content-title-text"]');
  expect(box.cut, `${width} px: "${box.text}" is cut off`).toBe(false);
}

// The landlord home's Swahili title is longer than its bar at these widths, as the text
// table has it; these are the titles of the other two homes and the control centre.
for (const language of ['en', 'sw']) {
  test(`the tenant and administrator titles are whole at phone widths in ${language === 'en' ? 'English' : 'Swahili'}`, async ({
    page,
  }) => {
    await page.addInitScript((code) => window.localStorage.setItem('app_language', code), language);
    for (const role of ['tenant', 'admin'] satisfies Role[]) {
      await page.setViewportSize({ width: 412, height: 800 });
      await signInAs(page, role);
      for (const width of widths) {
        await page.setViewportSize({ width, height: 800 });
        await expectWholeTitle(page, width);
        await screenshot(page, `${role}-title-${width}-${language}`);
      }
    }
    await page
      .getByRole('button', { name: language === 'en' ? 'Control Center' : 'Kituo cha Udhibiti' })
      .filter({ visible: true })
      .click();
    await expect(topBarTitle(page)).toHaveText(
      language === 'en' ? 'Admin Control Center' : 'Kituo cha Udhibiti',
    );
    for (const width of widths) {
      await page.setViewportSize({ width, height: 800 });
      await expectWholeTitle(page, width);
      await screenshot(page, `control-centre-title-${width}-${language}`);
    }
  });
}
