// What a web export's page loads before its first screen: the scripts the browser had
// fetched by the moment a given text first stood in the page, and their gzip sizes. Used by
// the benchmark and by the browser tests' start-up size budget.
import { readFileSync } from 'node:fs';
import { join, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Page } from '@playwright/test';

/** Set by the init script below once the text is in the page. */
interface FirstTextWindow {
  __firstTextAt?: number;
}

/**
 * Adds an init script that records (performance.now(), ms after the navigation started)
 * when `text` first stands in the page's text. Call before `page.goto`.
 */
export async function watchFirstText(page: Page, text: string): Promise<void> {
  // Passed as text: the page runs it as written, whichever tool compiled this file.
  await page.addInitScript({
    content: `(() => {
      const marker = ${JSON.stringify(text)};
      const observer = new MutationObserver(() => {
        if (window.__firstTextAt === undefined && document.body?.textContent?.includes(marker)) {
          window.__firstTextAt = performance.now();
          observer.disconnect();
        }
      });
      observer.observe(document, { childList: true, subtree: true, characterData: true });
    })();`,
  });
}

export interface StartupScripts {
  /** ms from the start of the navigation to the text. */
  firstTextMs: number;
  /** Paths (from the site's root) of the scripts fetched by then, in the order they came. */
  scripts: string[];
  /** Their gzip sizes added up. */
  gzipBytes: number;
}

const gzipSizes = new Map<string, number>();

/** The gzip size of a file (default level, as a server would send it); cached per path. */
export function gzipSize(file: string): number {
  let size = gzipSizes.get(file);
  if (size === undefined) {
    size = gzipSync(readFileSync(file)).length;
    gzipSizes.set(file, size);
  }
  return size;
}

/**
 * Waits for the text of `watchFirstText` and returns what the page had fetched in scripts by
 * then; `distDir` is the served folder, to size the files from.
 */
export async function startupScripts(
  page: Page,
  distDir: string,
  timeoutMs = 60_000,
): Promise<StartupScripts> {
  const handle = await page.waitForFunction(
    () => (window as unknown as FirstTextWindow).__firstTextAt,
    undefined,
    { timeout: timeoutMs },
  );
  const firstTextMs = (await handle.jsonValue()) as number;
  const entries = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((e) => e as PerformanceResourceTiming)
      .map((e) => ({ url: e.name, end: e.responseEnd })),
  );
  const root = resolve(distDir);
  const scripts = entries
    .filter((e) => new URL(e.url).pathname.endsWith('.js'))
    .filter((e) => e.end <= firstTextMs)
    .map((e) => decodeURIComponent(new URL(e.url).pathname));
  const gzipBytes = scripts.reduce((sum, path) => {
    const file = resolve(join(root, path));
    if (!file.startsWith(root + sep)) throw new Error(`Script outside the export: ${path}`);
    return sum + gzipSize(file);
  }, 0);
  return { firstTextMs, scripts, gzipBytes };
}
