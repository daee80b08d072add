// The web export pointed at a back end, and a small static server for it. Used by the
// browser tests' global setup and by `npm run demo`.
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { createReadStream, existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { mkdir, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { basename, extname, join, resolve, sep } from 'node:path';

export const projectRoot = resolve(__dirname, '..');

export interface BuildOptions {
  /** Scheme, host and port of the back end the build calls. */
  apiBaseUrl: string;
  /** Output folder, relative to the project root or absolute. */
  outDir: string;
  /** Where expo's own output goes; by default it is kept and shown only when the build fails. */
  onOutput?: (text: string) => void;
  /** The Expo project to export; this one by default. */
  projectDir?: string;
}

/** What goes into the export: the app's files and the build's settings (not its tests). */
const buildInputs = [
  'src',
  'assets',
  'index.ts',
  'app.config.ts',
  'app.json',
  'babel.config.js',
  'metro.config.js',
  'tsconfig.json',
  'package.json',
  'package-lock.json',
];
const notBuilt = /(\.test\.tsx?$|^src\/testing\/)/;

/** The file that records which inputs an export was built from. */
const keyFile = '.build-key';

function filesUnder(dir: string, root: string): string[] {
  const path = join(root, dir);
  if (!existsSync(path)) return [];
  if (!statSync(path).isDirectory()) return [dir];
  return readdirSync(path, { withFileTypes: true })
    .sort((a, b) => (a.name < b.name ? -1 : 1))
    .flatMap((entry) => filesUnder(join(dir, entry.name), root));
}

/**
 * A hash of everything that decides what the export holds: the app's files, the build
 * settings, the installed packages (through the lock file), the EXPO_PUBLIC_* settings and
 * the back-end address. Equal keys mean an equal export.
 */
export function buildKey(apiBaseUrl: string, projectDir = projectRoot): string {
  const hash = createHash('sha256');
  const settings = Object.entries(process.env)
    .filter(([name]) => name.startsWith('EXPO_PUBLIC_') && name !== 'EXPO_PUBLIC_API_BASE_URL')
    .sort(([a], [b]) => (a < b ? -1 : 1));
  hash.update(JSON.stringify({ apiBaseUrl, settings }));
  for (const file of buildInputs.flatMap((input) => filesUnder(input, projectDir))) {
    const name = file.split(sep).join('/');
    if (notBuilt.test(name)) continue;
    hash.update(`\0${name}\0`);
    hash.update(readFileSync(join(projectDir, file)));
  }
  return hash.digest('hex');
}

/**
 * Builds the export unless `outDir` already holds one built from the same inputs; says
 * which it did. A build that fails leaves no key behind, so the next run builds again.
 */
export async function cachedWebExport(options: BuildOptions): Promise<'built' | 'reused'> {
  const out = resolve(projectRoot, options.outDir);
  const key = buildKey(options.apiBaseUrl, options.projectDir);
  const recorded = existsSync(join(out, keyFile)) ? readFileSync(join(out, keyFile), 'utf8') : '';
  if (recorded === key && existsSync(join(out, 'index.html'))) return 'reused';
  await buildWebExport(options);
  await writeFile(join(out, keyFile), key);
  return 'built';
}

/** Runs `expo export --platform web` with EXPO_PUBLIC_API_BASE_URL set; rejects on failure. */
export async function buildWebExport({
  apiBaseUrl,
  outDir,
  onOutput,
  projectDir = projectRoot,
}: BuildOptions): Promise<void> {
  const out = resolve(projectRoot, outDir);
  await rm(out, { recursive: true, force: true });
  const tmp = join(projectRoot, 'node_modules', '.cache', 'web-export', basename(out));
  await mkdir(tmp, { recursive: true });
  const output: string[] = [];
  const child = spawn(
    process.execPath,
    [
      require.resolve('expo/bin/cli', { paths: [projectDir] }),
      'export',
      '--platform',
      'web',
      '--output-dir',
      out,
      // Metro's transform cache keeps the EXPO_PUBLIC_* values of an earlier build.
      '--clear',
    ],
    {
      cwd: projectDir,
      // A temporary folder of its own: --clear then empties only this build's Metro cache,
      // not the one other builds on this machine share.
      env: { ...process.env, EXPO_PUBLIC_API_BASE_URL: apiBaseUrl, CI: '1', TMPDIR: tmp },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  const collect = (chunk: Buffer) => {
    const text = chunk.toString();
    output.push(text);
    onOutput?.(text);
  };
  child.stdout.on('data', collect);
  child.stderr.on('data', collect);
  const code = await new Promise<number | null>((done, fail) => {
    child.on('error', fail);
    child.on('close', done);
  });
  if (code !== 0 || !existsSync(join(out, 'index.html'))) {
    const tail = output.join('').split('\n').slice(-40).join('\n');
    throw new Error(`The web export failed (exit code ${code}):\n${tail}`);
  }
  await checkBaseUrlInBundle(out, apiBaseUrl);
}

/**
 * The bundle must carry the back-end address it was built for, and no other. With
 * `mustFind`, a bundle in which no address is found fails too: a build about to be reused
 * has to show what it calls.
 */
export async function checkBaseUrlInBundle(
  out: string,
  apiBaseUrl: string,
  { mustFind = false }: { mustFind?: boolean } = {},
): Promise<void> {
  const dir = join(out, '_expo', 'static', 'js', 'web');
  if (!existsSync(dir)) throw new Error(`There is no JavaScript bundle in ${dir}`);
  const bundles = (await readdir(dir)).filter((name) => name.endsWith('.js'));
  const texts = await Promise.all(bundles.map((name) => readFile(join(dir, name), 'utf8')));
  const inlined = new Set(
    texts.flatMap((text) => [...text.matchAll(/apiBaseUrl:"([^"]*)"/g)].map((m) => m[1])),
  );
  if (inlined.size === 0) {
    // Found nowhere means the bundle's shape changed and this check cannot tell.
    if (mustFind) throw new Error(`No back-end address was found in the bundle in ${dir}`);
    return;
  }
  if (inlined.size !== 1 || !inlined.has(apiBaseUrl)) {
    throw new Error(`The web export was built for ${[...inlined].join(', ')}, not ${apiBaseUrl}`);
  }
}

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

export interface StaticServer {
  url: string;
  close(): Promise<void>;
}

/** A text that the server writes in place of another in every script it serves. */
export interface ScriptRewrite {
  from: string;
  to: string;
}

/**
 * Serves a folder on a loopback address. A path without a file behind it gets index.html,
 * so the single-page app also opens on a deep link. Nothing outside the folder is served.
 * With `rewrite`, scripts are served with its `from` replaced by its `to` everywhere.
 */
export async function serveStatic(
  dir: string,
  port: number,
  host = '127.0.0.1',
  rewrite?: ScriptRewrite,
): Promise<StaticServer> {
  const root = resolve(projectRoot, dir);
  const rewritten = new Map<string, Buffer>();
  const scriptBytes = (file: string): Buffer => {
    let bytes = rewritten.get(file);
    if (bytes === undefined) {
      bytes = Buffer.from(readFileSync(file, 'utf8').split(rewrite!.from).join(rewrite!.to));
      rewritten.set(file, bytes);
    }
    return bytes;
  };
  const server = createServer((request, response) => {
    let path: string;
    try {
      path = decodeURIComponent(new URL(request.url ?? '/', 'http://static.invalid').pathname);
    } catch {
      response.writeHead(400).end();
      return;
    }
    let file = resolve(root, `.${path}`);
    if (file !== root && !file.startsWith(root + sep)) {
      response.writeHead(403).end();
      return;
    }
    if (!existsSync(file) || !statSync(file).isFile()) {
      if (extname(path) !== '') {
        response.writeHead(404).end();
        return;
      }
      file = join(root, 'index.html');
    }
    response.writeHead(200, {
      'Content-Type': contentTypes[extname(file)] ?? 'application/octet-stream',
      'Cache-Control': 'no-cache',
    });
    if (rewrite && extname(file) === '.js') response.end(scriptBytes(file));
    else createReadStream(file).pipe(response);
  });
  server.keepAliveTimeout = 1000;
  await new Promise<void>((done, fail) => {
    server.once('error', fail);
    server.listen(port, host, () => {
      server.off('error', fail);
      done();
    });
  });
  const { port: actual } = server.address() as AddressInfo;
  return {
    url: `http://${host}:${actual}`,
    close: () =>
      new Promise<void>((done, fail) => {
        server.close((error) => (error ? fail(error) : done()));
        server.closeAllConnections();
      }),
  };
}

/** A clear message for a port that something else already holds. */
export function describeListenError(error: unknown, what: string, port: number): Error {
  if (error instanceof Error && 'code' in error && error.code === 'EADDRINUSE') {
    return new Error(
      `Port ${port} (${what}) is already in use. Stop what holds it or choose another port.`,
    );
  }
  return error instanceof Error ? error : new Error(String(error));
}
