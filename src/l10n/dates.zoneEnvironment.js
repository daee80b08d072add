// A jest environment that runs one test file with the device in a chosen time zone, so
// that local-time rules are tested away from UTC (where local and UTC look the same).
// Use in a test file's docblock:
//   @jest-environment ./src/l10n/dates.zoneEnvironment.js
//   @jest-environment-options {"timeZone": "Africa/Nairobi"}
// The zone is set for the worker process while the file runs and restored afterwards.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class ZoneEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.timeZone = config.projectConfig.testEnvironmentOptions.timeZone;
    if (typeof this.timeZone !== 'string') {
      throw new Error('dates.zoneEnvironment needs {"timeZone": "<IANA name>"} as its options');
    }
  }

  async setup() {
    await super.setup();
    this.previousZone = process.env.TZ;
    process.env.TZ = this.timeZone;
  }

  async teardown() {
    if (this.previousZone === undefined) delete process.env.TZ;
    else process.env.TZ = this.previousZone;
    await super.teardown();
  }
};
