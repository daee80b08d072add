// Where the browser tests' servers listen and which browser they drive. Each Playwright
// worker has a back-end double and a web server of its own: worker n (its parallel index)
// uses ports base + 2n (the double) and base + 2n + 1 (the web export). E2E_PORT_BASE moves
// the range (default 8765); E2E_WORKERS sets how many workers run.
import { accessSync, constants } from 'node:fs';
import { availableParallelism } from 'node:os';

function whole(name: string, value: string | undefined, fallback: number, max: number): number {
  if (value === undefined || value === '') return fallback;
  const parsed = Number(value);
  if (!Number.isInteger(parsed) || parsed <= 0 || parsed > max) {
    throw new Error(`${name} must be a whole number from 1 to ${max}, not "${value}"`);
  }
  return parsed;
}

/**
 * Browser workers: half the cores (each drives a Chromium, and the double and web server
 * run in the worker), at least 2 and at most 8.
 */
export const workerCount = whole(
  'E2E_WORKERS',
  process.env.E2E_WORKERS,
  Math.max(2, Math.min(8, Math.floor(availableParallelism() / 2))),
  64,
);

// E2E_DOUBLE_PORT is the range's earlier name and still moves it.
export const portBase = whole(
  'E2E_PORT_BASE',
  process.env.E2E_PORT_BASE || process.env.E2E_DOUBLE_PORT,
  8765,
  65535 - 2 * workerCount,
);

/** The worker this process is (0 outside of a worker: the runner's own process). */
export const parallelIndex = Number(process.env.TEST_PARALLEL_INDEX ?? 0);

export function doublePortOf(index: number): number {
  return portBase + 2 * index;
}
export function webPortOf(index: number): number {
  return portBase + 2 * index + 1;
}

/** This worker's double and web server. */
export const doublePort = doublePortOf(parallelIndex);
export const webPort = webPortOf(parallelIndex);
export const doubleUrl = `http://127.0.0.1:${doublePort}`;
export const webUrl = `http://127.0.0.1:${webPort}`;

/** The web export for the browser tests (kept out of git and of lint). */
export const buildDir = 'dist-e2e';
/**
 * The back-end address the export is built with. Each worker's web server writes its own
 * double's address in its place as it serves the scripts, so one build serves every worker.
 */
export const builtApiBaseUrl = 'http://127.0.0.1:65535';

export const chromiumPath = process.env.CHROMIUM_PATH || '/usr/bin/chromium';

/** Fails with a message that says what to do when there is no browser to drive. */
export function checkChromium(): void {
  try {
    accessSync(chromiumPath, constants.X_OK);
  } catch {
    throw new Error(
      `No Chromium at ${chromiumPath}. Install Debian's chromium package (apt-get install chromium) ` +
        'or set CHROMIUM_PATH to a Chromium binary. The browser tests never download a browser.',
    );
  }
}
