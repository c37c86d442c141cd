// Learn more: https://docs.expo.dev/guides/customizing-metro
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The UI kit imports the whole MaterialCommunityIcons set; point it at the app's subset.
const ICON_SUBSET = path.resolve(__dirname, 'src/shared/components/icon_set.tsx');
// Every name under which the UI kit looks for the full set (it tries them in turn).
const FULL_ICON_SETS = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
  '@react-native-vector-icons/material-design-icons',
]);
const defaultResolve = config.resolver.resolveRequest;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (FULL_ICON_SETS.has(moduleName) && context.originModulePath !== ICON_SUBSET) {
    return { type: 'sourceFile', filePath: ICON_SUBSET };
  }
  return (defaultResolve ?? context.resolveRequest)(context, moduleName, platform);
};

// EXPO_PUBLIC_* values are inlined when a file is transformed but are not part of the
// transform cache key: without them here, an export reuses the values of the one before it.
const publicEnv = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`);
config.cacheVersion = [config.cacheVersion, ...publicEnv].join('|');

module.exports = config;
