// Which rows a browser's long list draws: the list draws its rows in chunks of a few
// rows, and keeps in the page only the chunks near the part of it that is shown.

/** Rows drawn: from `first` (the first row of its chunk) up to, not including, `end`. */
export interface RowSpan {
  readonly first: number;
  readonly end: number;
}

/**
 * The rows of the chunks that reach into the band from `from` to `to` (pixels from the
 * first row's top) of a list of `total` rows in chunks of `chunk` rows, chunk `i` being
 * `height(i)` tall. A band past either end gives the chunk at that end.
 */
export function rowsInBand(total: number, chunk: number, height: (index: number) => number, from: number, to: number): RowSpan {
  const chunks = Math.ceil(total / chunk);
  let offset = 0;
  let firstChunk = -1;
  let endChunk = chunks;
  for (let index = 0; index < chunks; index += 1) {
    const tall = height(index);
    if (firstChunk < 0 && offset + tall > from) firstChunk = index;
    offset += tall;
    if (offset >= to && firstChunk >= 0) {
      endChunk = index + 1;
      break;
    }
  }
  if (firstChunk < 0) firstChunk = Math.max(0, chunks - 1);
  return { first: firstChunk * chunk, end: Math.min(total, endChunk * chunk) };
}

/**
 * One step from the rows drawn towards the rows wanted: at most `count` more rows at the
 * end, or else a chunk or more before the first; then whatever lies outside `keep` goes.
 * Returns `drawn` itself when nothing changes.
 */
export function stepTowards(drawn: RowSpan, want: RowSpan, keep: RowSpan, count: number, chunk: number): RowSpan {
  let { first, end } = drawn;
  if (end < want.end) end = Math.min(want.end, end + count);
  else if (first > want.first) first = Math.max(want.first, first - Math.max(chunk, count - (count % chunk)));
  if (first < keep.first) first = keep.first;
  if (end > keep.end) end = Math.max(first, keep.end);
  return first === drawn.first && end === drawn.end ? drawn : { first, end };
}

/**
 * The rows of `rows` a list of `total` rows in chunks of `chunk` can draw now: a list that
 * has shrunk under them draws from its last chunk on, never past its last row.
 */
export function drawableRows(rows: RowSpan, total: number, chunk: number): RowSpan {
  const last = Math.max(0, total - 1);
  const first = Math.min(rows.first, last - (last % chunk));
  return { first, end: Math.min(Math.max(rows.end, first), total) };
}

/**
 * How tall chunk `index` of a list of `total` rows is: as last measured, or else its rows
 * at `rowHeight` each.
 */
export function chunkHeight(
  measured: readonly (number | undefined)[],
  index: number,
  total: number,
  chunk: number,
  rowHeight: number,
): number {
  return measured[index] ?? Math.max(0, Math.min(chunk, total - index * chunk)) * rowHeight;
}

/**
 * The space kept above and below the `drawn` rows for the rows of the list not in the page:
 * whole chunks by their heights, and the rows still to come of a partly drawn last chunk by
 * `rowHeight` each.
 */
export function spacers(
  drawn: RowSpan,
  total: number,
  chunk: number,
  height: (index: number) => number,
  rowHeight: number,
): { above: number; below: number } {
  let above = 0;
  for (let index = 0; index < drawn.first / chunk; index += 1) above += height(index);
  let below = 0;
  for (let index = Math.ceil(drawn.end / chunk); index < Math.ceil(total / chunk); index += 1) below += height(index);
  if (drawn.end % chunk !== 0 && drawn.end < total)
    below += (Math.min(total, drawn.end - (drawn.end % chunk) + chunk) - drawn.end) * rowHeight;
  return { above, below };
}

// Laid-out heights are fractional and rounded differently by each platform: within a pixel of
// the window's height, the content does not fill it.
const FILL_TOLERANCE = 1;

/**
 * Whether a list's content of `content` pixels fills a window of `window` pixels, so that a
 * scroll can reach its end. Unknown sizes (not laid out yet, 0) count as filled: nothing to go on.
 */
export function fillsWindow(content: number, window: number): boolean {
  if (!(content > 0) || !(window > 0)) return true;
  return content > window + FILL_TOLERANCE;
}
