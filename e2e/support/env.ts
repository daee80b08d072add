// Where the browser tests' servers listen and which browser they drive. The web export has
// the double's address built in, so both ports are fixed for a run (override them with
// E2E_DOUBLE_PORT and E2E_WEB_PORT when something else holds them).
import { accessSync, constants } from 'node:fs';

function port(name: string, value: string | undefined, fallback: number): number {
  if (value === undefined || value === '') return fallback;
  const parsed = Number(value);
  if (!Number.isInteger(parsed) || parsed <= 0 || parsed > 65535) {
    throw new Error(`${name} must be a port number, not "${value}"`);
  }
  return parsed;
}

export const doublePort = port('E2E_DOUBLE_PORT', process.env.E2E_DOUBLE_PORT, 8765);
export const webPort = port('E2E_WEB_PORT', process.env.E2E_WEB_PORT, 8766);
export const doubleUrl = `http://127.0.0.1:${doublePort}`;
export const webUrl = `http://127.0.0.1:${webPort}`;
/** The web export for the browser tests (kept out of git and of lint). */
export const buildDir = 'dist-e2e';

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
