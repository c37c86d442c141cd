// Service tests talk to real local HTTP servers: keep Node's own fetch, which the
// React Native test setup replaces with a stub, available to the setup file.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class KelvoraTestEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeFetch = globalThis.fetch;
    this.global.__nodeAbortController = globalThis.AbortController;
  }
};
