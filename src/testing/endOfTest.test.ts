// The end-of-test checks of the jest setup, seen from outside: the planted tests in
// plantedFaults/ run in a jest of their own, with this project's configuration, and each
// must pass or fail as its name says, with the harness's message.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

interface Outcome {
  title: string;
  status: string;
  failureMessages: string[];
}

function runPlanted(): Outcome[] {
  const root = join(__dirname, '..', '..');
  const run = spawnSync(
    process.execPath,
    [
      require.resolve('jest/bin/jest'),
      '--json',
      '--ci',
      '--runInBand',
      '--testMatch',
      '**/plantedFaults/*.planted.tsx',
      '--testPathIgnorePatterns',
      '/node_modules/',
    ],
    { cwd: root, encoding: 'utf8', env: { ...process.env, FORCE_COLOR: '0' } },
  );
  const report = JSON.parse(run.stdout) as { testResults: { assertionResults: Outcome[] }[] };
  return report.testResults.flatMap((file) => file.assertionResults);
}

describe('the end of a test', () => {
  const outcomes = runPlanted();
  const outcome = (start: string) => outcomes.find((o) => o.title.startsWith(start));

  it('ran every planted test', () => {
    expect(outcomes).toHaveLength(7);
  });

  it.each(outcomes.map((o) => [o.title, o] as const))('%s', (title, { status }) => {
    expect(status).toBe(title.startsWith('passes:') ? 'passed' : 'failed');
  });

  it.each([
    [
      'fails: a late update',
      /The screen updated 1 time\(s\) after the test.s body ended \(state of Loader\)/,
    ],
    [
      'fails: an open request',
      /requests still waiting for their answer:\nGET http:\/\/127\.0\.0\.1:8000\/items/,
    ],
    ['fails: a declared late update', /A late update was expected \(expectLateUpdate\)/],
    ['fails: a declared open request', /An open request was expected \(expectOpenRequest\)/],
  ])('says why "%s" failed', (start, message) => {
    expect(outcome(start)?.failureMessages.join('\n')).toMatch(message);
  });
});
