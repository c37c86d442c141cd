// The browser twins' own tests (`*.web.test.ts(x)`), under the web preset: each module
// resolves its .web files and renders into a DOM. `npx jest -c jest.web.config.js`.
const base = require('./jest.config');

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo/web',
  roots: base.roots,
  testTimeout: base.testTimeout,
  maxWorkers: base.maxWorkers,
  setupFiles: base.setupFiles,
  transformIgnorePatterns: base.transformIgnorePatterns,
  moduleNameMapper: base.moduleNameMapper,
  testMatch: ['**/*.web.test.ts?(x)'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/server/'],
};
