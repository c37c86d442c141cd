// The start command's console: the address and the demo sign-in stay readable, and the
// request log appears only when asked for.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { describe, it } from 'node:test';

/**
 * The real entry point, run from its TypeScript source through the tsx loader.
 */
const MAIN = resolve(__dirname, '..', 'main.ts');

/** Starts the demo shop, sends one request, stops it, and returns what it printed. */
async function printedWith(logLevel: string | undefined): Promise<string> {
  const dir = mkdtempSync(join(tmpdir(), 'kelvora-start-log-'));
  // Port 0 lets the system pick a free port, which is why the address has to be read from the
  // output. The database goes in a fresh directory, so each run starts with none.
  const env: NodeJS.ProcessEnv = { ...process.env, PORT: '0', DB_PATH: join(dir, 'shop.sqlite') };
  // A LOG_LEVEL inherited from the shell running the tests would otherwise decide the default
  // case.
  if (logLevel === undefined) delete env.LOG_LEVEL;
  else env.LOG_LEVEL = logLevel;
  const child = spawn(process.execPath, ['--import', 'tsx', MAIN], { env, stdio: ['ignore', 'pipe', 'pipe'] });
  let printed = '';
  child.stderr.on('data', (chunk: Buffer) => (printed += chunk.toString()));
  try {
    const address = await new Promise<string>((done, fail) => {
      child.stdout.on('data', (chunk: Buffer) => {
        printed += chunk.toString();
        const match = /Kelvora demo shop: (\S+)/.exec(printed);
        // Output arrives in arbitrary pieces, so the search covers everything printed so far and
        // waits until both the address and the sign-in line are there.
        if (match?.[1] && printed.includes('sign in as:')) done(match[1]);
      });
      // A shop that dies while starting fails the test with its output instead of leaving it
      // waiting. After `done` has been called, a later exit has no effect here.
      child.once('exit', (code) => fail(new Error(`the shop exited with ${code}:\n${printed}`)));
    });
    await fetch(`${address}/api/v4/products/latest?limit=1`);
    // Leaves time for the request's log lines to come through the pipe before the shop is stopped.
    await new Promise((done) => setTimeout(done, 200));
  } finally {
    // Listens before the signal is sent, so the exit cannot be missed. The directory is removed
    // only after it, since the shop keeps its database there.
    const exited = new Promise((done) => child.once('exit', done));
    child.kill('SIGTERM');
    await exited;
    rmSync(dir, { recursive: true, force: true });
  }
  return printed;
}

describe('the demo shop console', () => {
  it('by default prints the address and the demo sign-in, and no request log', async () => {
    const printed = await printedWith(undefined);
    assert.match(printed, /sign in as: .+ password /);
    // These are the messages Fastify logs for each request, at info level.
    assert.doesNotMatch(printed, /incoming request|request completed/);
  });

  it('with LOG_LEVEL=info adds a line per request', async () => {
    const printed = await printedWith('info');
    assert.match(printed, /incoming request/);
    assert.match(printed, /request completed/);
  });
});
