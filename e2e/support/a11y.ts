// Accessibility checked on every screen the browser tests reach. Each time the screen on
// show changes (another top-bar title, a dialog opened or closed), the next thing the test
// does waits until the page has stopped changing and the screen is checked first: axe for
// serious and critical violations, and our own checks of what axe does not see: an open
// dialog is modal, named and holds the focus; a home screen has no back control; every tab
// stop has a role; no control lacks a name; no icon-font character is read out. The test's
// end checks the last screen. Findings are collected and fail the test when it ends, so
// that one run lists all of them (and test-results/<test>/accessibility.json keeps them).
import { writeFile } from 'node:fs/promises';

import { AxeBuilder } from '@axe-core/playwright';
import type { Locator, Page, TestInfo } from '@playwright/test';

import { homeTitles, swahiliTitles } from './app';
import { rawKeysOnScreen } from './rawKeys';

/**
 * axe rules switched off for the whole suite, each with the reason it cannot apply to this
 * app. Nothing else is switched off anywhere.
 */
export const rulesSwitchedOff: Readonly<Record<string, string>> = {};

const failingImpacts: ReadonlySet<string> = new Set(['serious', 'critical']);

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

export interface Finding {
  screen: string;
  rule: string;
  impact: string;
  help: string;
  targets: string[];
}

interface ScreenFacts {
  /** The visible top-bar title and the names of the open dialogs: what tells screens apart. */
  signature: string;
  title: string;
  dialogs: { name: string; modal: boolean; focusInside: boolean }[];
  backControls: number;
  /** Tab stops that screen readers cannot tell as anything: no role of their own. */
  tabStopsWithoutRole: string[];
}

/**
 * Resolves once the page has gone two animation frames without a change outside of
 * running spinners, so that nothing is checked in the middle of a fade or a transition.
 * Gives up after `maxFrames` frames and says so.
 */
