// Reanimated's shared files come in `.native` and `.web` forms; under Jest the native ones would
// call native-only functions as they load, so its resolver takes the web forms (and passes on to
// the worklets' resolver). React Native's own resolver stays beneath it, so that the tests can
// still mock `react-native/*` paths.
const reactNativeResolver = require('@react-native/jest-preset/jest/resolver');
const reanimatedResolver = require('react-native-reanimated/jest/resolver');

/** @type {import('jest-resolve').SyncResolver} */
module.exports = (request, options) =>
  reanimatedResolver(request, {
    ...options,
    defaultResolver: (path, nextOptions) =>
      reactNativeResolver(path, { ...nextOptions, defaultResolver: options.defaultResolver }),
  });
