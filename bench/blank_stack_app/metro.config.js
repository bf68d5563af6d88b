const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

// The app's packages are those of the repository it stands in.
const config = getDefaultConfig(__dirname);
config.watchFolders = [path.join(__dirname, '../..')];

module.exports = config;
