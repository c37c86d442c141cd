/** A limit a figure must keep; a stretch goal is reported beside the bounds, never counted as missed. */
export interface Bound {
  text: string;
  /**
   * Settled when the bound is made; the table and the counts only read it.
   */
  met: boolean;
  stretch?: boolean;
}

export interface BenchRow {
  section: string;
  metric: string;
  value: string;
  /** The figure beside its reference (x times), where there is one. */
  ratio?: string;
  /** The figure it must stay within, checked. */
  bound?: Bound;
  note?: string;
}

/**
 * A NaN figure, such as the median of no values, is never within the limit.
 */
export const atMost = (value: number, limit: number, text: string, stretch = false): Bound => ({
  text,
  met: Number.isFinite(value) && value <= limit,
  stretch,
});

/**
 * The finite check matters here: a division by a zero reference gives Infinity, which would
 * otherwise pass any lower limit.
 */
export const atLeast = (value: number, limit: number, text: string, stretch = false): Bound => ({
  text,
  met: Number.isFinite(value) && value >= limit,
  stretch,
});

/**
 * A row without a bound gets an empty cell, and a stretch goal never reads MISSED.
 */
function resultOf(bound: Bound | undefined): string {
  if (!bound) return '';
  if (bound.stretch) return bound.met ? 'stretch met' : 'stretch not reached';
  return bound.met ? 'met' : 'MISSED';
}

export interface BoundCount {
  met: number;
  missed: number;
  stretchMet: number;
  stretchMissed: number;
}

/**
 * Each bound adds to exactly one of the four counts, and rows without one add to none, so the sum
 * can be lower than the number of rows.
 */
export function countBounds(rows: BenchRow[]): BoundCount {
  const count: BoundCount = { met: 0, missed: 0, stretchMet: 0, stretchMissed: 0 };
  for (const { bound } of rows) {
    if (!bound) continue;
    if (bound.stretch) count[bound.met ? 'stretchMet' : 'stretchMissed'] += 1;
    else count[bound.met ? 'met' : 'missed'] += 1;
  }
  return count;
}

export function printTable(rows: BenchRow[]): void {
  const headers = ['section', 'metric', 'value', 'ratio', 'bound', 'result', 'note'] as const;
  const cells = rows.map((row) =>
    headers.map((h) => {
      // bound is an object and result is no field of the row, so both need their own text before
      // the plain lookup below.
      if (h === 'bound') return row.bound?.text ?? '';
      if (h === 'result') return resultOf(row.bound);
      return row[h] ?? '';
    }),
  );
  // The header counts too, so a column is never narrower than its title, even with no rows.
  const widths = headers.map((h, i) => Math.max(h.length, ...cells.map((c) => c[i].length)));
  const line = (values: readonly string[]) => `| ${values.map((v, i) => v.padEnd(widths[i])).join(' | ')} |`;
  console.log(line(headers));
  // Two more dashes than the width, for the space on either side of each cell.
  console.log(`|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`);
  for (const c of cells) console.log(line(c));
}

export function summaryLine({ met, missed, stretchMet, stretchMissed }: BoundCount): string {
  // The stretch part appears only if there are such goals: "4 bounds met, 1 missed; stretch: 1
  // met, 2 not reached".
  const stretch = stretchMet + stretchMissed === 0 ? '' : `; stretch: ${stretchMet} met, ${stretchMissed} not reached`;
  return `${met} bounds met, ${missed} missed${stretch}`;
}

/**
 * Sorts a copy, so the caller's order of rounds survives. An even count gives the mean of the
 * middle two: 1, 2, 4, 9 gives 3.
 */
export function median(values: number[]): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** The value below which p percent of the values lie (nearest rank). */
export function percentile(values: number[], p: number): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  // For p = 99 and 6,400 values this is index 6336. The cap keeps p = 100 on the last value
  // instead of one past it.
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

export function kb(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KB`;
}

/**
 * A reference of zero or less, or NaN, gives 'n/a' instead of a meaningless quotient.
 */
export function ratio(value: number, reference: number): string {
  return reference > 0 ? `${(value / reference).toFixed(2)}x` : 'n/a';
}
