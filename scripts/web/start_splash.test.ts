/*
 * Checks the splash at two levels: by calling withStartSplash on a minimal page, and by running
 * the export's finishing script on a temporary folder holding that same page. The first level
 * compares markup and style rules as text, so no browser is started. The second reads back the
 * index.html and csp-hashes.json the script leaves behind and ties them together through the
 * style's hash. The tests share just the constant page and the brand mark, so they can run in any
 * order.
 */
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { markPath, SPLASH_ID, withStartSplash } from './start_splash.mjs';

const PROJECT = join(__dirname, '..', '..');
/**
 * The real brand file, so a redrawn mark that markPath can no longer read fails here.
 */
const MARK = readFileSync(join(PROJECT, 'assets', 'brand', 'kelvora_mark.svg'), 'utf8');
/**
 * Holds the two things withStartSplash insists on, a closing head tag and an empty root element,
 * and no script, which the hash test relies on.
 */
const PAGE = '<!DOCTYPE html><html><head><title>Kelvora</title></head><body><div id="root"></div></body></html>';

describe('the start splash in index.html', () => {
  it("draws the mark, the name and a circle in the theme's blue, after the root it watches", () => {
    const html = withStartSplash(PAGE, { blue: '#2196F3', markSvg: MARK });
    const body = /<body>([\s\S]*)<\/body>/.exec(html)![1]!;
    assert.ok(body.startsWith(`<div id="root"></div><div id="${SPLASH_ID}"`), 'the splash follows the root');
    assert.ok(body.includes(`<path fill="#2196F3" d="${markPath(MARK)}"/>`));
    // No text, no label: once hidden it is found by no search of the page's texts.
    assert.match(
      body,
      new RegExp(
        `^<div id="root"></div><div id="${SPLASH_ID}" aria-hidden="true"><svg [^>]*>[^<]*<path [^>]*/></svg><div class="name"></div><div class="spinner"></div></div>$`,
      ),
    );
    // The pattern also fixes the place: the style is the last thing in the head, followed by a
    // line break.
    const style = /<style id="kelvora-splash-style">([^<]*)<\/style>\n<\/head>/.exec(html)![1]!;
    // It gives way by a rule alone, once the app has drawn text in the root.
    // A browser without :has() could never take it away, and does not show it.
    assert.match(style, new RegExp(`^#${SPLASH_ID}\\{position:fixed;[^}]*display:none;`));
    // The sibling selector `~` looks forward only, which is why the order of root and splash is
    // checked above.
    assert.ok(
      style.includes(`@supports selector(:has(*)){#${SPLASH_ID}{display:flex}#root:has([dir])~#${SPLASH_ID}{display:none}}`),
      'shown, and taken away, only where :has() works',
    );
    assert.match(style, /animation:kelvora-splash-turn/);
    assert.match(style, /\.name::after\{content:"Kelvora"\}/);
    assert.match(style, /background:#FFFFFF;color:#2196F3/);
    // No script and no style attribute: the page's policy allows neither.
    assert.doesNotMatch(html, /<script|\sstyle=/);
    // The second call finds the splash's id and returns before it looks at the colour or the mark.
    assert.equal(withStartSplash(html, { blue: '#2196F3', markSvg: MARK }), html, 'a finished page stays as it is');
  });

  it('refuses what it cannot place or colour', () => {
    // The checks run in the order colour, root, head, so each page must pass the earlier ones to
    // reach its own error: the one without a head still has an empty root.
    const cases: [string, string, string, RegExp][] = [
      ['a root with content', PAGE.replace('<div id="root"></div>', '<div id="root">x</div>'), '#2196F3', /no empty root/],
      ['no head', '<div id="root"></div>', '#2196F3', /no head/],
      ['a colour that could close the rule', PAGE, 'red}body{display:none', /not a colour/],
    ];
    for (const [what, html, blue, error] of cases) assert.throws(() => withStartSplash(html, { blue, markSvg: MARK }), error, what);
    // Called directly, since withStartSplash reads the mark last, after its other checks.
    assert.throws(() => markPath('<svg></svg>'), /no path/);
  });

  it('is part of a finished export, its style allowed by hash', () => {
    const dir = mkdtempSync(join(tmpdir(), 'kelvora-export-'));
    try {
      writeFileSync(join(dir, 'index.html'), PAGE);
      execFileSync(process.execPath, [join(PROJECT, 'scripts', 'finish_web_export.mjs'), dir], { stdio: 'pipe' });
      // The same folder again on purpose: finishing an already finished export must not add
      // another splash. A script that exits with an error throws here and fails the test.
      execFileSync(process.execPath, [join(PROJECT, 'scripts', 'finish_web_export.mjs'), dir], { stdio: 'pipe' });
      const html = readFileSync(join(dir, 'index.html'), 'utf8');
      // Splitting at the id gives one part more than there are matches: 2 for a single splash, 3
      // if the second run had added another.
      assert.equal(html.split(`id="${SPLASH_ID}"`).length, 2, 'one splash, also after a second run');
      const style = /<style id="kelvora-splash-style">([^<]*)<\/style>/.exec(html)![1]!;
      // The hash covers the exact text between the style tags, so one changed character gives
      // another value. The single quotes belong to the form a content security policy expects.
      const hash = `'sha256-${createHash('sha256').update(style, 'utf8').digest('base64')}'`;
      const hashes = JSON.parse(readFileSync(join(dir, 'csp-hashes.json'), 'utf8')) as { script: string[]; style: string[] };
      assert.ok(hashes.style.includes(hash));
      assert.deepEqual(hashes.script, []);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
