// Before the browser tests: the web export, built once per state of its inputs (a hash of
// them is kept beside it, see scripts/webBuild.ts) and reused while they stay the same.
// Each worker then serves it next to a double of its own (./servers.ts). The run also gets
// a folder for the screen states its once-per-run checks have seen (./screenWatch.ts).
import { rm } from 'node:fs/promises';
import { join } from 'node:path';

import type { FullConfig } from '@playwright/test';

import { cachedWebExport, projectRoot } from '../../scripts/webBuild';
import { buildDir, builtApiBaseUrl, checkChromium } from './env';
import { setSeenStatesDir } from './screenWatch';

export default async function globalSetup(_config: FullConfig): Promise<() => Promise<void>> {
  checkChromium();
  // The states this run's once-per-run checks have seen; the workers inherit the variable.
  const seen = join(projectRoot, 'node_modules', '.cache', 'e2e-seen-states', `${process.pid}`);
  await rm(seen, { recursive: true, force: true });
  setSeenStatesDir(seen);
  const started = Date.now();
  const outcome = await cachedWebExport({ apiBaseUrl: builtApiBaseUrl, outDir: buildDir });
  console.log(
    outcome === 'reused'
      ? `Browser tests: the web export in ${buildDir}/ is up to date`
      : `Browser tests: built the web export into ${buildDir}/ in ${Math.round((Date.now() - started) / 1000)} s`,
  );
  return () => rm(seen, { recursive: true, force: true });
}
