const { createHash } = require('node:crypto');
const path = require('node:path');
const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The web bundle carries the app's public config, with the settings that app.config.ts takes from
// the environment (the mode a build starts in, the push settings), written into it as modules are
// transformed. Transformed modules are cached by their source alone, so the config is part of
// the cache's key: each build carries the settings of its own command.
const { exp } = getConfig(__dirname, { isPublicConfig: true, skipSDKVersionRequirement: true });
const settingsKey = createHash('sha256').update(JSON.stringify(exp)).digest('hex');
config.cacheVersion = `${config.cacheVersion}-${settingsKey}`;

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

// In the browser a module runs when it is first used rather than when the bundle starts, so the
// first page does not wait for the code of what it does not draw. The phone keeps Expo's order.
const defaultTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const defaults = await defaultTransformOptions(entryPoints, options, getDependenciesOf);
  if (options.platform !== 'web') return defaults;
  return { ...defaults, transform: { ...defaults.transform, inlineRequires: true } };
};

module.exports = config;
