// Prints the performance figures of the app as one table (no assertions): each figure with
// its reference where it has one, and the bound it is meant to stay within.
// Run: npm run bench   (needs chromium on PATH or CHROMIUM_PATH; takes a few minutes)
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { cpus, loadavg, tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { performance } from 'node:perf_hooks';

import { bundleHolding, chunkName, combinedBundleMap } from './bench/bundle_map';
import { lighthouseFigures, lighthouseRows } from './bench/lighthouse';
import { benchLists, listRows } from './bench/lists';
import { benchOrdersReading } from './bench/orders_reading';
import { benchProductsSearch, searchRows } from './bench/products_search';
import { scriptsFetchedUntil, timeToVisible, withShop } from './bench/startup';
import { kb, printTable, ratio, type BenchRow } from './bench/table';
import { allScripts, buildBlankApp, EXPORT_ENV, exportWeb, gzipBytes, initialScripts, REPO } from './bench/web_export';

const SIGN_IN = '[data-testid="login-submit"]';
const MAP_ROWS = 20;
const LIGHTHOUSE_RUNS = 5;

/** Code that must stay out of the start: each in a chunk of its own, fetched on first use. */
const LAZY_PARTS: [label: string, group: string][] = [
  ['HTML renderer', 'react-native-render-html'],
  ['camera decoder', 'barcode-detector'],
  ['camera screen', 'expo-camera'],
  ['lucky wheel drawing', 'react-native-svg'],
  ['date picker', 'react-native-paper-dates'],
];

function bundleRows(appDist: string, blankDist: string, blankSameDist: string, signInScripts: string[]): BenchRow[] {
  const blank = gzipBytes(initialScripts(blankDist));
  const blankSame = gzipBytes(initialScripts(blankSameDist));
  const initial = initialScripts(appDist);
  const appInitial = gzipBytes(initial);
  const fetched = gzipBytes(signInScripts.map((path) => join(appDist, path)));
  const every = allScripts(appDist);
  const rows: BenchRow[] = [
    { section: 'bundle', metric: 'blank Expo app, initial JS (gzip)', value: kb(blank), note: 'default export' },
    {
      section: 'bundle',
      metric: 'blank Expo app, initial JS (gzip), Kelvora export settings',
      value: kb(blankSame),
      note: 'tree shaking on',
    },
    {
      section: 'bundle',
      metric: 'Kelvora sign-in screen, initial JS (gzip)',
      value: kb(appInitial),
      ratio: `${ratio(appInitial, blank)} blank; ${ratio(appInitial, blankSame)} same settings`,
      bound: '≤ 3.0x blank (stretch 2.5x)',
      note: `${initial.length} scripts named in index.html`,
    },
    {
      section: 'bundle',
      metric: 'Kelvora, JS fetched until the sign-in screen is drawn (gzip)',
      value: kb(fetched),
      ratio: `${ratio(fetched, blank)} blank`,
      note: `${signInScripts.map((path) => chunkName(path)).join(', ')} (the home feed's chunk is fetched ahead once the page has loaded)`,
    },
    { section: 'bundle', metric: 'Kelvora, all JS chunks (gzip)', value: kb(gzipBytes(every)), note: `${every.length} files` },
  ];
  const initialSet = new Set(initial);
  for (const [label, group] of LAZY_PARTS) {
    const chunk = bundleHolding(every, group);
    rows.push({
      section: 'bundle',
      metric: `lazy chunk: ${label} (${group})`,
      value: chunk ? kb(gzipBytes([chunk])) : 'not found',
      bound: 'not at start',
      note: chunk === null ? '' : `${chunkName(chunk)}, ${initialSet.has(chunk) ? 'LOADED AT START' : 'fetched on first use'}`,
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

async function main(): Promise<void> {
  const rows: BenchRow[] = [...machineRows('at start')];

  const appDist = mkdtempSync(join(tmpdir(), 'kelvora-dist-'));
  exportWeb(REPO, appDist, { env: EXPORT_ENV, sourceMaps: true });
  const blankDist = buildBlankApp();
  const blankSameDist = buildBlankApp(EXPORT_ENV);

  const blankMs = await withShop(blankDist, (url) => timeToVisible(`${url}/`, 'text=Blank app'));
  // The demo shop as it ships for the start and Lighthouse figures; one with 1,000 extra
  // orders and products for the long lists.
  const { appMs, signInScripts, lighthouse } = await withShop(appDist, async (url) => ({
    appMs: await timeToVisible(`${url}/`, SIGN_IN),
    signInScripts: await scriptsFetchedUntil(`${url}/`, SIGN_IN),
    lighthouse: await lighthouseFigures(url, LIGHTHOUSE_RUNS),
  }));
  const lists = await withShop(appDist, (url) => benchLists(url), { benchData: { orders: 1000, products: 1000 } });

  rows.push(...bundleRows(appDist, blankDist, blankSameDist, signInScripts));
  rows.push(
    { section: 'start', metric: 'blank app: navigation → text drawn (median of 5)', value: `${blankMs.toFixed(0)} ms` },
    {
      section: 'start',
      metric: 'sign-in screen: navigation → button drawn (median of 5)',
      value: `${appMs.toFixed(0)} ms`,
      ratio: ratio(appMs, blankMs),
    },
  );
  rows.push(
    ...lighthouseRows('sign-in screen', lighthouse.signIn, lighthouse.runs),
    ...lighthouseRows('home feed (signed in)', lighthouse.home, lighthouse.runs),
  );
  rows.push(...listRows(lists));
  rows.push(...benchOrdersReading());
  rows.push(...searchRows(benchProductsSearch()));
  rows.push(...mapRows(appDist));
  // The contrast exceptions close the table; the machine's load goes beside the one at the start.
  rows.splice(2, 0, ...machineRows('at the end'));
  rows.push(...contrastRows());

  printTable(rows);
  for (const dir of [appDist, dirname(blankDist), dirname(blankSameDist)]) rmSync(dir, { recursive: true, force: true });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
