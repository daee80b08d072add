// Before the browser tests: build the web export pointed at the double, then start the
// double and a static server for the export. Both stop when the run ends.
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import type { FullConfig } from '@playwright/test';

import { startDouble } from '../../backend-double/src/server';
import { buildWebExport, describeListenError, serveStatic } from '../../scripts/webBuild';
import { buildDir, checkChromium, doublePort, doubleUrl, webPort, webUrl } from './env';

export default async function globalSetup(_config: FullConfig): Promise<() => Promise<void>> {
  checkChromium();
  if (process.env.E2E_REUSE_BUILD === '1' && existsSync(join(buildDir, 'index.html'))) {
    console.log(`Browser tests: reusing the web export in ${buildDir}/ (E2E_REUSE_BUILD=1)`);
  } else {
    console.log(`Browser tests: building the web export for ${doubleUrl} into ${buildDir}/ ...`);
    await buildWebExport({ apiBaseUrl: doubleUrl, outDir: buildDir });
  }
  const double = await startDouble({ port: doublePort, allowedOrigins: [webUrl] }).catch(
    (error: unknown) => {
      throw describeListenError(error, 'the back-end double', doublePort);
    },
  );
  const web = await serveStatic(buildDir, webPort).catch(async (error: unknown) => {
    await double.close();
    throw describeListenError(error, 'the web build', webPort);
  });
  return async () => {
    await web.close();
    await double.close();
  };
}
