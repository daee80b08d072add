// Metro's configuration: Expo's defaults, with the EXPO_PUBLIC_* values in the cache key.
// The bundler inlines those values into the modules it transforms and caches; without them in
// the key, a build for another back end could reuse modules that hold the previous address
// (whatever the build command, also the release build that Gradle starts).
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const publicValues = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`);
config.cacheVersion = [config.cacheVersion ?? '', ...publicValues].join('\n');

module.exports = config;
