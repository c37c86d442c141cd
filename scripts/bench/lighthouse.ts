import { execFile } from 'node:child_process';
import { join } from 'node:path';
import { promisify } from 'node:util';

import { chromiumPath } from './startup';
import type { BenchRow } from './table';

export interface LighthouseFigures {
  score: number;
  fcpMs: number;
  lcpMs: number;
  tbtMs: number;
  cls: number;
  speedIndexMs: number;
  finalUrl: string;
}

export interface LighthouseResult {
  runs: number;
  signIn: LighthouseFigures;
  home: LighthouseFigures;
}

/** Runs Lighthouse (mobile preset) in its own plain-node process against a running shop. */
export async function lighthouseFigures(origin: string, runs = 3): Promise<LighthouseResult> {
  const { stdout } = await promisify(execFile)(
    process.execPath,
    [join(__dirname, 'lighthouse_run.mjs'), origin, chromiumPath(), String(runs)],
    {
      maxBuffer: 16 * 1024 * 1024,
    },
  );
  return JSON.parse(stdout) as LighthouseResult;
}

export function lighthouseRows(label: string, figures: LighthouseFigures, runs: number): BenchRow[] {
  const ms = (value: number) => `${value.toFixed(0)} ms`;
  const path = new URL(figures.finalUrl).pathname;
  return [
    {
      section: 'lighthouse',
      metric: `${label}: performance score (mobile)`,
      value: String(figures.score),
      bound: '≥ 90',
      note: `median of ${runs} runs, ended at ${path}`,
    },
    {
      section: 'lighthouse',
      metric: `${label}: FCP / LCP / TBT / CLS / Speed Index`,
      value: `${ms(figures.fcpMs)} / ${ms(figures.lcpMs)} / ${ms(figures.tbtMs)} / ${figures.cls.toFixed(3)} / ${ms(figures.speedIndexMs)}`,
    },
  ];
}