function waitUntilSettled(maxFrames: number): Promise<boolean> {
  return new Promise((resolve) => {
    let changed = false;
    const observer = new MutationObserver((records) => {
      if (records.some((r) => !(r.target as Element).closest?.('[role="progressbar"]'))) {
        changed = true;
      }
    });
    observer.observe(document.body, {
      subtree: true,
      childList: true,
      attributes: true,
      characterData: true,
    });
    let quiet = 0;
    let frames = 0;
    const tick = () => {
      frames += 1;
      quiet = changed ? 0 : quiet + 1;
      changed = false;
      if (quiet >= 2 || frames >= maxFrames) {
        observer.disconnect();
        resolve(quiet >= 2);
        return;
      }
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

/** Waits until the page has stopped changing (fades and transitions have ended). */
export async function settled(page: Page): Promise<void> {
  if (!(await page.evaluate(waitUntilSettled, 600))) throw new Error('The page kept changing');
}

function readScreen(): ScreenFacts {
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

export class AccessibilityWatch {
  readonly findings: Finding[] = [];
  /** The screens checked, in order, for the test's attachment. */
  readonly checked: string[] = [];
  private lastSignature: string | undefined;
  private running: Promise<void> | undefined;

  constructor(readonly page: Page) {}

  /** Checks the screen on show unless it was checked already. */
  async checkIfChanged(): Promise<void> {
    // Actions inside a check (none today) and checks started meanwhile wait for the one running.
    while (this.running) await this.running;
    if (this.page.isClosed() || this.page.url() === 'about:blank') return;
    this.running = this.checkOnce(false);
    try {
      await this.running;
    } finally {
      this.running = undefined;
    }
  }

  /** The test's end: the last screen is checked, then every finding fails the test. */
  async finish(testInfo: TestInfo): Promise<void> {
    while (this.running) await this.running;
    const open = !this.page.isClosed() && this.page.url() !== 'about:blank';
    if (open && testInfo.status === testInfo.expectedStatus) {
      await this.checkOnce(true);
    }
    const report = JSON.stringify({ checked: this.checked, findings: this.findings }, null, 2);
    await writeFile(testInfo.outputPath('accessibility.json'), report);
    if (this.findings.length > 0) {
      const lines = this.findings.map(
        (f) =>
          `- [${f.screen}] ${f.rule} (${f.impact}): ${f.help}\n    ${f.targets.slice(0, 4).join('\n    ')}`,
      );
      throw new Error(`Accessibility findings:\n${lines.join('\n')}`);
    }
  }

  private async checkOnce(always: boolean): Promise<void> {
    const settled = await this.page.evaluate(waitUntilSettled, 600);
    const facts = await this.page.evaluate(readScreen);
    if (!always && facts.signature === this.lastSignature) return;
    this.lastSignature = facts.signature;
    const screen = facts.signature;
    this.checked.push(screen);
    if (!settled) {
      this.add({
        screen,
        rule: 'settled',
        impact: 'serious',
        help: 'the page never stopped changing',
        targets: [],
      });
    }
    for (const dialog of facts.dialogs) {
      if (!dialog.name) this.own(screen, 'dialog-name', 'an open dialog has no name');
      if (!dialog.modal) this.own(screen, 'dialog-modal', `dialog "${dialog.name}" is not modal`);
      if (!dialog.focusInside) {
        this.own(screen, 'dialog-focus', `focus is outside the open dialog "${dialog.name}"`);
      }
    }
    if (rootTitles.has(facts.title) && facts.backControls > 0) {
      this.own(screen, 'root-back-control', 'a home screen shows a back control');
    }
    if (facts.tabStopsWithoutRole.length > 0) {
      this.own(
        screen,
        'tab-stop-without-role',
        'a tab stop has no role',
        facts.tabStopsWithoutRole,
      );
    }
    await this.checkAccessibilityTree(screen);
    // Words, not program identifiers (./rawKeys.ts).
    const rawKeys = await rawKeysOnScreen(this.page);
    if (rawKeys.length > 0)
      this.own(screen, 'raw-key-shown', 'a program identifier is shown', rawKeys);
    const results = await new AxeBuilder({ page: this.page })
      .disableRules(Object.keys(rulesSwitchedOff))
      .options({ resultTypes: ['violations'] })
      .analyze();
    for (const violation of results.violations) {
      if (!failingImpacts.has(violation.impact ?? '')) continue;
      this.add({
        screen,
        rule: violation.id,
        impact: violation.impact ?? '',
        help: violation.help,
        targets: violation.nodes.map((node) =>
          `${node.target.join(' ')}  ${node.failureSummary?.split('\n')[1] ?? ''}`.trim(),
        ),
      });
    }
  }

  /**
   * What a screen reader gets, as Playwright computes it: no control may be without a
   * name, and no name or text may hold a character of an icon font.
   */
  private async checkAccessibilityTree(screen: string): Promise<void> {
    const tree = (await this.page.locator('body').ariaSnapshot()).split('\n');
    const unnamed = tree.filter((line) => unnamedControl.test(line));
    if (unnamed.length > 0)
      this.own(screen, 'control-without-name', 'a control has no name', unnamed);
    const glyphs = tree.filter((line) => iconGlyph.test(line));
    if (glyphs.length > 0) {
      this.own(screen, 'icon-glyph-read-out', 'an icon-font character is read out', glyphs);
    }
  }

  private own(screen: string, rule: string, help: string, targets: string[] = []): void {
    this.add({ screen, rule, impact: 'serious', help, targets });
  }

  private add(finding: Finding): void {
    // The same fault on the same screen once.
    if (this.findings.some((f) => f.screen === finding.screen && f.rule === finding.rule)) return;
    this.findings.push(finding);
  }
}

const watches = new WeakMap<Page, AccessibilityWatch>();
// Keyboard and mouse do not know their page.
const pageOfInput = new WeakMap<object, Page>();

/** Starts watching a page: its user actions are then preceded by a check of a changed screen. */
export function watchAccessibility(page: Page): AccessibilityWatch {
  installHooks(page);
  const watch = new AccessibilityWatch(page);
  watches.set(page, watch);
  pageOfInput.set(page.keyboard, page);
  pageOfInput.set(page.mouse, page);
  return watch;
}

type Method = (...args: never[]) => Promise<unknown>;

function precede<T extends object>(
  prototype: T,
  names: readonly string[],
  pageOf: (target: T) => Page | undefined,
  first?: (target: T) => Promise<void>,
): void {
  const record = prototype as unknown as Record<string, Method>;
  for (const name of names) {
    const original = record[name];
    if (typeof original !== 'function') throw new Error(`No method ${name} to watch`);
    record[name] = async function (this: T, ...args: never[]) {
      const page = pageOf(this);
      const watch = page && watches.get(page);
      if (watch) {
        await first?.(this);
        await watch.checkIfChanged();
      }
      return original.apply(this, args);
    };
  }
}

let installed = false;

/**
 * Puts the check in front of every user action. Locator actions first wait for their
 * target, so that the screen is checked as the test is about to use it; keyboard, mouse
 * and page loads check the screen as it is. Playwright exports no classes, so the
 * prototypes are those of the first page's objects.
 */
function installHooks(page: Page): void {
  if (installed) return;
  installed = true;
  precede(
    Object.getPrototypeOf(page.locator('body')) as Locator,
    [
      'click',
      'dblclick',
      'tap',
      'fill',
      'clear',
      'press',
      'pressSequentially',
      'type',
      'check',
      'uncheck',
      'setChecked',
      'selectOption',
      'hover',
      'focus',
      'dragTo',
    ],
    (locator) => locator.page(),
    async (locator) => {
      // Not there in time: the action itself then fails with its own message.
      await locator.waitFor({ state: 'attached', timeout: 10_000 }).catch(() => undefined);
    },
  );
  const input = ['press', 'type', 'insertText', 'down', 'click', 'dblclick', 'wheel'];
  for (const target of [page.keyboard, page.mouse]) {
    const prototype = Object.getPrototypeOf(target) as object;
    precede(
      prototype,
      input.filter((name) => name in prototype),
      (owner) => pageOfInput.get(owner),
    );
  }
  precede(Object.getPrototypeOf(page) as Page, ['goto', 'reload', 'setViewportSize'], (p) => p);
}
