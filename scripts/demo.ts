// npm run demo [-- --api-port 8000 --web-port 8080 --reuse-build --log-requests]
// Starts the back-end double, builds the web app pointed at it, serves the build, and
// prints both addresses, the seeded accounts and then the double's outbox (verification
// codes, reset mails); each request only with --log-requests. --reuse-build serves the
// existing build when its bundle calls this back-end address, and rebuilds otherwise.
// Ctrl-C stops everything.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { parseArgs } from 'node:util';

import { requestLine } from '../backend-double/src/requestLog';
import { seedAccountLines } from '../backend-double/src/seed';
import { startDouble, type RunningDouble } from '../backend-double/src/server';
import {
  buildWebExport,
  checkBaseUrlInBundle,
  describeListenError,
  projectRoot,
  serveStatic,
  type StaticServer,
} from './webBuild';

const buildDir = 'dist-demo';

/**
 * Accepts whole numbers from 1 to 65535: "8000" passes, while "abc", "80.5" and "70000" throw. 0
 * is refused too, because the addresses are put together from the port before anything listens.
 */
function portOption(value: string, name: string): number {
  const port = Number(value);
  if (!Number.isInteger(port) || port <= 0 || port > 65535) {
    throw new Error(`--${name} must be a port number, not "${value}"`);
  }
  return port;
}

/** Why the build in `buildDir` cannot serve `apiUrl`; undefined when it can. */
async function whyNotReusable(apiUrl: string): Promise<string | undefined> {
  const out = join(projectRoot, buildDir);
  if (!existsSync(join(out, 'index.html'))) return 'There is no build in it';
  try {
    await checkBaseUrlInBundle(out, apiUrl, { mustFind: true });
    return undefined;
  } catch (error) {
    return error instanceof Error ? error.message : String(error);
  }
}

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      'api-port': { type: 'string', default: '8000' },
      'web-port': { type: 'string', default: '8080' },
      'reuse-build': { type: 'boolean', default: false },
      'log-requests': { type: 'boolean', default: false },
    },
  });
  const apiPort = portOption(values['api-port'], 'api-port');
  const webPort = portOption(values['web-port'], 'web-port');
  const apiUrl = `http://127.0.0.1:${apiPort}`;
  const webUrl = `http://127.0.0.1:${webPort}`;

  let double: RunningDouble | undefined;
  let web: StaticServer | undefined;
  let stopping = false;
  const stop = async (code: number) => {
    if (stopping) return;
    stopping = true;
    await web?.close().catch(() => undefined);
    await double?.close().catch(() => undefined);
    console.log('\nDemo stopped.');
    process.exit(code);
  };
  process.on('SIGINT', () => void stop(0));
  process.on('SIGTERM', () => void stop(0));

  // The double first: a taken port is reported before the build spends a minute.
  double = await startDouble({
    port: apiPort,
    allowedOrigins: [webUrl],
    onRequest: values['log-requests']
      ? (request) => console.log(`  back end: ${requestLine(request)}`)
      : undefined,
  }).catch((error: unknown) => {
    throw describeListenError(error, 'the back-end double', apiPort);
  });
  double.store.onOutbox((m) => console.log(`  outbox: ${m.channel} to ${m.to}: ${m.text}`));

  const notReusable = values['reuse-build'] ? await whyNotReusable(apiUrl) : undefined;
  if (values['reuse-build'] && notReusable === undefined) {
    console.log(`Reusing the web build in ${buildDir}/, built for ${apiUrl}.`);
  } else {
    if (notReusable !== undefined) console.log(`Not reusing ${buildDir}/: ${notReusable}.`);
    console.log(`Building the web app for ${apiUrl} into ${buildDir}/ (about a minute)...`);
    await buildWebExport({ apiBaseUrl: apiUrl, outDir: buildDir });
  }
  if (stopping) return;
  web = await serveStatic(buildDir, webPort).catch((error: unknown) => {
    throw describeListenError(error, 'the web app', webPort);
  });

  console.log('');
  console.log(`  App:      ${web.url}`);
  console.log(
    `  Back end: ${double.url}  (in memory; POST ${double.url}/__reset restores the seed)`,
  );
  console.log('');
  console.log('  Accounts (sign in by e-mail, or by phone with TZ +255 and the last nine digits):');
  seedAccountLines('    ').forEach((line) => console.log(line));
  console.log('');
  console.log('  Verification codes and reset mails appear below as "outbox" lines.');
  console.log('  Press Ctrl-C to stop.');
  console.log('');
}

// Errors such as a taken port end up here. Exiting explicitly matters because a double that is
// already listening would keep the process alive.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
