// Cuts a Metro web bundle into pieces that each define a run of its modules, with a source
// map of its own cut from the bundle's (scripts/finish_web_export.mjs).

// A piece of this size compiles in a few milliseconds on a desktop; each further piece costs
// about a kilobyte more of compressed download, as its compression starts afresh.
export const PIECE_BYTES = 200 * 1024;
const MODULE_START = '__d(function(';
const VLQ = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

export function decodeMappings(mappings) {
  const state = [0, 0, 0, 0, 0];
  return mappings.split(';').map((line) => {
    state[0] = 0;
    if (line === '') return [];
    return line.split(',').map((text) => {
      const segment = [];
      let value = 0;
      let shift = 0;
      for (const char of text) {
        const digit = VLQ.indexOf(char);
        value += (digit & 31) << shift;
        if (digit & 32) {
          shift += 5;
          continue;
        }
        const field = segment.length;
        state[field] += value & 1 ? -(value >>> 1) : value >>> 1;
        segment.push(state[field]);
        value = 0;
        shift = 0;
      }
      return segment;
    });
  });
}

export function encodeMappings(lines) {
  const state = [0, 0, 0, 0, 0];
  const vlq = (number) => {
    let value = number < 0 ? (-number << 1) | 1 : number << 1;
    let text = '';
    do {
      const digit = value & 31;
      value >>>= 5;
      text += VLQ[value > 0 ? digit | 32 : digit];
    } while (value > 0);
    return text;
  };
  return lines
    .map((segments) => {
      state[0] = 0;
      return segments
        .map((segment) =>
          segment
            .map((value, field) => {
              const text = vlq(value - state[field]);
              state[field] = value;
              return text;
            })
            .join(''),
        )
        .join(',');
    })
    .join(';');
}

/** The part of a source map for generated lines [from, to), naming only the sources and names they use. */
function cutSourceMap(map, decoded, from, to) {
  const sources = new Map();
  const names = new Map();
  const keep = (table, index) => {
    if (!table.has(index)) table.set(index, table.size);
    return table.get(index);
  };
  const lines = decoded.slice(from, to).map((segments) =>
    segments.map((segment) => {
      if (segment.length < 4) return segment;
      const cut = [segment[0], keep(sources, segment[1]), segment[2], segment[3]];
      if (segment.length > 4) cut.push(keep(names, segment[4]));
      return cut;
    }),
  );
  const kept = [...sources.keys()];
  const piece = {
    version: 3,
    sources: kept.map((i) => map.sources[i]),
    names: [...names.keys()].map((i) => map.names[i]),
    mappings: encodeMappings(lines),
  };
  if (Array.isArray(map.sourcesContent)) piece.sourcesContent = kept.map((i) => map.sourcesContent[i] ?? null);
  if (Array.isArray(map.x_facebook_sources)) piece.x_facebook_sources = kept.map((i) => map.x_facebook_sources[i] ?? null);
  if (Array.isArray(map.x_google_ignoreList)) {
    const ignored = new Set(map.x_google_ignoreList);
    piece.x_google_ignoreList = kept.flatMap((i, at) => (ignored.has(i) ? [at] : []));
  }
  return piece;
}

/** Line indexes where a new piece begins: before a module's definition that would take its piece past PIECE_BYTES. */
function pieceStarts(lines, pieceBytes) {
  // A module's definition begins a line, and may go on over several.
  const modules = [];
  lines.forEach((line, i) => {
    if (i === 0 || (line.startsWith(MODULE_START) && lines[i - 1].endsWith(');'))) modules.push({ line: i, bytes: 0 });
    modules.at(-1).bytes += line.length + 1;
  });
  const starts = [0];
  let bytes = 0;
  for (const module of modules) {
    if (bytes > 0 && bytes + module.bytes > pieceBytes) {
      starts.push(module.line);
      bytes = 0;
    }
    bytes += module.bytes;
  }
  return starts;
}

/**
 * The pieces of a bundle's code (its comments at the end left off) and, given its source map,
 * a map for each; null where the code is not a run of module definitions or too small to cut.
 */
export function cutBundle(code, map, pieceBytes = PIECE_BYTES) {
  if (code.length < 2 * pieceBytes || !code.startsWith(MODULE_START)) return null;
  const lines = code.split('\n');
  while (lines.length > 0 && (lines.at(-1) === '' || lines.at(-1).startsWith('//# '))) lines.pop();
  const starts = pieceStarts(lines, pieceBytes);
  if (starts.length < 2) return null;
  const decoded = map && typeof map.mappings === 'string' ? decodeMappings(map.mappings) : null;
  return starts.map((from, k) => {
    const to = starts[k + 1] ?? lines.length;
    return { code: lines.slice(from, to).join('\n'), map: decoded ? cutSourceMap(map, decoded, from, to) : null };
  });
}
