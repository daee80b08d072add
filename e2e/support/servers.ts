// A worker's own servers: the back-end double, and the web export served with that
// double's address in place of the one it was built with. They start with the worker's
// first test and stop when the worker ends.
import { startDouble } from '../../backend-double/src/server';
import { describeListenError, serveStatic } from '../../scripts/webBuild';
import { buildDir, builtApiBaseUrl, doublePort, doubleUrl, webPort, webUrl } from './env';

export interface WorkerServers {
  close(): Promise<void>;
}

export async function startWorkerServers(): Promise<WorkerServers> {
  const double = await startDouble({ port: doublePort, allowedOrigins: [webUrl] }).catch(
    (error: unknown) => {
      throw describeListenError(error, 'the back-end double', doublePort);
    },
  );
  const web = await serveStatic(buildDir, webPort, '127.0.0.1', {
    from: builtApiBaseUrl,
    to: doubleUrl,
  }).catch(async (error: unknown) => {
    await double.close();
    throw describeListenError(error, 'the web build', webPort);
  });
  return {
    close: async () => {
      await web.close();
      await double.close();
    },
  };
}
