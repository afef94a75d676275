// Runs a test file in the time zone named by its docblock:
//   @jest-environment ./test/time/timeZoneEnvironment.js
//   @jest-environment-options {"timezone": "Asia/Riyadh"}
// The zone must be set on the worker's real process before the file's code runs; assigning
// process.env.TZ inside a test file only changes jest's copy of the environment. The previous zone
// comes back at teardown, so later files in the same worker are not affected.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

class TimeZoneEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    const options = config.projectConfig.testEnvironmentOptions || {};
    this.timezone = options.timezone;
    this.previousTimezone = process.env.TZ;
    if (this.timezone) process.env.TZ = this.timezone;
  }

  async teardown() {
    if (this.timezone) {
      if (this.previousTimezone === undefined) delete process.env.TZ;
      else process.env.TZ = this.previousTimezone;
    }
    await super.teardown();
  }
}

module.exports = TimeZoneEnvironment;
