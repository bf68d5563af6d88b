const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Paper draws its icons with the full Material Community font (1.3 MB); it gets the app's own
// font of the glyphs the app draws instead, so the full one is not bundled.
const iconFont = path.join(__dirname, 'src/platform/icon_font.ts');
const FULL_ICON_FONT = /^(@expo\/vector-icons|react-native-vector-icons)\/MaterialCommunityIcons$/;

const entry = path.join(__dirname, 'index.ts');
// The browser journeys' second export starts the app through an entry of e2e/ instead of
// src/main (QUILLAVEN_WEB_ENTRY, relative to the project); the app's own builds never set it.
const harness = process.env.QUILLAVEN_WEB_ENTRY;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (FULL_ICON_FONT.test(moduleName)) {
    return { type: 'sourceFile', filePath: iconFont };
  }
  if (harness && context.originModulePath === entry && moduleName === './src/main') {
    return { type: 'sourceFile', filePath: path.resolve(__dirname, harness) };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
