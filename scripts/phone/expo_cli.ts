// Runs the Expo command line as the phone checks need it: offline, without prompts, and
// failing with its whole output when it exits with anything but success.
import { spawn } from 'node:child_process';
import { cpSync, mkdtempSync, readdirSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

export const REPO = resolve(import.meta.dirname, '..', '..');

export function runExpo(args: string[], cwd = REPO, env: Record<string, string> = {}): Promise<string> {
  return new Promise((done, fail) => {
    const child = spawn(process.execPath, [join(REPO, 'node_modules', 'expo', 'bin', 'cli'), ...args], {
      cwd,
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1', ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', fail);
    child.on('close', (code) => (code === 0 ? done(output) : fail(new Error(`expo ${args.join(' ')} exited with ${code}:\n${output}`))));
  });
}

/** A folder that is removed again when the returned function is called. */
export function scratchDir(prefix: string): { path: string; remove: () => void } {
  const path = mkdtempSync(join(tmpdir(), prefix));
  return { path, remove: () => rmSync(path, { recursive: true, force: true }) };
}

// What a copy of the project needs to generate the native projects: not the installed
// packages (linked), the history, nor any build output.
const NOT_COPIED = new Set([
  'node_modules',
  '.git',
  'dist',
  'dist-e2e',
  'test-results',
  'playwright-report',
  'bench-results',
  '.expo',
  'android',
  'ios',
]);

/** A throw-away copy of the project, with the installed packages linked in. */
export function projectCopy(): { path: string; remove: () => void } {
  const copy = scratchDir('kelvora-prebuild-');
  for (const entry of readdirSync(REPO)) {
    if (!NOT_COPIED.has(entry)) cpSync(join(REPO, entry), join(copy.path, entry), { recursive: true });
  }
  symlinkSync(join(REPO, 'node_modules'), join(copy.path, 'node_modules'), 'dir');
  return copy;
}
