// Node's test environment in the project's time zone.
const { inZone } = require('./zoneEnvironment');

module.exports = inZone(require('jest-environment-node').TestEnvironment);
