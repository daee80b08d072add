// Runs the per-screen checks (./screenChecks.ts) on every screen state a browser test
// reaches. Before each action and each auto-waiting assertion, Playwright calls the page's
// locator handler (registered on <body>, which is always there); when the top-bar title or
// the open dialogs differ from those last checked, the handler waits until the page has
// stopped changing and runs the checks. The test's end checks the last screen. Findings
// are collected and fail the test when it ends, so that one run lists all of them (and
// test-results/<test>/accessibility.json keeps them).
import { createHash } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import type { Page, TestInfo } from '@playwright/test';

import { stillFramesAllowed, waitUntilStill } from './app';
import { readScreen, screenChecks, type ScreenState } from './screenChecks';

export interface Finding {
  screen: string;
  rule: string;
  impact: string;
  help: string;
  targets: string[];
}

/** Where the run keeps the states its once-per-run checks have seen (set by the global setup). */
export function setSeenStatesDir(dir: string): void {
  process.env.E2E_SEEN_STATES_DIR = dir;
}

/**
 * What makes two states the same for a once-per-run check: the signature and the kinds of
 * thing a screen reader gets, without their names and texts, and without how many of each
 * (the same list screen with other or more listings is the same state; with an error line,
 * an empty-list text or a spinner it is another).
 */
function distinctState(state: ScreenState): string {
  const kinds = new Set(
    state.ariaLines.map((line) => line.replace(/"(?:[^"\\]|\\.)*"/g, '""').replace(/:\s.*$/, ':')),
  );
  return `${state.signature}\n${[...kinds].sort().join('\n')}`;
}

const claimedHere = new Set<string>();

/**
 * True for the first test of the run (in any worker) that brings `check` to this state: a
 * file per claimed state, created only if it is not there yet.
 */
function claim(check: string, state: string): boolean {
  const id = createHash('sha1').update(`${check}\n${state}`).digest('hex');
  const dir = process.env.E2E_SEEN_STATES_DIR;
  if (!dir) {
    if (claimedHere.has(id)) return false;
    claimedHere.add(id);
    return true;
  }
  try {
    mkdirSync(dir, { recursive: true });
    writeFileSync(join(dir, id), `${check}\n${state}`, { flag: 'wx' });
    return true;
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'EEXIST') return false;
    throw error;
  }
}

/** The page went away under the check (a navigation, the test's end): nothing to check. */
function pageWentAway(error: unknown): boolean {
  return (
    error instanceof Error &&
    /Execution context was destroyed|Target page, context or browser has been closed|frame was detached/.test(
      error.message,
    )
  );
}

export class ScreenWatch {
  readonly findings: Finding[] = [];
  /** The screens checked, in order, for the test's attachment. */
  readonly checked: string[] = [];
  private lastSignature: string | undefined;
  /** Time spent checking, and how many once-per-run checks ran, for the test's annotation. */
  private spentMs = 0;
  private onceMs = 0;
  private onceRuns = 0;

  constructor(readonly page: Page) {}

  async start(): Promise<void> {
    await this.page.addLocatorHandler(this.page.locator('body'), () => this.checkIfChanged(), {
      noWaitAfter: true,
    });
  }

  /** The test's end: the last screen is checked, then every finding fails the test. */
  async finish(testInfo: TestInfo): Promise<void> {
    if (this.open() && testInfo.status === testInfo.expectedStatus) {
      await this.check(true);
    }
    testInfo.annotations.push({
      type: 'screen checks',
      description:
        `${this.checked.length} states in ${Math.round(this.spentMs)} ms, of which ` +
        `${this.onceRuns} once-per-run checks in ${Math.round(this.onceMs)} ms`,
    });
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

  private open(): boolean {
    return !this.page.isClosed() && this.page.url() !== 'about:blank';
  }

  private async checkIfChanged(): Promise<void> {
    if (!this.open()) return;
    try {
      const { signature } = await this.page.evaluate(readScreen);
      if (signature !== this.lastSignature) await this.check(false);
    } catch (error) {
      if (!pageWentAway(error)) throw error;
    }
  }

  private async check(always: boolean): Promise<void> {
    const started = performance.now();
    try {
      await this.checkNow(always);
    } finally {
      this.spentMs += performance.now() - started;
    }
  }

  private async checkNow(always: boolean): Promise<void> {
    const still = await this.page.evaluate(waitUntilStill, stillFramesAllowed);
    const facts = await this.page.evaluate(readScreen);
    if (!always && facts.signature === this.lastSignature) return;
    this.lastSignature = facts.signature;
    const screen = facts.signature;
    this.checked.push(screen);
    if (!still) {
      this.add({ screen, rule: 'settled', help: 'the page never stopped changing' });
    }
    const ariaLines = (await this.page.locator('body').ariaSnapshot()).split('\n');
    const state: ScreenState = { ...facts, page: this.page, ariaLines };
    for (const { name, runs, check } of screenChecks) {
      const once = runs === 'once per run';
      if (once && !claim(name, distinctState(state))) continue;
      const started = performance.now();
      for (const finding of await check(state)) this.add({ screen, ...finding });
      if (once) {
        this.onceRuns += 1;
        this.onceMs += performance.now() - started;
      }
    }
  }

  private add(finding: Omit<Finding, 'impact' | 'targets'> & Partial<Finding>): void {
    // The same fault on the same screen once.
    if (this.findings.some((f) => f.screen === finding.screen && f.rule === finding.rule)) return;
    this.findings.push({ impact: 'serious', targets: [], ...finding });
  }
}
