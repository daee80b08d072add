// Program identifiers shown to people: a text key that the text table lacks is drawn as the
// key itself ("remember_me"), which a screen reader then reads as "remember underscore me".
// `rawKeysOnScreen` lists every snake_case word in what the page shows (texts and field
// hints of visible elements) and in what screen readers get (the accessible names),
// except the values below, which the screens show as the back end sent them.
import type { Page } from '@playwright/test';

/**
 * Values that screens show exactly as the back end sent them, each with where it is
 * shown. Nothing else in snake_case may appear.
 */
export const shownAsSent: Readonly<Record<string, string>> = {
  // The control centre's audit-log tiles are titled with the entry's action as sent.
  listing_verified: 'audit-log action',
  listing_rejected: 'audit-log action',
  listing_submitted_for_verification: 'audit-log action',
  dispute_opened: 'audit-log action, and an incident type',
  dispute_refunded_tenant: 'audit-log action',
  dispute_released_landlord: 'audit-log action',
  dispute_rejected: 'audit-log action',
  rental_reminders_checked: 'audit-log action',
  user_warn: 'audit-log action',
  user_suspend: 'audit-log action',
  user_blacklist: 'audit-log action',
  // Its incident tiles show the incident type as sent ("Type: listing_fraud").
  listing_fraud: 'incident type',
  // Its risky-user cards show the fraud level as sent.
  high_risk: 'fraud level',
  // Maintenance cards show the request's status as sent.
  in_progress: 'maintenance status',
  // Future-plan cards (the tenant's and the landlord's) show the plan's reason and
  // property type as sent ("Reason: family_expansion").
  budget_issue: 'move-out reason',
  family_expansion: 'move-out reason',
  security_issue: 'move-out reason',
  single_room: 'property type',
};

/** A word of lower-case letters and digits joined by "_": how the app's keys look. */
const snakeCase = /(?<![\w@.\-/])[a-z0-9]+(?:_[a-z0-9]+)+(?![\w@\-/]|\.\w)/g;

function shownTexts(): string[] {
  const shown = (element: Element) =>
    element.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
    !element.closest('[aria-hidden="true"], [inert]');
  const texts: string[] = [];
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const parent = node.parentElement;
    const text = node.textContent?.trim();
    if (text && parent && shown(parent) && !['SCRIPT', 'STYLE'].includes(parent.tagName)) {
      texts.push(text);
    }
  }
  for (const field of document.querySelectorAll('input[placeholder], textarea[placeholder]')) {
    if (shown(field)) texts.push(field.getAttribute('placeholder') ?? '');
  }
  return texts;
}

/**
 * The snake_case words on the page that are not values shown as sent, each with the text
 * or accessible-tree line it was found in. Empty when the screen reads as words.
 */
export async function rawKeysOnScreen(page: Page): Promise<string[]> {
  const texts = await page.evaluate(shownTexts);
  const tree = (await page.locator('body').ariaSnapshot()).split('\n');
  const found = new Set<string>();
  for (const [where, lines] of [
    ['text', texts],
    ['accessible name', tree],
  ] as const) {
    for (const line of lines) {
      for (const [word] of line.matchAll(snakeCase)) {
        if (!(word in shownAsSent))
          found.add(`${where} "${word}" in: ${line.trim().slice(0, 120)}`);
      }
    }
  }
  return [...found];
}
