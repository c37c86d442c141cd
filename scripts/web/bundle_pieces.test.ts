/*
 * Checks the bundle cutter against a small hand-made bundle and a source map generated for it. The
 * mapping decoder and encoder are tested first, because the fixture map is built with the encoder
 * and the position checks read maps back with the decoder. The cutting tests then share one set of
 * pieces, comparing their code, their positions and their source lists with the uncut bundle.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { cutBundle, decodeMappings, encodeMappings } from './bundle_pieces.mjs';

type Segment = number[];
interface SourceMap {
  sources: string[];
  names: string[];
  mappings: string;
  sourcesContent?: (string | null)[];
  x_google_ignoreList?: number[];
}

describe('source map mappings', () => {
  it('reads the standard encoding', () => {
    assert.deepEqual(decodeMappings('AAAA;AACA,CAAC;;IAAIA'), [
      [[0, 0, 0, 0]],
      [
        [0, 0, 1, 0],
        [1, 0, 1, 1],
      ],
      [],
      [[4, 0, 1, 5, 0]],
    ]);
  });

  it('writes back what it reads, large and backward steps included', () => {
    // The step to 120000 needs several base64 digits, and the return to 0 is negative. The
    // one-field segment [5] must leave the running source, line and name values untouched.
    const lines: Segment[][] = [
      [[0, 3, 120000, 7, 2], [5], [40, 0, 0, 0]],
      [],
      [
        [17, 2, 5, 1],
        [2000, 3, 119999, 0, 0],
      ],
    ];
    assert.deepEqual(decodeMappings(encodeMappings(lines)), lines);
  });
});

// Three modules, one of them over several lines, the entry call, and the comments an export ends with.
const MODULES = [
  '__d(function(g,r,i,a,m,e,d){"use strict";e.one=1},0,[]);',
  '__d(function(g,r,i,a,m,e,d){!function(){',
  '"use strict";var two=`a',
  'b`;e.two=two}()},1,[]);',
  '__d(function(g,r,i,a,m,e,d){"use strict";e.three=r(d[0]).one+r(d[1]).two},2,[0,1]);',
  '__r(2);',
];
const CODE = [...MODULES, '//# sourceMappingURL=/index.js.map', '//# debugId=1234', ''].join('\n');
const SOURCES = ['one.ts', 'two.ts', 'three.ts', 'unused.ts', 'entry.ts'];
/**
 * Source index for each line of MODULES: the three-line module repeats 1, and 3 is skipped so that
 * unused.ts is never mapped.
 */
const LINE_SOURCE = [0, 1, 1, 1, 2, 4];
// A segment every few columns of each line, naming the line's own source and, now and then, a name.
const DECODED: Segment[][] = MODULES.map((line, at) =>
  Array.from({ length: Math.ceil(line.length / 9) }, (_, k) =>
    k % 3 === 0 ? [k * 9, LINE_SOURCE[at], at * 10 + k, k, (at + k) % 4] : [k * 9, LINE_SOURCE[at], at * 10 + k, k],
  ),
);
const MAP: SourceMap = {
  sources: SOURCES,
  names: ['one', 'two', 'three', 'r'],
  mappings: encodeMappings(DECODED),
  sourcesContent: SOURCES.map((name) => `// ${name}`),
  x_google_ignoreList: [1, 3],
};

/** Every mapped position as text: generated line and column, then where it came from. */
function positions(pieces: { code: string; map: SourceMap }[]): string[] {
  let lineBase = 0;
  return pieces.flatMap(({ code, map }) => {
    // Sources and names are compared as text because their indexes are renumbered in every piece.
    const found = decodeMappings(map.mappings).flatMap((segments: Segment[], line: number) =>
      segments.map(([column, source, sourceLine, sourceColumn, name]) =>
        [lineBase + line, column, map.sources[source], sourceLine, sourceColumn, name === undefined ? '' : map.names[name]].join(' '),
      ),
    );
    lineBase += code.split('\n').length;
    return found;
  });
}

describe('cutting a bundle into pieces', () => {
  // With line ends the modules take 57, 89 and 84 characters, and the entry call adds 8 to the
  // last. Any two together exceed 80, giving three pieces; the second stays whole although it is
  // over the limit by itself.
  const pieceBytes = 80;
  const pieces = cutBundle(CODE, MAP, pieceBytes) as { code: string; map: SourceMap }[];

  it('cuts only between module definitions, keeps their order and leaves off the bundle comments', () => {
    assert.deepEqual(
      pieces.map((piece) => piece.code),
      [MODULES[0], MODULES.slice(1, 4).join('\n'), MODULES.slice(4).join('\n')],
    );
  });

  it('maps every generated position of a piece where the bundle map did', () => {
    assert.deepEqual(positions(pieces), positions([{ code: MODULES.join('\n'), map: MAP }]));
  });

  // two.ts moves from index 1 to 0 in its own map, so its ignore mark becomes [0].
  it('names in each map only the sources its piece holds, with their contents and ignore marks', () => {
    assert.deepEqual(
      pieces.map(({ map }) => [map.sources, map.sourcesContent, map.x_google_ignoreList]),
      [
        [['one.ts'], ['// one.ts'], []],
        [['two.ts'], ['// two.ts'], [0]],
        [['three.ts', 'entry.ts'], ['// three.ts', '// entry.ts'], []],
      ],
    );
  });

  it('leaves alone what it should not cut', () => {
    assert.equal(cutBundle(CODE, MAP, CODE.length), null, 'a bundle smaller than two pieces');
    assert.equal(cutBundle(`var prelude=1;\n${CODE}`, MAP, pieceBytes), null, 'code that is not a run of module definitions');
  });

  it('cuts a bundle without a source map too', () => {
    assert.deepEqual(
      cutBundle(CODE, null, pieceBytes)?.map((piece: { map: unknown }) => piece.map),
      [null, null, null],
    );
  });
});
