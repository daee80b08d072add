// The checks every screen state of the browser tests passes through (./screenWatch.ts runs
// them): our own cheap ones in every test, on every state the test reaches; the costly ones
// (axe) once per distinct state per run, whichever test reaches it first. A new check is one
// more entry in `screenChecks`.
import type { Page } from '@playwright/test';

import { axeFindings } from './a11y';
import { homeTitles, swahiliTitles } from './app';
import { readContrast } from './contrast';
import { rawKeysOnScreen } from './rawKeys';

/** What a check sees of the screen on show, read once the page has stopped changing. */
export interface ScreenState {
  page: Page;
  /** The visible top-bar title and the names of the open dialogs: what tells screens apart. */
  signature: string;
  title: string;
  dialogs: { name: string; modal: boolean; focusInside: boolean }[];
  backControls: number;
  /** Tab stops that screen readers cannot tell as anything: no role of their own. */
  tabStopsWithoutRole: string[];
  /** What a screen reader gets, as Playwright computes it (the ARIA snapshot), by line. */
  ariaLines: string[];
}

export interface ScreenFinding {
  rule: string;
  help: string;
  /** Serious unless a check says otherwise. */
  impact?: string;
  targets?: string[];
}

export interface ScreenCheck {
  /** What the check looks at, for messages. */
  name: string;
  /** 'every test': on every state of every test; 'once per run': once per distinct state. */
  runs: 'every test' | 'once per run';
  check(state: ScreenState): ScreenFinding[] | Promise<ScreenFinding[]>;
}

/** Screens that start the app's flow, in both languages: never a back control there. */
const rootTitles: ReadonlySet<string> = new Set(
  ['Lomavu Login', ...Object.values(homeTitles)].flatMap((title) => [
    title,
    swahiliTitles[title] ?? title,
  ]),
);

/** A line of an ARIA snapshot for a control that has no name: `- button` or `- radio [checked]`. */
const unnamedControl =
  /^\s*- (button|link|tab|radio|checkbox|switch|menuitem|textbox|combobox|slider|spinbutton|progressbar)(\s\[[^\]]*\])*:?\s*$/;

/** Icon fonts put their glyphs in the Unicode private use areas. */
const iconGlyph = /[\u{E000}-\u{F8FF}\u{F0000}-\u{FFFFD}\u{100000}-\u{10FFFD}]/u;

function found(rule: string, help: string, targets: string[]): ScreenFinding[] {
  return targets.length > 0 ? [{ rule, help, targets }] : [];
}

export const screenChecks: readonly ScreenCheck[] = [
  {
    name: 'open dialogs are modal, named and hold the focus',
    runs: 'every test',
    check: ({ dialogs }) =>
      dialogs.flatMap((dialog) => [
        ...(dialog.name ? [] : [{ rule: 'dialog-name', help: 'an open dialog has no name' }]),
        ...(dialog.modal
          ? []
          : [{ rule: 'dialog-modal', help: `dialog "${dialog.name}" is not modal` }]),
        ...(dialog.focusInside
          ? []
          : [{ rule: 'dialog-focus', help: `focus is outside the open dialog "${dialog.name}"` }]),
      ]),
  },
  {
    name: 'no back control on a home screen',
    runs: 'every test',
    check: ({ title, backControls }) =>
      rootTitles.has(title) && backControls > 0
        ? [{ rule: 'root-back-control', help: 'a home screen shows a back control' }]
        : [],
  },
  {
    name: 'every tab stop has a role',
    runs: 'every test',
    check: ({ tabStopsWithoutRole }) =>
      found('tab-stop-without-role', 'a tab stop has no role', tabStopsWithoutRole),
  },
  {
    name: 'every control has a name',
    runs: 'every test',
    check: ({ ariaLines }) =>
      found(
        'control-without-name',
        'a control has no name',
        ariaLines.filter((line) => unnamedControl.test(line)),
      ),
  },
  {
    name: 'no icon-font character is read out',
    runs: 'every test',
    check: ({ ariaLines }) =>
      found(
        'icon-glyph-read-out',
        'an icon-font character is read out',
        ariaLines.filter((line) => iconGlyph.test(line)),
      ),
  },
  {
    name: 'words, not program identifiers',
    runs: 'every test',
    check: async ({ page }) =>
      found('raw-key-shown', 'a program identifier is shown', await rawKeysOnScreen(page)),
  },
  {
    // Cheap (a walk of the text nodes), and the theme is not part of a state's signature:
    // so on every state, in both themes.
    name: 'every visible text reaches its minimum contrast',
    runs: 'every test',
    check: async ({ page }) =>
      found(
        'text-contrast',
        'a text is below its minimum contrast',
        (await page.evaluate(readContrast)).map(
          (f) =>
            `"${f.text}" ${f.color} on ${f.background}: ${f.ratio}:1 < ${f.required}:1` +
            (f.count > 1 ? ` (${f.count}x)` : ''),
        ),
      ),
  },
  { name: 'axe: no serious or critical violation', runs: 'once per run', check: axeFindings },
];

/** Read in the page: the facts of `ScreenState` that come from the document itself. */
export function readScreen(): Omit<ScreenState, 'page' | 'ariaLines'> {
  const shown = (element: Element) =>
    element.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  const title = [...document.querySelectorAll('[data-testid="appbar-content-title-text"]')]
    .filter(shown)
    .map((element) => element.textContent ?? '')
    .join(' | ');
  const nameOf = (element: Element) => {
    const label = element.getAttribute('aria-label');
    if (label) return label;
    const ids = element.getAttribute('aria-labelledby')?.split(/\s+/) ?? [];
    return ids.map((id) => document.getElementById(id)?.textContent ?? '').join(' ');
  };
  const dialogs = [...document.querySelectorAll('[role="dialog"], [role="alertdialog"]')]
    .filter(shown)
    .map((dialog, index, open) => ({
      name: nameOf(dialog).trim(),
      modal: dialog.getAttribute('aria-modal') === 'true',
      // Dialogs portal to the end of the page: the last one is on top and has the focus.
      focusInside: index < open.length - 1 || dialog.contains(document.activeElement),
    }));
  const backControls = [...document.querySelectorAll('[role="button"], button')].filter(
    (element) => shown(element) && element.getAttribute('aria-label') === 'Back',
  ).length;
  const native = new Set(['A', 'BUTTON', 'INPUT', 'SELECT', 'TEXTAREA']);
  const tabStopsWithoutRole = [...document.querySelectorAll('[tabindex]')]
    .filter(
      (element) =>
        (element as HTMLElement).tabIndex >= 0 &&
        !element.getAttribute('role') &&
        !native.has(element.tagName) &&
        !element.closest('[aria-hidden="true"], [inert]') &&
        shown(element),
    )
    .map((element) => element.outerHTML.slice(0, 160));
  return {
    signature: `${title} # ${dialogs.map((d) => d.name || '(no name)').join(' | ')}`,
    title,
    dialogs,
    backControls,
    tabStopsWithoutRole,
  };
}
