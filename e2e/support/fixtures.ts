// The `test` every browser test imports: the double is reset before each test (so tests
// never see each other's data), every screen the test reaches is checked for accessibility
// (./a11y.ts), and `double` and `login` are at hand.
import { test as base } from '@playwright/test';

import { watchAccessibility } from './a11y';
import { LoginScreen } from './app';
import { DoubleClient } from './double';

export interface Fixtures {
  double: DoubleClient;
  login: LoginScreen;
}

export const test = base.extend<Fixtures>({
  double: [
    // Playwright reads a fixture's dependencies from this pattern; this one has none.
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide) => {
      const double = new DoubleClient();
      await double.reset();
      await provide(double);
    },
    { auto: true },
  ],
  page: async ({ page }, provide, testInfo) => {
    const watch = watchAccessibility(page);
    await provide(page);
    await watch.finish(testInfo);
  },
  login: async ({ page }, provide) => {
    await provide(new LoginScreen(page));
  },
});

export { expect } from '@playwright/test';
export { homeTitles, notice, signInAs, stillScreen, topBarTitle } from './app';
export { seedAccounts } from './double';
