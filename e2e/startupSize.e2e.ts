// The start-up size budget: the gzip bytes of JavaScript the web export has fetched by the
// time the login screen's first text stands (index.html's scripts and the chunks they load
// at start). It fails when they grow more than 5% over the figure recorded in
// startupBudget.json; after a deliberate change, record the new figure there (the failure
// message prints it). `npm run bench` compares the figure with reference apps.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { startupScripts, watchFirstText } from '../scripts/startupScripts';
import { buildDir } from './support/env';
import { expect, test } from './support/fixtures';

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
