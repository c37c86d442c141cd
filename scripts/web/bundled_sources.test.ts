// Every source file of the app reaches a bundle: the browser's, or the phones'. A twin that
// no platform resolves (a web file whose phone sibling stopped importing what it shadows,
// say) would pass every unit test and never run anywhere.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { it } from 'node:test';

import ts from 'typescript';

import { REPO, runExpo, scratchDir } from '../phone/expo_cli';

/** Exported the way `npm run export:web` does, for the web; plainly for the phones. */
const EXPORTS: { platform: string; env: Record<string, string> }[] = [
  { platform: 'web', env: { EXPO_UNSTABLE_TREE_SHAKING: '1', EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1' } },
  { platform: 'android', env: {} },
];

/**
 * Code the app's bundles do not carry by design: test helpers, the in-memory device fakes beside
 * the adapters, and Metro's redirects, which run in the bundler itself.
 */
const NOT_BUNDLED = /^src\/test_support\/|^src\/.*\/memory_[a-z_]+\.ts$|^src\/web_build\/metro_redirects\.js$/;

function sourcesOf(folder: string): string[] {
  return readdirSync(folder)
    .filter((name) => name.endsWith('.map'))
    .flatMap((name) => (JSON.parse(readFileSync(join(folder, name), 'utf8')) as { sources: string[] }).sources)
    .map((source) => source.replace(/^\//, ''));
}

/** A module of types alone leaves nothing in a bundle. */
function typesOnly(path: string): boolean {
  const { outputText } = ts.transpileModule(readFileSync(join(REPO, path), 'utf8'), {
    compilerOptions: {
      module: ts.ModuleKind.ESNext,
      target: ts.ScriptTarget.ES2022,
      jsx: ts.JsxEmit.Preserve,
      verbatimModuleSyntax: false,
    },
    fileName: path,
  });
  return (
    outputText
      .replace(/\/\/.*$/gm, '')
      .replace(/export \{\};?/g, '')
      .trim() === ''
  );
}

it('every app source file is in the web or the phone bundle', { timeout: 10 * 60_000 }, async () => {
  const bundled = new Set<string>();
  for (const { platform, env } of EXPORTS) {
    const out = scratchDir(`kelvora-sources-${platform}-`);
    try {
      await runExpo(['export', '--platform', platform, '--source-maps', '--output-dir', out.path], REPO, env);
      for (const source of sourcesOf(join(out.path, '_expo', 'static', 'js', platform))) bundled.add(source);
    } finally {
      out.remove();
    }
  }
  const files = execFileSync('git', ['ls-files', 'src'], { cwd: REPO, encoding: 'utf8' })
    .split('\n')
    .filter((path) => /\.(ts|tsx|js)$/.test(path) && !/\.test\.tsx?$|\.d\.ts$/.test(path) && !NOT_BUNDLED.test(path));
  assert.ok(bundled.has('src/main.tsx'), `the bundles name their sources differently: ${[...bundled].slice(0, 3).join(', ')}`);
  const unbundled = files.filter((path) => !bundled.has(path) && !typesOnly(path));
  assert.deepEqual(unbundled, [], 'in no bundle');
});
