// The Android app, checked without an Android SDK. In a temporary copy of the project (the
// repository gets no android/ folder) `expo prebuild` turns the app config into the native
// project: its manifest must carry the Maps key, the permissions the app uses and no other,
// and no backup of the app's data. `expo export` must then make the Hermes bytecode bundle,
// carrying the back-end address it was built for. `npm run test:android`.
import { spawn } from 'node:child_process';
import { cp, mkdir, mkdtemp, readdir, readFile, rm, symlink } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { getConfig } from 'expo/config';
import { AndroidConfig, XML } from 'expo/config-plugins';

/**
 * Has no trailing slash, so code that cuts it off a path slices one character more.
 */
const projectRoot = resolve(__dirname, '..');

/** Every permission the release app may hold, with the reason; any other one fails. */
const usedPermissions: Record<string, string> = {
  'android.permission.INTERNET': 'the back end, the map tiles and the listing videos',
  'android.permission.CAMERA': 'taking a photo and recording a video of a listing',
  'android.permission.RECORD_AUDIO': 'the sound of a recorded listing video',
  'android.permission.ACCESS_FINE_LOCATION': "the house's GPS position and the search around me",
  'android.permission.ACCESS_COARSE_LOCATION': 'asked together with the fine location',
  'android.permission.WRITE_EXTERNAL_STORAGE':
    "the picker's camera on Android 9 and older (declared up to API level 28 only)",
};

/**
 * A made-up value, distinctive enough to be searched for in the configs and the manifest.
 */
const mapsKey = 'AIzaAndroidCheckKey-0123456789';
/**
 * The .invalid ending is reserved and never resolves, so nothing can answer at this address.
 */
const apiBaseUrl = 'https://android-check.lomavu.invalid';
/**
 * In file order, and compared with exactly as many bytes from the start of the bundle. Changing
 * the length here means changing the slice there.
 */
const hermesMagic = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);
/**
 * Matched against the first path segment only, so a deeper folder called android is still copied.
 * Leaving out the native folders makes prebuild generate them from the app config, and
 * node_modules is linked instead of copied.
 */
const noCopy = new Set([
  'node_modules',
  '.git',
  '.expo',
  'android',
  'ios',
  'test-results',
  'playwright-report',
]);
const writeStorage = 'android.permission.WRITE_EXTERNAL_STORAGE';

/**
 * The code is null when a signal ended the process. Callers compare with 0, so that counts as a
 * failure too. The output holds stdout and stderr in the order their chunks arrived.
 */
interface Run {
  code: number | null;
  output: string;
}

/**
 * Runs a Node script, whose path is the first argument, with the same Node binary as this check.
 * The promise rejects only on a process error such as a failed start; any exit code resolves it,
 * so callers must look at the code themselves.
 */
