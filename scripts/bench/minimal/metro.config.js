// The bench's yardstick: Expo's default configuration, with the packages
// taken from the project's node_modules two folders up.
const { getDefaultConfig } = require('expo/metro-config');
const path = require('path');

const config = getDefaultConfig(__dirname);
config.watchFolders = [path.join(__dirname, '..', '..', '..', 'node_modules')];

module.exports = config;
