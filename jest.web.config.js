// The browser build's own unit tests (`*.web.test.ts(x)`): they resolve the `.web` files
// and run in a DOM. `npx jest -c jest.web.config.js`.
const base = require('./jest.config');

// The preset's DOM, not the phone tests' environment.
const project = { ...base };
delete project.testEnvironment;

/** @type {import('jest').Config} */
module.exports = {
  ...project,
  preset: 'jest-expo/web',
  testMatch: ['<rootDir>/src/**/*.web.test.[jt]s?(x)'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/server/'],
};
