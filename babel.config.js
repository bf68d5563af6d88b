module.exports = function (api) {
  // In the browser worklets run as plain functions: their source text, which the phone's UI
  // thread is given, stays out of the web bundle.
  const web = api.caller((caller) => caller?.platform === 'web');
  return {
    presets: [['babel-preset-expo', { worklets: false, reanimated: false }]],
    plugins: [['react-native-worklets/plugin', { omitNativeOnlyData: web }]],
  };
};
