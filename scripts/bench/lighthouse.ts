/*
 * Turns Lighthouse audits of the sign-in screen, the home feed and a blank app into rows of the
 * bench table. A child process supplies the raw runs as JSON; these are then reduced to medians,
 * and the app's score and blocking time are checked against fixed bounds. The blank app's rows
 * carry no bound and serve as comparison.
 */
import { execFile } from 'node:child_process';
import { join } from 'node:path';
import { promisify } from 'node:util';

import { chromiumPath } from '../chromium';
import { atLeast, atMost, median, type BenchRow } from './table';

export interface LighthouseRun {
  score: number;
  fcpMs: number;
  lcpMs: number;
  tbtMs: number;
  cls: number;
  speedIndexMs: number;
  finalUrl: string;
}

export interface LighthouseResult {
  /**
   * Audits asked for per screen of the app, so `blank` holds twice as many: 5 here means 5
   * sign-in, 5 home and 10 blank runs.
   */
  runs: number;
  /** The blank app's runs, one beside each of the app's. */
  blank: LighthouseRun[];
  signIn: LighthouseRun[];
  home: LighthouseRun[];
}

const MIN_SCORE = 90;
// Absolute: a blank app blocks for 0 ms in most runs, so a bound relative to it measured noise.
const MAX_TBT_MS = 50;

/** Runs Lighthouse (mobile preset) in its own plain-node process against a running shop and a blank app. */
export async function lighthouseFigures(origin: string, blankOrigin: string, runs: number): Promise<LighthouseResult> {
  // The child's stdout must be nothing but the JSON, since all of it is parsed below; a non-zero
  // exit or output beyond maxBuffer rejects here.
  const { stdout } = await promisify(execFile)(
    process.execPath,
    [join(__dirname, 'lighthouse_run.mjs'), origin, blankOrigin, chromiumPath(), String(runs)],
    { maxBuffer: 16 * 1024 * 1024 },
  );
  return JSON.parse(stdout) as LighthouseResult;
}

/**
 * Each figure gets its own median, so the values in one row may come from different runs; finalUrl
 * is text and has none.
 */
const medianOf = (runs: LighthouseRun[], key: Exclude<keyof LighthouseRun, 'finalUrl'>) => median(runs.map((r) => r[key]));

export function lighthouseRows(result: LighthouseResult): BenchRow[] {
  const ms = (value: number) => `${value.toFixed(0)} ms`;
  // Divisor of the blocking-time ratio: 30 ms against 20 gives "1.50x blank", while a median of 0
  // prints the blank time instead of dividing by it.
  const blankTbt = medianOf(result.blank, 'tbtMs');
  const figures = (runs: LighthouseRun[]) =>
    `${ms(medianOf(runs, 'fcpMs'))} / ${ms(medianOf(runs, 'lcpMs'))} / ${ms(medianOf(runs, 'tbtMs'))} / ${medianOf(runs, 'cls').toFixed(3)} / ${ms(medianOf(runs, 'speedIndexMs'))}`;
  const rows: BenchRow[] = [
    {
      section: 'lighthouse',
      metric: 'blank app: performance score (mobile)',
      value: String(medianOf(result.blank, 'score')),
      note: `median of ${result.blank.length} runs, one beside each run of the app (scores ${result.blank.map((r) => r.score).join(', ')})`,
    },
    { section: 'lighthouse', metric: 'blank app: FCP / LCP / TBT / CLS / Speed Index (medians)', value: figures(result.blank) },
  ];
  for (const [label, runs] of [
    ['sign-in screen', result.signIn],
    ['home feed (signed in)', result.home],
  ] as const) {
    const score = medianOf(runs, 'score');
    const tbt = medianOf(runs, 'tbtMs');
    rows.push(
      {
        section: 'lighthouse',
        metric: `${label}: performance score (mobile)`,
        value: String(score),
        bound: atLeast(score, MIN_SCORE, `≥ ${MIN_SCORE}`),
        note: `median of ${runs.length} runs (scores ${runs.map((r) => r.score).join(', ')}), ended at ${new URL(runs[0]?.finalUrl ?? 'about:blank').pathname}`,
      },
      {
        section: 'lighthouse',
        metric: `${label}: total blocking time`,
        value: ms(tbt),
        ratio: blankTbt > 0 ? `${(tbt / blankTbt).toFixed(2)}x blank` : `blank ${ms(blankTbt)}`,
        bound: atMost(tbt, MAX_TBT_MS, `≤ ${ms(MAX_TBT_MS)} (mobile preset)`),
        note: `runs ${runs.map((r) => ms(r.tbtMs)).join(', ')}`,
      },
      { section: 'lighthouse', metric: `${label}: FCP / LCP / TBT / CLS / Speed Index (medians)`, value: figures(runs) },
    );
  }
  return rows;
}
