// The performance figures of the app as one table, each figure beside its reference where
// it has one and checked against the bound it must stay within: a summary line counts the
// bounds met and missed, and the run exits non-zero when one is missed. Timings are not
// tests and stay out of `npm test`.
// Run: npm run bench   (needs chromium on PATH or CHROMIUM_PATH; takes several minutes)
//      BENCH_ROUNDS=3 npm run bench   (fewer alternating rounds, for a quicker look)
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { cpus, loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

import { bundleHolding, chunkName, combinedBundleMap } from './bench/bundle_map';
import { lighthouseFigures, lighthouseRows } from './bench/lighthouse';
import { benchLists, keystrokeRows, listRows, MIN_PRODUCTS } from './bench/lists';
import { benchOrdersReading } from './bench/orders_reading';
import { benchServerLoad, serverLoadRows } from './bench/server_load';
import { scriptsFetchedUntil, timeToVisibleAlternating, withShop } from './bench/startup';
import { atMost, countBounds, kb, printTable, ratio, summaryLine, type BenchRow } from './bench/table';
import { allScripts, buildBlankApp, EXPORT_ENV, exportWeb, gzipBytes, initialScripts, REPO } from './bench/web_export';

const SIGN_IN = '[data-testid="login-submit"]';
const BLANK_TEXT = 'text=Blank app';
const MAP_ROWS = 20;
const ROUNDS = Math.max(3, Number(process.env.BENCH_ROUNDS ?? 5));
const START_BOUND = 2.5;
const START_STRETCH = 2.0;

/** Code that must stay out of the start: each in a chunk of its own, fetched on first use. */
const LAZY_PARTS: [label: string, group: string][] = [
  ['HTML renderer', 'react-native-render-html'],
  ['camera decoder', 'barcode-detector'],
  ['camera screen', 'expo-camera'],
  ['lucky wheel drawing', 'react-native-svg'],
  ['date picker', 'react-native-paper-dates'],
  ['clipboard', 'expo-clipboard'],
];

function bundleRows(appDist: string, blankDist: string, signInScripts: string[]): BenchRow[] {
  const blank = gzipBytes(initialScripts(blankDist));
  const initial = initialScripts(appDist);
  const appInitial = gzipBytes(initial);
  const fetched = gzipBytes(signInScripts.map((path) => join(appDist, path)));
  const times = fetched / blank;
  const every = allScripts(appDist);
  const rows: BenchRow[] = [
    { section: 'bundle', metric: 'blank Expo app, initial JS (gzip)', value: kb(blank), note: 'exported as the app is, in this run' },
    {
      section: 'bundle',
      metric: 'Kelvora, initial JS named in index.html (gzip)',
      value: kb(appInitial),
      ratio: `${ratio(appInitial, blank)} blank`,
      note: `${initial.length} scripts`,
    },
    {
      section: 'bundle',
      metric: 'Kelvora sign-in screen: JS fetched until it is drawn (gzip)',
      value: kb(fetched),
      ratio: `${ratio(fetched, blank)} blank`,
      bound: atMost(times, START_BOUND, `≤ ${START_BOUND}x blank`),
      note: signInScripts.map((path) => chunkName(path)).join(', '),
    },
    {
      section: 'bundle',
      metric: 'Kelvora sign-in screen: the same, against the stretch goal',
      value: kb(fetched),
      ratio: `${ratio(fetched, blank)} blank`,
      bound: atMost(times, START_STRETCH, `≤ ${START_STRETCH}x blank`, true),
    },
    { section: 'bundle', metric: 'Kelvora, all JS chunks (gzip)', value: kb(gzipBytes(every)), note: `${every.length} files` },
  ];
  const initialSet = new Set(initial);
  const fetchedSet = new Set(signInScripts.map((path) => join(appDist, path)));
  for (const [label, group] of LAZY_PARTS) {
    const chunk = bundleHolding(every, group);
    rows.push({
      section: 'bundle',
      metric: `lazy chunk: ${label} (${group})`,
      value: chunk ? kb(gzipBytes([chunk])) : 'not found',
      bound: { text: 'not at start', met: chunk !== null && !initialSet.has(chunk) && !fetchedSet.has(chunk) },
      note:
        chunk === null
          ? ''
          : `${chunkName(chunk)}, ${initialSet.has(chunk) || fetchedSet.has(chunk) ? 'LOADED AT START' : 'fetched on first use'}`,
    });
  }
  return rows;
}

function mapRows(appDist: string): BenchRow[] {
  const groups = combinedBundleMap(initialScripts(appDist));
  const total = groups.reduce((sum, g) => sum + g.bytes, 0);
  return groups.slice(0, MAP_ROWS).map(({ group, bytes }) => ({
    section: 'initial JS map',
    metric: group,
    value: kb(bytes),
    note: `${((100 * bytes) / total).toFixed(1)}% of ${kb(total)} minified (before gzip)`,
  }));
}

/** Written by the accessibility journeys: fixed-colour pairs that stay below the contrast minimum by design. */
function contrastRows(): BenchRow[] {
  const file = join(REPO, 'bench-results', 'contrast-exceptions.json');
  if (!existsSync(file)) {
    return [
      {
        section: 'contrast exceptions',
        metric: 'none reported yet',
        value: '',
        note: 'bench-results/contrast-exceptions.json is written by the accessibility journeys',
      },
    ];
  }
  const entries = JSON.parse(readFileSync(file, 'utf8')) as unknown;
  const list = Array.isArray(entries) ? (entries as Record<string, unknown>[]) : [];
  if (list.length === 0) return [{ section: 'contrast exceptions', metric: 'none', value: '', note: file }];
  const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));
  return list.map((entry) => ({
    section: 'contrast exceptions',
    metric: `${text(entry.screen)}: ${text(entry.element)}`,
    value: entry.ratio === undefined ? '' : `${text(entry.ratio)}:1`,
    note: `${text(entry.foreground)} on ${text(entry.background)}${entry.fontSize ? `, ${text(entry.fontSize)}` : ''}${entry.design ? `; ${text(entry.design)}` : ''}`,
  }));
}

