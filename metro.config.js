const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Paper draws its icons with the full Material Community font (1.3 MB); it gets the app's own
// font of the glyphs the app draws instead, so the full one is not bundled.
const iconFont = path.join(__dirname, 'src/platform/icon_font.ts');
const FULL_ICON_FONT = /^(@expo\/vector-icons|react-native-vector-icons)\/MaterialCommunityIcons$/;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (FULL_ICON_FONT.test(moduleName)) {
    return { type: 'sourceFile', filePath: iconFont };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
