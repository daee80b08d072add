// The `test` every browser test imports: each worker runs a double and a web server of its
// own (./servers.ts), the double is reset before each test (so tests never see each
// other's data), every screen state the test reaches passes the per-screen checks
// (./screenWatch.ts), and `double` and `login` are at hand.
import { test as base } from '@playwright/test';

import { LoginScreen } from './app';
import { DoubleClient } from './double';
import { parallelIndex, webUrl } from './env';
import { ScreenWatch } from './screenWatch';
import { startWorkerServers } from './servers';

export interface Fixtures {
  double: DoubleClient;
  login: LoginScreen;
}

interface WorkerFixtures {
  servers: void;
}

export const test = base.extend<Fixtures, WorkerFixtures>({
  servers: [
    // Playwright reads a fixture's dependencies from this pattern; this one has none.
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide, workerInfo) => {
      // The ports come from the worker's index, read when env.ts loaded.
      if (workerInfo.parallelIndex !== parallelIndex) {
        throw new Error(
          `Worker ${workerInfo.parallelIndex} loaded its ports as worker ${parallelIndex}`,
        );
      }
      const servers = await startWorkerServers();
      await provide();
      await servers.close();
    },
    { scope: 'worker', auto: true },
  ],
  // eslint-disable-next-line no-empty-pattern
  baseURL: async ({}, provide) => {
    await provide(webUrl);
  },
  double: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide) => {
      const double = new DoubleClient();
      await double.reset();
      await provide(double);
    },
    { auto: true },
  ],
  page: async ({ page }, provide, testInfo) => {
    const watch = new ScreenWatch(page);
    await watch.start();
    await provide(page);
    await watch.finish(testInfo);
  },
  login: async ({ page }, provide) => {
    await provide(new LoginScreen(page));
  },
});

export { expect } from '@playwright/test';
export { homeTitles, notice, noticeMs, signInAs, stillScreen, topBarTitle } from './app';
export { seedAccounts } from './double';
