/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  roots: ['<rootDir>/src'],
  // A clean checkout transforms every module on first use: the first screen test of a
  // file can take several seconds on a busy machine.
  testTimeout: 30_000,
  maxWorkers: '50%',
  testEnvironment: '<rootDir>/jest/environment.js',
  setupFiles: ['<rootDir>/jest.setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest.setup_after_env.ts'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-paper|react-native-paper-dates|react-native-vector-icons|react-native-render-html|@native-html/.*|@material/material-color-utilities|color))',
  ],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    '^(@expo/vector-icons/MaterialCommunityIcons|react-native-vector-icons/MaterialCommunityIcons|@react-native-vector-icons/material-design-icons)$':
      '<rootDir>/src/ui/primitives/icon/icon_set.tsx',
  },
  // Browser-side tests run in the web project (jest.web.config.js).
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/server/', '\\.web\\.test\\.'],
};
