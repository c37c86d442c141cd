// The browser side of the primitives and adapters: the same sources resolved as the web
// build resolves them (`.web` files first, react-native-web), in jsdom. Only `*.web.test.*`
// files run here; the phone project (jest.config.js) leaves them out. `npx jest -c jest.web.config.js`.
const base = require('./jest.config');

const { preset, testEnvironment, testPathIgnorePatterns, ...shared } = base;

/** @type {import('jest').Config} */
module.exports = {
  ...shared,
  preset: 'jest-expo/web',
  displayName: 'web',
  testEnvironment: '<rootDir>/jest/web_environment.js',
  testMatch: ['<rootDir>/src/**/*.web.test.{ts,tsx}'],
  testPathIgnorePatterns: testPathIgnorePatterns.filter((pattern) => !pattern.includes('web')),
};
