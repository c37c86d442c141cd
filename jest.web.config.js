// The web twins' tests (`*.web.test.ts(x)`), under the web preset: each import resolves its
// `.web` file and renders into a DOM. `npx jest -c jest.web.config.js`.
const base = require('./jest.config');

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo/web',
  roots: base.roots,
  testTimeout: base.testTimeout,
  maxWorkers: base.maxWorkers,
  setupFiles: ['<rootDir>/jest.setup.ts'],
  transformIgnorePatterns: base.transformIgnorePatterns,
  moduleNameMapper: {
    ...base.moduleNameMapper,
    // The UI kit's icon set, as the web build points it (metro.config.js).
    '^(@expo/vector-icons/MaterialCommunityIcons|react-native-vector-icons/MaterialCommunityIcons|@react-native-vector-icons/material-design-icons)$':
      '<rootDir>/src/ui/primitives/icon/icon_set.web.tsx',
  },
  testMatch: ['**/*.web.test.ts?(x)'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/server/'],
};
