// jsdom leaves out a few things every browser the app supports has (WebCrypto, the text
// codecs, structuredClone); the browser-side tests get Node's own.
const { TestEnvironment } = require('jest-environment-jsdom');

module.exports = class KelvoraWebTestEnvironment extends TestEnvironment {
  constructor(config, context) {
    super(config, context);
    const browserGlobals = {
      crypto: globalThis.crypto,
      TextEncoder: globalThis.TextEncoder,
      TextDecoder: globalThis.TextDecoder,
      structuredClone: globalThis.structuredClone,
    };
    for (const [name, value] of Object.entries(browserGlobals)) {
      Object.defineProperty(this.global, name, { value, configurable: true, writable: true });
    }
  }
};
