// npm run bench -- [--runs 25] [--list-runs 3] [--port 9700] [--compare <git ref>] [--no-lists]
//                   [--json <file>]
//
// Ports: the double listens on --port (or BENCH_PORT; 9700 by default) and each build's
// static server on the ports after it, so a shared machine can give the bench a range.
//
// Builds, side by side in one run: a blank Expo app and a one-screen app on the same UI
// stack (both generated into a temporary folder from the installed packages), this app,
// and with --compare this app at another commit. Then, in Debian's Chromium:
//  - cold starts (a fresh browser context each, the apps taking turns): the time from the
//    navigation to the first screen's text, and the gzip bytes of JavaScript the page had
//    fetched by then; medians;
//  - for each build of this app, with 10 and with 1,000 extra listings in the double: the
//    time from the tap to the first rows of Explore and of My Listings, the JS heap once they
//    show (after a garbage collection), and the long tasks while scrolling each list to its
//    end (mouse-wheel steps) with the heap after.
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';

import { chromium, devices, type Browser, type Page } from '@playwright/test';

import { addBulkListings, bulkListingTitle } from '../backend-double/src/bulkListings';
import { seedAccounts } from '../backend-double/src/seed';
import { startDouble, type RunningDouble } from '../backend-double/src/server';
import { checkChromium, chromiumPath } from '../e2e/support/env';
import {
  blankApp,
  checkoutCommit,
  oneScreenApp,
  writeBlankApp,
  writeOneScreenApp,
} from './benchApps';
import { startupScripts, watchFirstText } from './startupScripts';
import {
  buildWebExport,
  describeListenError,
  projectRoot,
  serveStatic,
  type StaticServer,
} from './webBuild';

/**
 * One build under test. It is built from `dir` into `dist`, and `marker` is the text whose
 * appearance ends its cold start. `server` stays unset until `main` has the build in place, so
 * `coldStart` and `listRun` may only be called after that.
 */
interface App {
  label: string;
  dir: string;
  marker: string;
  /** This project (a build of it): the list measurements run on it. */
  lomavu: boolean;
  dist: string;
  server?: StaticServer;
}

/**
 * The later key wins, so the phone's own pixel ratio is replaced by 1, leaving fewer pixels to
 * paint per frame.
 */
const device = { ...devices['Pixel 7'], deviceScaleFactor: 1 };
/**
 * Shared by each build of this app, compared commits included: a commit whose first screen lacks
 * this text runs into the timeout.
 */
const loginMarker = 'Lomavu Login';

/**
 * Sorts a copy, so the samples stay in run order for the JSON output. The comparator is needed
 * because the default sort compares numbers as text. With an even count the two middle values are
 * averaged: 40, 10, 30, 20 gives (20 + 30) / 2 = 25. An empty array gives NaN, which the check
 * that runs are at least 1 prevents.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (value: number) => `${value.toFixed(0)} ms`;
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
/**
 * How many times `b` goes into `a`: 300 against 200 gives "1.50x".
 */
