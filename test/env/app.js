/**
 * Wraps React Native's Jest environment so that each test file runs in its chosen time zone.
 */
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');
const { zoned } = require('./zoned');

module.exports = zoned(ReactNativeEnv);