function run(args: string[], cwd: string, env: NodeJS.ProcessEnv): Promise<Run> {
  return new Promise((done, fail) => {
    // Later entries win, so the caller's variables override both the inherited ones and the two
    // set here. With stdin ignored, a command cannot sit waiting for an answer.
    const child = spawn(process.execPath, args, {
      cwd,
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const output: string[] = [];
    child.stdout.on('data', (chunk: Buffer) => output.push(chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => output.push(chunk.toString()));
    child.on('error', fail);
    // The close event comes after both output streams have ended, unlike exit, so no last chunk is
    // lost.
    child.on('close', (code) => done({ code, output: output.join('') }));
  });
}

/**
 * Trailing blank space goes first, so it does not use up the 30 lines.
 */
function tail(text: string): string {
  return text.trimEnd().split('\n').slice(-30).join('\n');
}

/**
 * Filled by check and read at the end of main for the totals and the exit code. A failed check is
 * only recorded here, so the checks after it still run.
 */
const results: { name: string; problem?: string }[] = [];

/** Records one check: `problem` is undefined when it holds. */
function check(name: string, problem: string | undefined): void {
  // Only undefined means success. A command that fails without printing anything yields an empty
  // problem text, which still counts as FAIL, just without a detail after the name.
  results.push({ name, problem });
  console.log(
    `${problem === undefined ? '  ok  ' : '  FAIL'} ${name}${problem ? `: ${problem}` : ''}`,
  );
}

/**
 * Compares as sets, so order and duplicates do not matter. With A and B present and B and C
 * expected, the answer is "not used by the app: A; missing: C"; equal sets give undefined, which
 * check takes as success.
 */
function differences(actual: Iterable<string>, expected: Iterable<string>): string | undefined {
  const have = new Set(actual);
  const want = new Set(expected);
  const extra = [...have].filter((p) => !want.has(p));
  const missing = [...want].filter((p) => !have.has(p));
  if (extra.length === 0 && missing.length === 0) return undefined;
  return [
    extra.length > 0 ? `not used by the app: ${extra.join(', ')}` : '',
    missing.length > 0 ? `missing: ${missing.join(', ')}` : '',
  ]
    .filter(Boolean)
    .join('; ');
}

type Manifest = AndroidConfig.Manifest.AndroidManifest;
type PermissionEntry = NonNullable<Manifest['manifest']['uses-permission']>[number];

/**
 * Permissions can be declared under either of two tags, and both are read. Entries marked for
 * removal are included, so callers have to tell them apart.
 */
function permissionEntries(manifest: Manifest): PermissionEntry[] {
  return [
    ...(manifest.manifest['uses-permission'] ?? []),
    ...(manifest.manifest['uses-permission-sdk-23'] ?? []),
  ];
}

/** What a manifest attribute holds, also those outside the library's types (tools:...). */
function attribute(entry: { $: object }, name: string): string | undefined {
  return (entry.$ as Record<string, string | undefined>)[name];
}

async function copyProject(to: string): Promise<void> {
  await cp(projectRoot, to, {
    recursive: true,
    // For dist-e2e/index.html the first segment is dist-e2e, so it is skipped; refusing a folder
    // skips all it holds. The project root itself gives an empty segment and must pass, or nothing
    // would be copied.
    filter: (source) => {
      const top = source.slice(projectRoot.length + 1).split('/')[0];
      return !noCopy.has(top) && !top.startsWith('dist');
    },
  });
  // Made after the copy, when the target folder exists. The name is free because the filter leaves
  // node_modules out.
  await symlink(join(projectRoot, 'node_modules'), join(to, 'node_modules'), 'dir');
}

/** The app config's Maps settings, with and without the build variable. */
function checkAppConfig(project: string): void {
  // The config is evaluated in this process, so the variable is changed here and put back in the
  // finally block. The commands started later inherit this environment.
  const saved = process.env.GOOGLE_MAPS_ANDROID_API_KEY;
  const read = (key: string | undefined, isPublicConfig: boolean) => {
    // Deleted rather than assigned, because process.env turns an assigned undefined into the text
    // "undefined".
    if (key === undefined) delete process.env.GOOGLE_MAPS_ANDROID_API_KEY;
    else process.env.GOOGLE_MAPS_ANDROID_API_KEY = key;
    return getConfig(project, { isPublicConfig, skipSDKVersionRequirement: true }).exp;
  };
  try {
    // The variable being unset and each of these texts must give the same result. The label prints
    // the unset case as null.
    for (const key of [undefined, '', '  ']) {
      const config = read(key, false);
      check(
        `without a key (${JSON.stringify(key ?? null)}) the app config has no Maps key and tells the app so`,
        config.android?.config?.googleMaps !== undefined
          ? 'a Maps key is configured'
          : config.extra?.googleMapsApiKeyConfigured !== false
            ? `extra.googleMapsApiKeyConfigured is ${config.extra?.googleMapsApiKeyConfigured}`
            : undefined,
      );
    }
    const withKey = read(mapsKey, false);
    // The public config is searched as one JSON text, so the key is found at whatever depth it
    // might appear.
    const published = read(mapsKey, true);
    check(
      'with a key the app config carries it, and the config the app reads says only that it is set',
      withKey.android?.config?.googleMaps?.apiKey !== mapsKey
        ? 'android.config.googleMaps.apiKey is not the key'
        : published.extra?.googleMapsApiKeyConfigured !== true
          ? 'extra.googleMapsApiKeyConfigured is not true'
          : JSON.stringify(published).includes(mapsKey)
            ? 'the public config holds the key'
            : undefined,
    );
  } finally {
    if (saved === undefined) delete process.env.GOOGLE_MAPS_ANDROID_API_KEY;
    else process.env.GOOGLE_MAPS_ANDROID_API_KEY = saved;
  }
}

/** Metro's cache key changes with the EXPO_PUBLIC_* values, so no build reuses old ones. */
function checkMetroCacheKey(project: string): void {
  const configPath = join(project, 'metro.config.js');
  const saved = process.env.EXPO_PUBLIC_API_BASE_URL;
  const cacheVersionFor = (url: string) => {
    process.env.EXPO_PUBLIC_API_BASE_URL = url;
    // Loaded afresh each time: the config reads the variables when it is loaded.
    delete require.cache[require.resolve(configPath)];
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return (require(configPath) as { cacheVersion?: string }).cacheVersion;
  };
  try {
    const first = cacheVersionFor('https://one.lomavu.invalid');
    // The same address is loaded twice as a control: if the key changed on every load, a different
    // key for the other address would prove nothing.
    const again = cacheVersionFor('https://one.lomavu.invalid');
    const other = cacheVersionFor('https://two.lomavu.invalid');
    check(
      "another back-end address gives another key for Metro's cache",
      first !== again
        ? 'the key changes between two loads'
        : first === other
          ? 'the key stays the same'
          : undefined,
    );
  } finally {
    if (saved === undefined) delete process.env.EXPO_PUBLIC_API_BASE_URL;
    else process.env.EXPO_PUBLIC_API_BASE_URL = saved;
  }
}

/** The native modules the Android build links, each with its own manifest merged in. */
async function linkedLibraryManifests(project: string): Promise<string[]> {
  const cli = require.resolve('expo/bin/autolinking', { paths: [project] });
  // A set, because both commands may report the same library.
  const dirs = new Set<string>();
  // The two commands answer in different shapes: the first lists modules with their projects, the
  // second has dependencies keyed by name. Both lead to an Android source folder.
  for (const command of ['resolve', 'react-native-config']) {
    const result = await run([cli, command, '--platform', 'android', '--json'], project, {});
    // Thrown rather than recorded: with an incomplete list, the permission check would pass
    // without having seen every library. The error ends the run through the handler on main.
    if (result.code !== 0)
      throw new Error(`autolinking ${command} failed:\n${tail(result.output)}`);
    // The whole output is parsed, so the command must print nothing but its JSON.
    const answer = JSON.parse(result.output) as {
      modules?: { projects?: { sourceDir: string }[] }[];
      dependencies?: Record<string, { platforms?: { android?: { sourceDir?: string } | null } }>;
    };
    answer.modules?.forEach((m) => m.projects?.forEach((p) => dirs.add(p.sourceDir)));
    Object.values(answer.dependencies ?? {}).forEach((d) => {
      const dir = d.platforms?.android?.sourceDir;
      if (dir) dirs.add(dir);
    });
  }
  const manifests = [...dirs].map((dir) => join(dir, 'src', 'main', 'AndroidManifest.xml'));
  // The files are read only to learn whether they exist. A library without a manifest at this
  // place adds nothing and is dropped.
  const present = await Promise.all(
    manifests.map((path) =>
      readFile(path).then(
        () => path,
        () => undefined,
      ),
    ),
  );
  return present.filter((path): path is string => path !== undefined);
}

/**
 * Needs the android folder of a successful prebuild. It reads the generated files as they are
 * before Gradle merges anything, which is why the libraries' manifests are examined separately.
 */
async function checkNativeProject(project: string, prebuildOutput: string): Promise<void> {
  const main = join(project, 'android', 'app', 'src', 'main');
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    join(main, 'AndroidManifest.xml'),
  );
  const application = manifest.manifest.application?.[0];
  const metaData = application?.['meta-data'] ?? [];
  const keyEntry = metaData.find((m) => m.$['android:name'] === 'com.google.android.geo.API_KEY');
  check(
    'the manifest carries the Maps key as com.google.android.geo.API_KEY',
    keyEntry?.$['android:value'] === mapsKey ? undefined : `found ${JSON.stringify(keyEntry?.$)}`,
  );

  const entries = permissionEntries(manifest);
  // An entry with tools:node="remove" tells the manifest merger to drop that permission, also when
  // a library brings it. It is therefore not a declared permission, but it does cover a library
  // that adds it.
  const removed = new Set(
    entries.filter((e) => attribute(e, 'tools:node') === 'remove').map((e) => e.$['android:name']),
  );
  const declared = entries
    .filter((e) => attribute(e, 'tools:node') !== 'remove')
    .map((e) => e.$['android:name']);
  // Fails in both directions: an entry in usedPermissions that the manifest lacks is a problem
  // too, so the list and the app config have to change together.
  check(
    'the manifest declares exactly the permissions the app uses',
    differences(declared, Object.keys(usedPermissions)),
  );
  for (const name of declared) console.log(`        ${name}: ${usedPermissions[name] ?? '?'}`);
  // The limit alone is not enough: when a library states a different maxSdkVersion, the merger
  // needs tools:replace to let the app's value win.
  const storage = entries.find((e) => e.$['android:name'] === writeStorage);
  check(
    `${writeStorage} only up to Android 9 (API level 28), over the libraries' own limit`,
    storage &&
      attribute(storage, 'android:maxSdkVersion') === '28' &&
      attribute(storage, 'tools:replace')?.includes('android:maxSdkVersion')
      ? undefined
      : `found ${JSON.stringify(storage?.$)}`,
  );

  // Gradle merges the linked libraries' manifests in: what they add must be used or removed.
  const added = new Map<string, string>();
  for (const path of await linkedLibraryManifests(project)) {
    const library = await AndroidConfig.Manifest.readAndroidManifestAsync(path);
    for (const entry of permissionEntries(library)) {
      const name = entry.$['android:name'];
      // A library asking for CAMERA passes because the app uses it, and one asking for a
      // permission the app removes passes as well. Anything else is kept with the manifest that
      // brought it; if several do, the last path is reported.
      if (!(name in usedPermissions) && !removed.has(name)) added.set(name, path);
    }
  }
  check(
    'every permission a linked library adds is used by the app or removed',
    added.size === 0
      ? undefined
      : [...added]
          .map(([name, path]) => `${name} (${path.slice(projectRoot.length + 1)})`)
          .join(', '),
  );

  const rulesRef = attribute(application ?? { $: {} }, 'android:dataExtractionRules');
  check(
    'backups are off',
    attribute(application ?? { $: {} }, 'android:allowBackup') === 'false'
      ? undefined
      : `android:allowBackup is ${attribute(application ?? { $: {} }, 'android:allowBackup')}`,
  );
  // Starts out as a problem and is replaced only once a rules file has been read, so a missing or
  // unexpected reference fails.
  let rulesProblem: string | undefined = `android:dataExtractionRules is ${rulesRef}`;
  if (rulesRef?.startsWith('@xml/')) {
    const rules = (await XML.readXMLAsync({
      path: join(main, 'res', 'xml', `${rulesRef.slice(5)}.xml`),
    })) as {
      'data-extraction-rules'?: Record<
        string,
        { include?: unknown[]; exclude?: { $: { domain: string; path: string } }[] }[]
      >;
    };
    const sections = rules['data-extraction-rules'] ?? {};
    // Both sections must exist, include nothing and exclude every listed domain. If one excludes
    // only root and file, the problem reads that it keeps database, sharedpref, external.
    const problems = ['cloud-backup', 'device-transfer'].flatMap((name) => {
      const section = sections[name]?.[0];
      if (!section) return [`no <${name}>`];
      // Only an exclusion of the path "." covers a whole domain; one for a single folder or file
      // does not count.
      const excluded = (section.exclude ?? [])
        .filter((e) => e.$.path === '.')
        .map((e) => e.$.domain);
      const missing = ['root', 'file', 'database', 'sharedpref', 'external'].filter(
        (domain) => !excluded.includes(domain),
      );
      return [
        ...(section.include ? [`<${name}> includes files`] : []),
        ...(missing.length > 0 ? [`<${name}> keeps ${missing.join(', ')}`] : []),
      ];
    });
    rulesProblem = problems.length > 0 ? problems.join('; ') : undefined;
  }
  check('no app data goes to a cloud backup or a new device (Android 12 and later)', rulesProblem);

  // Two signs are needed: the string resource is there, and prebuild did not print its hint to
  // install the package.
  const strings = await readFile(join(main, 'res', 'values', 'strings.xml'), 'utf8');
  check(
    'expo-system-ui applies the interface style natively',
    strings.includes('expo_system_ui_user_interface_style') &&
      !prebuildOutput.includes('Install expo-system-ui')
      ? undefined
      : 'no expo_system_ui_user_interface_style in strings.xml',
  );
}

async function checkHermesBundle(outDir: string): Promise<void> {
  const dir = join(outDir, '_expo', 'static', 'js', 'android');
  // A missing folder becomes an empty list, so it is reported as 0 bundles found rather than
  // ending the run with an error.
  const bundles = (await readdir(dir).catch(() => [])).filter((name) => name.endsWith('.hbc'));
  check(
    'the Android export is one Hermes bundle (.hbc)',
    bundles.length === 1 ? undefined : `found ${bundles.length} in ${dir}`,
  );
  // With none or several there is no telling which file to read, so the content checks are left
  // out and only the count is reported.
  if (bundles.length !== 1) return;
  const bytes = await readFile(join(dir, bundles[0]));
  check(
    'the bundle is Hermes bytecode',
    bytes.subarray(0, 8).equals(hermesMagic)
      ? undefined
      : `it starts with ${bytes.subarray(0, 8).toString('hex')}`,
  );
  // Searches the raw bytes, since bytecode as a whole is not text that could be decoded first.
  check(
    'the bundle holds the back-end address it was built for',
    bytes.includes(Buffer.from(apiBaseUrl)) ? undefined : `no ${apiBaseUrl} in it`,
  );
}

async function main(): Promise<void> {
  const started = Date.now();
  const seconds = (since: number) => `${((Date.now() - since) / 1000).toFixed(1)} s`;
  const work = await mkdtemp(join(tmpdir(), 'lomavu-android-check-'));
  const project = join(work, 'project');
  // A temporary folder of its own: Metro's cache then holds only this check's build.
  const env = { TMPDIR: join(work, 'tmp') };
  // Created up front, because programs that use TMPDIR expect the folder to exist.
  await mkdir(env.TMPDIR);
  const expo = require.resolve('expo/bin/cli', { paths: [projectRoot] });
  try {
    await copyProject(project);
    // These two run in this process and need only the copied files, so they come before the slow
    // commands.
    checkAppConfig(project);
    checkMetroCacheKey(project);

    let step = Date.now();
    const prebuild = await run(
      [expo, 'prebuild', '--platform', 'android', '--no-install'],
      project,
      {
        ...env,
        GOOGLE_MAPS_ANDROID_API_KEY: mapsKey,
      },
    );
    check(
      `expo prebuild --platform android (${seconds(step)})`,
      prebuild.code === 0 ? undefined : tail(prebuild.output),
    );
    // The generated files are examined only if the command succeeded. A failed prebuild is one
    // recorded failure, and the export below is still tried.
    if (prebuild.code === 0) await checkNativeProject(project, prebuild.output);

    step = Date.now();
    const outDir = join(work, 'dist-android');
    // The address reaches the bundle through this variable, and checkHermesBundle looks for the
    // same constant.
    const exported = await run(
      [expo, 'export', '--platform', 'android', '--output-dir', outDir, '--clear'],
      project,
      { ...env, EXPO_PUBLIC_API_BASE_URL: apiBaseUrl },
    );
    check(
      `expo export --platform android (${seconds(step)})`,
      exported.code === 0 ? undefined : tail(exported.output),
    );
    if (exported.code === 0) await checkHermesBundle(outDir);
  } finally {
    // Runs after failures as well. Removing the tree deletes the node_modules link itself and not
    // the packages it points to.
    await rm(work, { recursive: true, force: true });
  }
  const failed = results.filter((r) => r.problem !== undefined).length;
  console.log(`android: ${results.length - failed} passed, ${failed} failed (${seconds(started)})`);
  // Setting exitCode instead of calling process.exit lets pending output be written before the
  // process ends.
  if (failed > 0) process.exitCode = 1;
}

// Reached when a step throws instead of recording a problem, such as a failed autolinking command.
// The summary is then not printed, but the exit code still reports failure.
main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
