// React Native's test environment in the project's time zone.
const { inZone } = require('../zoneEnvironment');

module.exports = inZone(require('@react-native/jest-preset/jest/react-native-env.js'));
