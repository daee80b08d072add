// `npm test`: every check of the project in one run that reports every failure. The web
// export for the browser tests builds (or is found up to date) while the type check, lint,
// jest, the double's tests and the Android check run; the browser tests start once the
// export is there and jest has ended. Each check's output is shown whole when it ends, and a table of
// results and times closes the run. Exits non-zero if any check failed.
import { spawn } from 'node:child_process';

import { buildDir, builtApiBaseUrl } from '../e2e/support/env';
import { cachedWebExport, projectRoot } from './webBuild';

interface Outcome {
  name: string;
  ok: boolean;
  seconds: number;
}

const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';

function seconds(since: number): number {
  return Math.round((Date.now() - since) / 100) / 10;
}

function report(name: string, ok: boolean, output: string): void {
  const line = `──── ${name}: ${ok ? 'passed' : 'FAILED'} `;
  process.stdout.write(`\n${line.padEnd(88, '─')}\n${output}${output.endsWith('\n') ? '' : '\n'}`);
}

/** Runs `npm run <script>` with its output kept until it ends. */
function runScript(script: string): Promise<Outcome> {
  const started = Date.now();
  return new Promise((done) => {
    const child = spawn(npm, ['run', '--silent', script], {
      cwd: projectRoot,
      env: { ...process.env, FORCE_COLOR: process.env.FORCE_COLOR ?? '0' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const chunks: Buffer[] = [];
    child.stdout.on('data', (chunk: Buffer) => chunks.push(chunk));
    child.stderr.on('data', (chunk: Buffer) => chunks.push(chunk));
    const finish = (ok: boolean, extra = '') => {
      report(script, ok, Buffer.concat(chunks).toString() + extra);
      done({ name: script, ok, seconds: seconds(started) });
    };
    child.on('error', (error) => finish(false, String(error)));
    child.on('close', (code) => finish(code === 0));
  });
}

async function buildExport(): Promise<Outcome> {
  const started = Date.now();
  const name = 'web export';
  try {
    const outcome = await cachedWebExport({ apiBaseUrl: builtApiBaseUrl, outDir: buildDir });
    report(
      name,
      true,
      outcome === 'reused' ? `${buildDir}/ is up to date\n` : `built ${buildDir}/\n`,
    );
    return { name, ok: true, seconds: seconds(started) };
  } catch (error) {
    report(name, false, error instanceof Error ? error.message : String(error));
    return { name, ok: false, seconds: seconds(started) };
  }
}

async function main(): Promise<void> {
  const started = Date.now();
  const unit = runScript('test:unit');
  const others = ['typecheck', 'lint', 'test:double', 'test:android'].map(runScript);
  // The browser tests wait for jest too: the two side by side would slow each other's
  // tests towards their time-outs.
  const browser = Promise.all([buildExport(), unit]).then(async ([built]) =>
    built.ok ? [built, await runScript('test:e2e')] : [built],
  );
  const outcomes = [...(await Promise.all([unit, ...others])), ...(await browser)];
  const width = Math.max(...outcomes.map((o) => o.name.length));
  process.stdout.write('\n');
  for (const o of outcomes) {
    process.stdout.write(`${o.ok ? 'pass' : 'FAIL'}  ${o.name.padEnd(width)}  ${o.seconds} s\n`);
  }
  const failed = outcomes.filter((o) => !o.ok);
  process.stdout.write(
    `${failed.length === 0 ? 'All checks passed' : `${failed.length} check(s) failed`} in ${seconds(started)} s\n`,
  );
  process.exitCode = failed.length === 0 ? 0 : 1;
}

void main();
