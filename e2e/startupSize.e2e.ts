// What the web export loads. The start-up size budget: the gzip bytes of JavaScript fetched
// by the time the login screen's first text stands (index.html's scripts and the chunks they
// load at start), at most 5% over the figure recorded in startupBudget.json; after a
// deliberate change, record the new figure there (the failure message prints it). `npm run
// bench` compares the figure with reference apps. Then the screen chunks each role fetches.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { startupScripts, watchFirstText } from '../scripts/startupScripts';
import { buildDir } from './support/env';
import { expect, signInAs, test } from './support/fixtures';

const recorded = JSON.parse(readFileSync(join(__dirname, 'startupBudget.json'), 'utf8')) as {
  gzipBytes: number;
};
const allowance = 1.05;

test('the JavaScript loaded before the login screen stays within its recorded budget', async ({
  page,
}) => {
  await watchFirstText(page, 'Lomavu Login');
  await page.goto('/');
  const start = await startupScripts(page, buildDir);
  const limit = Math.floor(recorded.gzipBytes * allowance);
  const report =
    `${start.gzipBytes} gzip bytes before the login screen (recorded ${recorded.gzipBytes}, ` +
    `limit ${limit}) in ${start.scripts.join(', ')}`;
  test.info().annotations.push({ type: 'start-up JavaScript', description: report });
  expect(start.scripts.length, 'no script seen: the measurement is broken').toBeGreaterThan(0);
  expect(start.gzipBytes, report).toBeLessThanOrEqual(limit);
});

// After sign-in, the first home fetches the signed-in screens as one chunk, whatever the
// role, and no other group chunk.
test.describe('screen chunks after sign-in', () => {
  const groups = ['signedInScreens', 'registrationScreens'];
  for (const role of ['tenant', 'landlord', 'admin'] as const) {
    test(`signing in as ${role} fetches the signed-in screens chunk only`, async ({ page }) => {
      const fetched: string[] = [];
      page.on('request', (request) => fetched.push(new URL(request.url()).pathname));
      await signInAs(page, role);
      const chunks = groups.filter((g) => fetched.some((path) => path.includes(`/${g}-`)));
      expect(chunks).toEqual(['signedInScreens']);
    });
  }
});
