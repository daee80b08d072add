// Runs the double on its own: npm run double -- [--port 8000] [--host 127.0.0.1]
// [--allow-origin http://example.test:8080]...
import { parseArgs } from 'node:util';

import { requestLine } from './requestLog';
import { seedAccountLines } from './seed';
import { startDouble } from './server';

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      port: { type: 'string', default: '8000' },
      host: { type: 'string', default: '127.0.0.1' },
      'allow-origin': { type: 'string', multiple: true, default: [] },
      quiet: { type: 'boolean', default: false },
    },
  });
  const port = Number(values.port);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`--port must be a port number, not "${values.port}"`);
  }
  const double = await startDouble({
    host: values.host,
    port,
    allowedOrigins: values['allow-origin'],
    onRequest: values.quiet ? undefined : (request) => console.log(requestLine(request)),
  });
  double.store.onOutbox((m) => console.log(`[outbox] ${m.channel} to ${m.to}: ${m.text}`));
  console.log(`Back-end double on ${double.url}`);
  seedAccountLines().forEach((line) => console.log(line));
  const stop = () => {
    double.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
