import { execFileSync } from 'node:child_process';
import { mkdtempSync, mkdirSync, readFileSync, readdirSync, statSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

export const REPO = resolve(__dirname, '..', '..');

/**
 * The export settings of `npm run export:web` / `export:e2e` (package.json): the bundler's
 * tree shaking drops unused exports, which the graph optimisation makes visible to it.
 */
export const EXPORT_ENV: Record<string, string> = { EXPO_UNSTABLE_TREE_SHAKING: '1', EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1' };

export interface ExportOptions {
  env?: Record<string, string>;
  /** Writes a source map beside every bundle (for the bundle map). */
  sourceMaps?: boolean;
}

export function exportWeb(projectDir: string, outputDir: string, { env = {}, sourceMaps = false }: ExportOptions = {}): void {
  const forApp = projectDir === REPO;
  if (forApp) execFileSync(process.execPath, [join(REPO, 'scripts', 'copy_scanner_wasm.mjs')], { stdio: 'pipe' });
  execFileSync(
    join(REPO, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'web', '--output-dir', outputDir, ...(sourceMaps ? ['--source-maps'] : [])],
    {
      cwd: projectDir,
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...env },
      stdio: 'pipe',
    },
  );
  // The same finishing as the app's own exports, for the blank yardstick too.
  execFileSync(process.execPath, [join(REPO, 'scripts', 'finish_web_export.mjs'), outputDir], { stdio: 'pipe' });
}

/** The scripts the page loads before anything runs: those named in index.html. */
export function initialScripts(outputDir: string): string[] {
  const html = readFileSync(join(outputDir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => join(outputDir, m[1].replace(/^\//, '')));
}

export function gzipBytes(files: string[]): number {
  return files.reduce((sum, file) => sum + gzipSync(readFileSync(file), { level: 9 }).length, 0);
}

export function allScripts(outputDir: string): string[] {
  const found: string[] = [];
  const walk = (dir: string) => {
    for (const name of readdirSync(dir)) {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) walk(path);
      else if (name.endsWith('.js')) found.push(path);
    }
  };
  walk(join(outputDir, '_expo'));
  return found;
}

/** A blank Expo app on the same installed packages: the yardstick for bundle size and start time. */
export function buildBlankApp(env: Record<string, string> = {}): string {
  const dir = mkdtempSync(join(tmpdir(), 'kelvora-blank-'));
  symlinkSync(join(REPO, 'node_modules'), join(dir, 'node_modules'), 'dir');
  writeFileSync(join(dir, 'package.json'), JSON.stringify({ name: 'blank', version: '1.0.0', private: true, main: 'index.js' }));
  writeFileSync(
    join(dir, 'app.json'),
    JSON.stringify({ expo: { name: 'blank', slug: 'blank', platforms: ['web'], web: { bundler: 'metro', output: 'single' } } }),
  );
  writeFileSync(
    join(dir, 'index.js'),
    [
      "import { registerRootComponent } from 'expo';",
      "import { Text, View } from 'react-native';",
      'function App() {',
      "  return (<View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}><Text>Blank app</Text></View>);",
      '}',
      'registerRootComponent(App);',
      '',
    ].join('\n'),
  );
  mkdirSync(join(dir, 'dist'));
  exportWeb(dir, join(dir, 'dist'), { env, sourceMaps: true });
  return join(dir, 'dist');
}
