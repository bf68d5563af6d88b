module.exports = function (api) {
  // The browser build has no Reanimated (its motion runs as the browser's own animations), so
  // its worklets are plain functions there and need no transform.
  const web = api.caller((caller) => caller?.platform === 'web');
  return {
    presets: [['babel-preset-expo', { worklets: false, reanimated: false }]],
    plugins: web ? [] : ['react-native-worklets/plugin'],
  };
};
