// Jest's environments, each in the time zone its project names (`testEnvironmentOptions.timeZone`). Node reads TZ
// anew when it is assigned, for the whole worker; every file's environment sets it before any test code runs.
function inZone(Base) {
  return class extends Base {
    constructor(config, context) {
      const zone = config.projectConfig.testEnvironmentOptions?.timeZone;
      if (!zone) throw new Error(`${config.projectConfig.displayName?.name}: no timeZone in testEnvironmentOptions`);
      process.env.TZ = zone;
      super(config, context);
      // what src/test/zone.test.ts checks the clock against
      this.global.__projectTimeZone = zone;
    }
  };
}

module.exports = { inZone };
