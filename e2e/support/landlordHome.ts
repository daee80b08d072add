// The landlord home's ways to its screens.
import { expect, type Page } from '@playwright/test';

/** Opens the requests-centre sheet from the primary actions. */
export async function openRequestsCentre(page: Page): Promise<void> {
  await page.getByRole('button', { name: /^Requests, / }).click();
  await expect(page.getByText('Requests Center', { exact: true })).toBeVisible();
}

/** Opens a primary-action or secondary-tool tile by its title. */
export async function openLandlordTile(page: Page, title: string): Promise<void> {
  await page
    .getByRole('button', { name: new RegExp(`^${title}(, |$)`) })
    .filter({ visible: true })
    .click();
}
