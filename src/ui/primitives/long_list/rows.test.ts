/*
 * Checks the long list's row arithmetic on plain numbers, with no component drawn. In the tables
 * the first column is only the test's title; the others are the arguments and the expected result.
 * The functions keep no state, so the cases can run in any order. Spans are counted in chunks of 4
 * rows, so each expected `first` is a multiple of 4, while `end` may fall inside a chunk.
 */
import { chunkHeight, drawableRows, fillsWindow, rowsInBand, spacers, stepTowards, type RowSpan } from './rows';

// Chunks of 4 rows, each chunk 400 px tall, except chunk 1, measured at 1000 px.
const height = (index: number) => (index === 1 ? 1000 : 400);

describe('rowsInBand', () => {
  // With 20 rows the chunk edges lie at 0, 400, 1400, 1800, 2200 and 2600 px. For the band 300 to
  // 1500, chunk 0 is the first to end past 300 and chunk 2 the first to end at or past 1500, so
  // `end` is 12. With 18 rows an `end` of 20 is cut to 18.
  it.each<[string, number, number, number, RowSpan]>([
    ['an empty list', 0, 0, 800, { first: 0, end: 0 }],
    ['a band from above the first row', 20, -500, 300, { first: 0, end: 4 }],
    ['a band ending exactly at a chunk edge', 20, 0, 400, { first: 0, end: 4 }],
    ['a band starting exactly at a chunk edge', 20, 400, 500, { first: 4, end: 8 }],
    ['a band inside the tall chunk', 20, 600, 1300, { first: 4, end: 8 }],
    ['a band over three chunks of different heights', 20, 300, 1500, { first: 0, end: 12 }],
    ['a band reaching into the short last chunk', 18, 2000, 2300, { first: 12, end: 18 }],
    ['a band past the end', 18, 9000, 9800, { first: 16, end: 18 }],
  ])('%s', (_, total, from, to, expected) => {
    expect(rowsInBand(total, 4, height, from, to)).toEqual(expected);
  });
});

describe('stepTowards', () => {
  const all = { first: 0, end: 100 };
  // A count of 9 is rounded down to two chunks, 8 rows, and `want.first` then stops the step at 4.
  // In the last case `first` steps back to 36, `keep` raises it to 40, and `end` is held there
  // instead of falling to 12.
  it.each<[string, RowSpan, RowSpan, RowSpan, number, RowSpan]>([
    ['adds at most the count at the end', { first: 0, end: 5 }, { first: 0, end: 20 }, all, 3, { first: 0, end: 8 }],
    ['stops at the end wanted', { first: 0, end: 18 }, { first: 0, end: 20 }, all, 6, { first: 0, end: 20 }],
    ['adds before the first a whole chunk at a time', { first: 16, end: 40 }, { first: 4, end: 40 }, all, 1, { first: 12, end: 40 }],
    ['adds before the first no further than wanted', { first: 8, end: 40 }, { first: 4, end: 40 }, all, 9, { first: 4, end: 40 }],
    ['drops rows above what is kept', { first: 0, end: 40 }, { first: 20, end: 40 }, { first: 12, end: 60 }, 4, { first: 12, end: 40 }],
    ['drops rows below what is kept', { first: 20, end: 60 }, { first: 20, end: 40 }, { first: 16, end: 48 }, 4, { first: 20, end: 48 }],
    ['never ends before it starts', { first: 40, end: 60 }, { first: 0, end: 8 }, { first: 40, end: 12 }, 4, { first: 40, end: 40 }],
  ])('%s', (_, drawn, want, keep, count, expected) => {
    expect(stepTowards(drawn, want, keep, count, 4)).toEqual(expected);
  });

  it('returns the rows drawn themselves when they are what is wanted', () => {
    const drawn = { first: 8, end: 24 };
    // `toBe` compares identity, so an equal copy fails: a caller can tell by reference that
    // nothing changed.
    expect(stepTowards(drawn, { first: 8, end: 24 }, { first: 0, end: 40 }, 4, 4)).toBe(drawn);
  });
});

describe('drawableRows', () => {
  // With 10 rows the last chunk starts at 9 - 9 % 4 = 8. With 8 rows it starts at 7 - 3 = 4;
  // starting at 8 would draw nothing.
  it.each<[string, RowSpan, number, RowSpan]>([
    ['rows the list still has', { first: 8, end: 20 }, 40, { first: 8, end: 20 }],
    ['rows past a shortened end', { first: 8, end: 20 }, 14, { first: 8, end: 14 }],
    // Shrunk to above the rows drawn: its last chunk is drawn, never an empty band past its end.
    ['a list shrunk above the first row drawn', { first: 24, end: 40 }, 10, { first: 8, end: 10 }],
    ['a list shrunk to an exact chunk', { first: 24, end: 40 }, 8, { first: 4, end: 8 }],
    ['an emptied list', { first: 24, end: 40 }, 0, { first: 0, end: 0 }],
  ])('%s', (_, rows, total, expected) => {
    expect(drawableRows(rows, total, 4)).toEqual(expected);
  });
});

describe('chunkHeight and spacers', () => {
  // Ten rows of 50 px in chunks of 4: chunk 1 measured at 1000 px, the others estimated.
  const measured = [undefined, 1000];
  // Chunk 0 holds `undefined` and chunk 2 has no entry, so both fall back to their row count times
  // 50.
  const tall = (index: number) => chunkHeight(measured, index, 10, 4, 50);

  it.each<[string, number, number]>([
    ['a measured chunk', 1, 1000],
    ['a full chunk not measured', 0, 200],
    ['the short last chunk', 2, 100],
    ['a chunk past the end', 3, 0],
  ])('%s', (_, index, expected) => {
    expect(tall(index)).toBe(expected);
  });

  it.each<[string, RowSpan, { above: number; below: number }]>([
    ['every row drawn', { first: 0, end: 10 }, { above: 0, below: 0 }],
    ['the middle chunk drawn', { first: 4, end: 8 }, { above: 200, below: 100 }],
    // The rest of chunk 1 is estimated by row, not by its measured height.
    ['a chunk partly drawn', { first: 0, end: 6 }, { above: 0, below: 2 * 50 + 100 }],
    ['only the last chunk drawn', { first: 8, end: 10 }, { above: 1200, below: 0 }],
  ])('%s', (_, drawn, expected) => {
    expect(spacers(drawn, 10, 4, tall, 50)).toEqual(expected);
  });
});

describe('fillsWindow', () => {
  // The bar is the window plus 1: 800.6 stays under 801, 802 passes it.
  it.each<[string, number, number, boolean]>([
    ['content taller than the window', 900, 800, true],
    ['content shorter than the window', 300, 800, false],
    ['content exactly as tall as the window', 800, 800, false],
    // Rounding of laid-out heights is not room for a scroll.
    ['content a fraction of a pixel taller', 800.6, 800, false],
    ['content two pixels taller', 802, 800, true],
    ['a window not laid out yet', 300, 0, true],
    ['content not laid out yet', 0, 800, true],
  ])('%s', (_, content, window, expected) => {
    expect(fillsWindow(content, window)).toBe(expected);
  });
});