const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}x`;

/**
 * Each column is as wide as its longest cell, heading included: "list" over "Explore" and "My
 * Listings" is padded to 11. A row needs a cell for each heading, since a missing one throws when
 * its length is read.
 */
function table(head: string[], rows: string[][]): string {
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  const line = (cells: string[]) => `| ${cells.map((c, i) => c.padEnd(widths[i])).join(' | ')} |`;
  return [line(head), line(widths.map((w) => '-'.repeat(w))), ...rows.map(line)].join('\n');
}

/** The processor speeds every figure is taken at: full speed, and slowed 4x. */
const cpuRates = [1, 4] as const;
type CpuRate = (typeof cpuRates)[number];
const rateLabel = (rate: CpuRate) => (rate === 1 ? 'full speed' : `CPU slowed ${rate}x`);

/** Slows the page's processor by `rate` (1: full speed) for the rest of its life. */
async function throttle(page: Page, rate: CpuRate): Promise<void> {
  if (rate === 1) return;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/** The machine's load average (1, 5 and 15 minutes): the bench shares the processors. */
const loadText = () =>
  `load average ${loadavg()
    .map((l) => l.toFixed(2))
    .join(', ')}`;

async function coldStart(browser: Browser, app: App, rate: CpuRate) {
  const context = await browser.newContext(device);
  try {
    const page = await context.newPage();
    await throttle(page, rate);
    await watchFirstText(page, app.marker);
    await page.goto(app.server!.url);
    return await startupScripts(page, app.dist);
  } finally {
    await context.close();
  }
}

/** Garbage-collects, then reads the page's JS heap in use. */
async function heapAfterGc(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  // Collecting first leaves out garbage that just happens not to have been freed yet, so two
  // readings can be compared.
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize;
}

type ListName = 'Explore' | 'My Listings';

/**
 * The figures of one visit to one list. Heap sizes are in bytes; the long-task figures cover the
 * scrolling only, not the opening. `reachedEnd` is false when the scrolling ran into its limits
 * before the last title appeared.
 */
interface ListRun {
  firstRowsMs: number;
  heapOpened: number;
  longTasks: number;
  longestTaskMs: number;
  heapScrolled: number;
  reachedEnd: boolean;
}

/**
 * The globals that the script injected by `listRun` sets on the page. Their times come from the
 * page's `performance.now()`, so they can be set against each other and against `scrollStart`.
 */
interface ListWindow {
  __rows: { clickAt?: number; firstRowAt?: number };
  __longTasks: { start: number; ms: number }[];
}

const lists: Record<
  ListName,
  { role: 'tenant' | 'landlord'; card: string; home: string | RegExp }
> = {
  // Earlier commits (--compare) titled the tenant home by its key.
  Explore: { role: 'tenant', card: 'listing-card', home: /^(Tenant Home|tenant_home)$/ },
  'My Listings': { role: 'landlord', card: 'my-listing-card', home: 'Landlord Home' },
};

async function signIn(
  page: Page,
  role: 'tenant' | 'landlord',
  home: string | RegExp,
): Promise<void> {
  const account = seedAccounts[role];
  await page.getByRole('textbox', { name: 'Email Address' }).fill(account.email);
  await page.getByRole('textbox', { name: 'Password' }).fill(account.password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await page
    .getByTestId('appbar-content-title-text')
    .filter({ visible: true, hasText: home })
    .waitFor({ timeout: 60_000 });
}

async function listRun(browser: Browser, app: App, list: ListName, count: number, rate: CpuRate) {
  const { role, card, home } = lists[list];
  const context = await browser.newContext(device);
  try {
    const page = await context.newPage();
    page.on('crash', () => console.error(`The page crashed: ${app.label}, ${list}, ${count}`));
    await watchFirstText(page, loginMarker);
    await page.goto(app.server!.url);
    await page.getByText(loginMarker).first().waitFor({ timeout: 60_000 });
    await signIn(page, role, home);
    // Slowed from the home on: what is measured is the list, not the sign-in.
    await throttle(page, rate);
    // The tap and the first row, both timed in the page; long tasks from the tap on.
    await page.evaluate(`(() => {
      window.__rows = {};
      window.__longTasks = [];
      document.addEventListener('click', () => {
        if (window.__rows.clickAt === undefined) window.__rows.clickAt = performance.now();
      }, true);
      const observer = new MutationObserver(() => {
        if (window.__rows.clickAt !== undefined &&
            document.querySelector('[data-testid="${card}"]')) {
          window.__rows.firstRowAt = performance.now();
          observer.disconnect();
        }
      });
      observer.observe(document.body, { childList: true, subtree: true });
      new PerformanceObserver((found) => {
        for (const entry of found.getEntries()) {
          window.__longTasks.push({ start: entry.startTime, ms: entry.duration });
        }
      }).observe({ type: 'longtask' });
    })()`);
    const opener =
      list === 'Explore'
        ? page.getByLabel(/^Browse Listings, /).filter({ visible: true })
        : page.getByText('My Listings', { exact: true }).filter({ visible: true });
    await opener.first().click();
    const rows = page.getByTestId(card).filter({ visible: true });
    await rows.first().waitFor({ timeout: 60_000 });
    const timing = await page.evaluate(() => (window as unknown as ListWindow).__rows);
    const heapOpened = await heapAfterGc(page);

    // Scroll with the wheel over the middle of the list until the last card has been drawn;
    // only the long tasks that start from here on count.
    const scrollStart = await page.evaluate(() => performance.now());
    const viewport = page.viewportSize() ?? { width: 400, height: 800 };
    await page.mouse.move(viewport.width / 2, viewport.height / 2);
    // The list's scrolling element, found once; the end is its text holding the last title
    // (cheap: no layout, unlike a visibility check).
    await page.evaluate(`(() => {
      let e = document.elementFromPoint(${viewport.width / 2}, ${viewport.height / 2});
      while (e && !(e.scrollHeight > e.clientHeight + 1 &&
          /(auto|scroll)/.test(getComputedStyle(e).overflowY))) e = e.parentElement;
      window.__scroller = e;
    })()`);
    const atEnd = `window.__scroller?.textContent.includes(${JSON.stringify(bulkListingTitle(count))})`;
    const started = Date.now();
    let reachedEnd = false;
    for (let step = 0; step < 5000 && Date.now() - started < 600_000; step++) {
      await page.mouse.wheel(0, 1000);
      await page.evaluate(
        () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
      );
      if (await page.evaluate(atEnd)) {
        reachedEnd = true;
        break;
      }
    }
    await page.evaluate(() => new Promise((done) => setTimeout(done, 500)));
    const tasks = (await page.evaluate(() => (window as unknown as ListWindow).__longTasks))
      .filter((task) => task.start >= scrollStart)
      .map((task) => task.ms);
    const heapScrolled = await heapAfterGc(page);
    return {
      firstRowsMs: (timing.firstRowAt ?? NaN) - (timing.clickAt ?? NaN),
      heapOpened,
      longTasks: tasks.length,
      longestTaskMs: tasks.length ? Math.max(...tasks) : 0,
      heapScrolled,
      reachedEnd,
    } satisfies ListRun;
  } finally {
    await context.close();
  }
}

/**
 * The reset comes first so that the 1,000 listings do not land on top of the 10 added before.
 */
function seedListings(double: RunningDouble, count: number): void {
  double.store.reset();
  addBulkListings(double.store.tables, count);
}

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      runs: { type: 'string', default: '25' },
      port: { type: 'string', default: process.env.BENCH_PORT ?? '9700' },
      'list-runs': { type: 'string', default: '3' },
      compare: { type: 'string', multiple: true, default: [] },
      'no-lists': { type: 'boolean', default: false },
      json: { type: 'string' },
      keep: { type: 'boolean', default: false },
      // A folder kept by an earlier --keep run: its builds are used again as they are.
      reuse: { type: 'string' },
    },
  });
  const runs = Number(values.runs);
  const listRuns = Number(values['list-runs']);
  if (!Number.isInteger(runs) || runs < 1) throw new Error('--runs must be a positive integer');
  if (!Number.isInteger(listRuns) || listRuns < 1) {
    throw new Error('--list-runs must be a positive integer');
  }
  const basePort = Number(values.port);
  if (!Number.isInteger(basePort) || basePort < 1 || basePort > 65535 - 8) {
    throw new Error('--port (or BENCH_PORT) must be a port number');
  }
  checkChromium();

  const tmp = values.reuse ?? (await mkdtemp(join(tmpdir(), 'lomavu-bench-')));
  // The builds have the double's address in them: a reused folder keeps its port.
  const portFile = join(tmp, 'double-port');
  const doublePort = values.reuse ? Number(await readFile(portFile, 'utf8')) : basePort;
  const double = await startDouble({ port: doublePort }).catch((error: unknown) => {
    throw describeListenError(error, 'the back-end double', doublePort);
  });
  await writeFile(portFile, String(double.port));
  let browser: Browser | undefined;
  const apps: App[] = [];
  try {
    const reuse = values.reuse !== undefined;
    const blank = reuse ? blankApp(join(tmp, 'blank')) : await writeBlankApp(join(tmp, 'blank'));
    const oneScreen = reuse
      ? oneScreenApp(join(tmp, 'one-screen'))
      : await writeOneScreenApp(join(tmp, 'one-screen'));
    apps.push(
      { label: 'blank app', ...blank, lomavu: false, dist: join(tmp, 'dist-blank') },
      { label: 'one-screen app', ...oneScreen, lomavu: false, dist: join(tmp, 'dist-one') },
    );
    for (const [i, ref] of values.compare.entries()) {
      const dir = join(tmp, `compare-${i}`);
      const commit = reuse ? ref : await checkoutCommit(ref, dir);
      apps.push({
        label: `this app at ${commit}`,
        dir,
        marker: loginMarker,
        lomavu: true,
        dist: join(tmp, `dist-compare-${i}`),
      });
    }
    apps.push({
      label: 'this app',
      dir: projectRoot,
      marker: loginMarker,
      lomavu: true,
      dist: join(tmp, 'dist-this'),
    });

    for (const [i, app] of apps.entries()) {
      if (!reuse) {
        console.log(`Building ${app.label} ...`);
        await buildWebExport({ apiBaseUrl: double.url, outDir: app.dist, projectDir: app.dir });
      }
      const port = basePort + 1 + i;
      app.server = await serveStatic(app.dist, port).catch((error: unknown) => {
        throw describeListenError(error, `the server of ${app.label}`, port);
      });
    }
    browser = await chromium.launch({ executablePath: chromiumPath, headless: true });

    // Cold starts: one context each, the apps taking turns (one warm-up round not counted),
    // at each processor speed.
    const starts = new Map<string, { ms: number[]; bytes: number[] }>();
    const startsOf = (app: App, rate: CpuRate) => {
      const key = `${app.label} @${rate}`;
      if (!starts.has(key)) starts.set(key, { ms: [], bytes: [] });
      return starts.get(key)!;
    };
    for (const rate of cpuRates) {
      for (let round = -1; round < runs; round++) {
        for (let i = 0; i < apps.length; i++) {
          const app = apps[(i + Math.max(round, 0)) % apps.length];
          const result = await coldStart(browser, app, rate);
          if (round < 0) continue;
          startsOf(app, rate).ms.push(result.firstTextMs);
          startsOf(app, rate).bytes.push(result.gzipBytes);
        }
        if (round >= 0) {
          process.stdout.write(`cold starts, ${rateLabel(rate)}: round ${round + 1}/${runs}\r`);
        }
      }
      console.log('');
    }
    const startRows: string[][] = [];
    for (const rate of cpuRates) {
      const summary = apps.map((app) => ({
        ms: median(startsOf(app, rate).ms),
        bytes: median(startsOf(app, rate).bytes),
      }));
      const [blankRow, oneRow] = [summary[0]!, summary[1]!];
      const label = rateLabel(rate);
      startRows.push(
        [`cold start to first screen, ${label}`, ...summary.map((s) => ms(s.ms))],
        ['  / blank app', ...summary.map((s) => ratio(s.ms, blankRow.ms))],
        ['  / one-screen app', ...summary.map((s) => ratio(s.ms, oneRow.ms))],
      );
      if (rate === 1) {
        startRows.push(
          ['JS (gzip) before the first screen', ...summary.map((s) => kb(s.bytes))],
          ['  / one-screen app', ...summary.map((s) => ratio(s.bytes, oneRow.bytes))],
        );
      }
    }
    const startTable = table(['', ...apps.map((app) => app.label)], startRows);
    console.log(`\nCold starts (medians of ${runs}; ${loadText()}):\n\n${startTable}\n`);

    const listResults: {
      app: string;
      list: ListName;
      count: number;
      rate: CpuRate;
      runs: ListRun[];
    }[] = [];
    if (!values['no-lists']) {
      const entryOf = (app: string, list: ListName, count: number, rate: CpuRate) => {
        let entry = listResults.find(
          (r) => r.app === app && r.list === list && r.count === count && r.rate === rate,
        );
        if (!entry) {
          entry = { app, list, count, rate, runs: [] };
          listResults.push(entry);
        }
        return entry;
      };
      for (const count of [10, 1000]) {
        seedListings(double, count);
        for (let run = 0; run < listRuns; run++) {
          for (const rate of cpuRates) {
            for (const app of apps.filter((a) => a.lomavu)) {
              for (const list of Object.keys(lists) as ListName[]) {
                console.log(
                  `lists: ${app.label}, ${list}, ${count} listings, ${rateLabel(rate)}, run ${run + 1}`,
                );
                entryOf(app.label, list, count, rate).runs.push(
                  await listRun(browser, app, list, count, rate),
                );
              }
            }
          }
        }
      }
      console.log('');
      const rows: string[][] = [];
      for (const rate of cpuRates) {
        for (const app of apps.filter((a) => a.lomavu)) {
          for (const list of Object.keys(lists) as ListName[]) {
            const few = entryOf(app.label, list, 10, rate).runs;
            const many = entryOf(app.label, list, 1000, rate).runs;
            const pick = (r: ListRun[], key: keyof ListRun) => median(r.map((x) => Number(x[key])));
            rows.push([
              rateLabel(rate),
              app.label,
              list,
              `${ms(pick(many, 'firstRowsMs'))} vs ${ms(pick(few, 'firstRowsMs'))} (${ratio(pick(many, 'firstRowsMs'), pick(few, 'firstRowsMs'))})`,
              `${pick(many, 'longTasks')} (max ${Math.max(...many.map((r) => r.longTasks))})`,
              `${ms(Math.max(...many.map((r) => r.longestTaskMs)))}`,
              `${mb(pick(many, 'heapOpened'))} vs ${mb(pick(few, 'heapOpened'))} (${ratio(pick(many, 'heapOpened'), pick(few, 'heapOpened'))})`,
              mb(pick(many, 'heapScrolled')),
              many.every((r) => r.reachedEnd) ? 'yes' : 'NO',
            ]);
          }
        }
      }
      const listTable = table(
        [
          'processor',
          'build',
          'list',
          'first rows 1,000 vs 10',
          'long tasks scrolling 1,000 (median)',
          'longest task (any run)',
          'JS heap opened 1,000 vs 10',
          'JS heap after scrolling',
          'reached the end',
        ],
        rows,
      );
      console.log(
        `\nLong lists (medians of ${listRuns}; 10 or 1,000 listings added to the double's seed; ${loadText()}):\n\n${listTable}\n`,
      );
    }
    if (values.json) {
      await writeFile(
        values.json,
        JSON.stringify(
          {
            coldStarts: Object.fromEntries(starts),
            loadAverage: loadavg(),
            lists: listResults,
          },
          null,
          2,
        ),
      );
    }
  } finally {
    await browser?.close();
    await Promise.all(apps.map((app) => app.server?.close()));
    await double.close();
    if (!values.keep && !values.reuse) await rm(tmp, { recursive: true, force: true });
    else console.log(`Kept ${tmp}`);
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : error);
  process.exit(1);
});
