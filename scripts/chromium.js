// The browser every browser run here uses, journeys and benchmarks alike: Debian's
// chromium (or CHROMIUM_PATH), never the test runner's own browser downloads, started
// with the same flags so that their figures and their behaviour agree.
const { execFileSync } = require('node:child_process');
const { existsSync } = require('node:fs');

/** @returns {string} */
function chromiumPath() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found && existsSync(found)) return found;
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error('No Chromium found: install chromium or set CHROMIUM_PATH');
}

// No GPU and nothing of the browser's own traffic (updates, sync, QUIC probes), which
// would otherwise land in the middle of a test or a timing.
const CHROMIUM_FLAGS = Object.freeze([
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
]);

exports.chromiumPath = chromiumPath;
exports.CHROMIUM_FLAGS = CHROMIUM_FLAGS;
