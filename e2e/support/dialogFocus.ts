// The keyboard check of a dialog, as a keyboard user meets it: opened by a click (or a key)
// on its opener, it holds the focus, Tab and Shift+Tab go round its own visible controls
// and never reach what lies behind it (its backdrop included), Escape closes it from a text
// field, and the focus comes back to the opener.
import { expect, type Locator, type Page } from '@playwright/test';

/** Where the focus is, as seen from `dialog`. */
interface FocusPlace {
  /** Which element has the focus: a number the check gives each element it meets. */
  index: number;
  inside: boolean;
  /** Drawn, not faded out, not hidden. */
  visible: boolean;
  /** How the element reads, for the failure message. */
  description: string;
}

function focusPlace(dialog: Locator): Promise<FocusPlace> {
  return dialog.evaluate((frame) => {
    const active = document.activeElement;
    const element = active instanceof HTMLElement ? active : undefined;
    type Numbers = { numbers: WeakMap<Element, number>; next: number };
    const page = window as unknown as { focusCheck?: Numbers };
    const seen = (page.focusCheck ??= { numbers: new WeakMap(), next: 0 });
    const { numbers } = seen;
    if (active && !numbers.has(active)) numbers.set(active, seen.next++);
    return {
      index: active ? (numbers.get(active) ?? -1) : -1,
      inside: active !== null && frame.contains(active),
      visible:
        element !== undefined &&
        element.checkVisibility({ opacityProperty: true, visibilityProperty: true }),
      description: element
        ? `${element.tagName.toLowerCase()} "${
            element.getAttribute('aria-label') ?? element.textContent?.slice(0, 40) ?? ''
          }"`
        : String(active),
    };
  });
}

/** The dialog of that name that is open on top (dialogs closing below stay in the page). */
export function openDialog(page: Page, name: string | RegExp): Locator {
  return page.getByRole('dialog', { name, exact: typeof name === 'string' }).last();
}

/** Clicks the opener (or presses Enter on it) and waits for the dialog to hold the focus. */
export async function openDialogBy(
  page: Page,
  opener: Locator,
  name: string | RegExp,
  by: 'click' | 'keyboard' = 'click',
): Promise<Locator> {
  if (by === 'click') await opener.click();
  else {
    await opener.focus();
    await page.keyboard.press('Enter');
  }
  const dialog = openDialog(page, name);
  await expect(dialog).toBeVisible();
  await expect(dialog).toHaveAttribute('aria-modal', 'true');
  await expect.poll(async () => (await focusPlace(dialog)).inside).toBe(true);
  return dialog;
}

/**
 * Tabs round the dialog once forward and checks the way back: every stop is a visible
 * control inside the dialog, Tab from the last goes to the first, Shift+Tab from the first
 * to the last. Returns how many stops there are.
 */
export async function checkTabStaysInside(page: Page, dialog: Locator): Promise<number> {
  const stops: FocusPlace[] = [];
  // Far more presses than any dialog has controls: a loop that never closes fails.
  for (let press = 0; press < 120; press++) {
    await page.keyboard.press('Tab');
    const place = await focusPlace(dialog);
    expect(place.inside, `Tab left the dialog for ${place.description}`).toBe(true);
    expect(place.visible, `Tab stopped at the invisible ${place.description}`).toBe(true);
    if (stops.length > 0 && place.index === stops[0]?.index) break;
    expect(
      stops.some((stop) => stop.index === place.index),
      `Tab came back to ${place.description} before going round`,
    ).toBe(false);
    stops.push(place);
  }
  expect(stops.length, 'Tab went round the dialog').toBeGreaterThan(0);
  // The focus is on the first stop again: Shift+Tab goes to the last.
  expect((await focusPlace(dialog)).index).toBe(stops[0]?.index);
  await page.keyboard.press('Shift+Tab');
  const back = await focusPlace(dialog);
  expect(back.inside, `Shift+Tab left the dialog for ${back.description}`).toBe(true);
  expect(back.index, `Shift+Tab from the first stop reached ${back.description}`).toBe(
    stops[stops.length - 1]?.index,
  );
  await page.keyboard.press('Shift+Tab');
  const before = await focusPlace(dialog);
  expect(before.inside, `Shift+Tab left the dialog for ${before.description}`).toBe(true);
  return stops.length;
}

export interface DialogFocusCheck {
  /** Open it with a click (the default) or with Enter on the focused opener. */
  by?: 'click' | 'keyboard';
  /**
   * The text field to press Escape in; by default the dialog's first text field, or the
   * focused control when it has none.
   */
  field?: (dialog: Locator) => Locator;
  /** Closes it another way than Escape: a control of the dialog to click. */
  closeWith?: (dialog: Locator) => Locator;
}

/**
 * Opens the dialog from `opener`, checks that it holds the focus and keeps Tab and
 * Shift+Tab inside, closes it with Escape from a field (or `closeWith`), and checks that
 * the focus is back on the opener.
 */
export async function checkDialogFocus(
  page: Page,
  opener: Locator,
  name: string | RegExp,
  { by = 'click', field, closeWith }: DialogFocusCheck = {},
): Promise<void> {
  const dialog = await openDialogBy(page, opener, name, by);
  await checkTabStaysInside(page, dialog);
  if (closeWith) await closeWith(dialog).click();
  else {
    const textField = field
      ? field(dialog)
      : dialog.getByRole('textbox').filter({ visible: true }).first();
    if (field || (await textField.count()) > 0) {
      await textField.focus();
      await expect(textField).toBeFocused();
    }
    await page.keyboard.press('Escape');
  }
  await expect(openDialog(page, name)).toHaveCount(0);
  await expect(opener).toBeFocused();
}
