// Expo's default Metro config, with one change: the EXPO_PUBLIC_* values are part of Metro's
// cache key. Expo writes those values into the bundle while transforming each file, but Metro's
// cache doesn't know them, so after a change of value a build could ship the old one.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const publicEnv = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`);
config.cacheVersion = [config.cacheVersion ?? '', ...publicEnv].join('\n');

module.exports = config;
