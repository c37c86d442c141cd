// Learn more: https://docs.expo.dev/guides/customizing-metro
const { getDefaultConfig } = require('expo/metro-config');

const { applyMetroRedirects } = require('./src/web_build/metro_redirects');

const config = getDefaultConfig(__dirname);

applyMetroRedirects(config);

// EXPO_PUBLIC_* values are inlined when a file is transformed but are not part of the
// transform cache key: without them here, an export reuses the values of the one before it.
const publicEnv = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`);
config.cacheVersion = [config.cacheVersion, ...publicEnv].join('|');

module.exports = config;