/** A fixed piece of arithmetic, timed: how fast this machine's processor runs just now. */
function cpuProbeMs(): number {
  const times: number[] = [];
  for (let run = 0; run < 3; run += 1) {
    const start = performance.now();
    let sum = 0;
    for (let i = 0; i < 100_000_000; i += 1) sum = (sum + i * 7) % 1_000_003;
    if (sum < 0) throw new Error('unreachable');
    times.push(performance.now() - start);
  }
  return times.sort((a, b) => a - b)[1];
}

/**
 * Timings in a browser move with whatever else the machine (or its host) is doing: its
 * load and the speed of a fixed loop beside the figures, at the start and at the end.
 */
function machineRows(when: string): BenchRow[] {
  const [one, five] = loadavg();
  return [
    {
      section: 'machine',
      metric: `load average ${when} (1 / 5 min)`,
      value: `${one.toFixed(2)} / ${five.toFixed(2)}`,
      note: `${cpus().length} CPUs`,
    },
    {
      section: 'machine',
      metric: `fixed loop of 10^8 steps ${when}`,
      value: `${cpuProbeMs().toFixed(0)} ms`,
      note: 'median of 3; larger means a slower machine just then',
    },
  ];
}

async function main(): Promise<number> {
  const rows: BenchRow[] = [...machineRows('at start')];

  // The app and the blank yardstick exported the same way, in this run.
  const appDist = mkdtempSync(join(tmpdir(), 'kelvora-dist-'));
  exportWeb(REPO, appDist, { env: EXPORT_ENV, sourceMaps: true });
  const blankDist = buildBlankApp(EXPORT_ENV);

  // Both served by the demo shop; the app's with ≥ 1,000 extra products for the long list.
  const figures = await withShop(blankDist, (blankUrl) =>
    withShop(
      appDist,
      async (url) => {
        const [appMs, blankMs] = await timeToVisibleAlternating(
          [
            { url: `${url}/`, selector: SIGN_IN },
            { url: `${blankUrl}/`, selector: BLANK_TEXT },
          ],
          ROUNDS,
        );
        return {
          appMs,
          blankMs,
          signInScripts: await scriptsFetchedUntil(`${url}/`, SIGN_IN),
          lighthouse: await lighthouseFigures(url, blankUrl, ROUNDS),
          lists: await benchLists(url),
        };
      },
      { benchData: { products: MIN_PRODUCTS } },
    ),
  );
  const server = await benchServerLoad(ROUNDS);

  rows.push(...bundleRows(appDist, blankDist, figures.signInScripts));
  rows.push(
    { section: 'start', metric: `blank app: navigation → text drawn (median of ${ROUNDS})`, value: `${figures.blankMs.toFixed(0)} ms` },
    {
      section: 'start',
      metric: `sign-in screen: navigation → button drawn (median of ${ROUNDS})`,
      value: `${figures.appMs.toFixed(0)} ms`,
      ratio: ratio(figures.appMs, figures.blankMs),
      note: 'cold loads, alternating with the blank app',
    },
  );
  rows.push(...lighthouseRows(figures.lighthouse));
  rows.push(...listRows(figures.lists.lists));
  rows.push(...keystrokeRows(figures.lists.search));
  rows.push(...benchOrdersReading());
  rows.push(...serverLoadRows(server));
  rows.push(...mapRows(appDist));
  // The machine's load at the end goes beside the one at the start; the contrast exceptions close the table.
  rows.splice(2, 0, ...machineRows('at the end'));
  rows.push(...contrastRows());

  printTable(rows);
  const count = countBounds(rows);
  console.log(`\n${summaryLine(count)}`);
  for (const dir of [appDist, join(blankDist, '..')]) rmSync(dir, { recursive: true, force: true });
  return count.missed > 0 ? 1 : 0;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
