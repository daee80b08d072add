// The app's configuration: app.json, plus what depends on the build's environment and the
// Android settings that only code can make.
//
// Build variable: GOOGLE_MAPS_ANDROID_API_KEY, the Maps SDK for Android key. Without it the
// native map is never drawn (react-native-maps would stop the app with "API key not found");
// the map adapter reads `extra.googleMapsApiKeyConfigured` and shows the positions as text.
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';
import { withAndroidManifest, withDangerousMod, type ConfigPlugin } from 'expo/config-plugins';

const rulesName = 'lomavu_data_extraction_rules';

// Nothing of the app's data leaves the phone. allowBackup="false" (app.json) stops backups,
// but from Android 12 on a transfer to a new device still copies the data unless these
// rules exclude it: the session details in the preferences would move with it.
const dataExtractionRules = `<?xml version="1.0" encoding="utf-8"?>
<data-extraction-rules>
${['cloud-backup', 'device-transfer']
  .map(
    (section) =>
      `  <${section}>\n${['root', 'file', 'database', 'sharedpref', 'external']
        .map((domain) => `    <exclude domain="${domain}" path="."/>`)
        .join('\n')}\n  </${section}>`,
  )
  .join('\n')}
</data-extraction-rules>
`;

const withNoDataExtraction: ConfigPlugin = (config) => {
  config = withDangerousMod(config, [
    'android',
    async (current) => {
      const dir = join(current.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      await mkdir(dir, { recursive: true });
      await writeFile(join(dir, `${rulesName}.xml`), dataExtractionRules);
      return current;
    },
  ]);
  return withAndroidManifest(config, (current) => {
    const application = current.modResults.manifest.application?.[0];
    if (application) application.$['android:dataExtractionRules'] = `@xml/${rulesName}`;
    return current;
  });
};

const writeStorage = 'android.permission.WRITE_EXTERNAL_STORAGE';

// Up to Android 9 the image picker's camera asks for WRITE_EXTERNAL_STORAGE together with
// CAMERA and fails without it; later versions never use it, so it is declared only up to
// API level 28 (the picker's own manifest would declare it up to 32).
const withCameraStorageUpToAndroid9: ConfigPlugin = (config) =>
  withAndroidManifest(config, (current) => {
    const manifest = current.modResults.manifest;
    manifest['uses-permission'] = [
      ...(manifest['uses-permission'] ?? []).filter((p) => p.$['android:name'] !== writeStorage),
      {
        $: {
          'android:name': writeStorage,
          'android:maxSdkVersion': '28',
          'tools:replace': 'android:maxSdkVersion',
        },
      },
    ] as (typeof manifest)['uses-permission'];
    manifest.$['xmlns:tools'] ??= 'http://schemas.android.com/tools';
    return current;
  });

export default ({ config }: ConfigContext): ExpoConfig => {
  const mapsApiKey = (process.env.GOOGLE_MAPS_ANDROID_API_KEY ?? '').trim();
  const android = config.android ?? {};
  const withSettings: ExpoConfig = {
    ...config,
    name: config.name ?? 'Lomavu',
    slug: config.slug ?? 'lomavu',
    android: {
      ...android,
      config: {
        ...android.config,
        ...(mapsApiKey !== '' && { googleMaps: { apiKey: mapsApiKey } }),
      },
    },
    // The public config (read by the app at run time) never carries android.config, so
    // the app learns only whether a key was set, not the key.
    extra: { ...config.extra, googleMapsApiKeyConfigured: mapsApiKey !== '' },
  };
  return withCameraStorageUpToAndroid9(withNoDataExtraction(withSettings));
};
