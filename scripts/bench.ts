// Prints the performance figures of the app as one table (no assertions).
// Run: npm run bench   (needs chromium on PATH or CHROMIUM_PATH)
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { benchOrdersReading } from './bench/orders_reading';
import { timeToVisible, withShop } from './bench/startup';
import { kb, printTable, ratio, type BenchRow } from './bench/table';
import { allScripts, buildBlankApp, exportWeb, gzipBytes, initialScripts, REPO } from './bench/web_export';

async function main(): Promise<void> {
  const rows: BenchRow[] = [];

  const appDist = mkdtempSync(join(tmpdir(), 'kelvora-dist-'));
  exportWeb(REPO, appDist);
  const blankDist = buildBlankApp();

  const appInitial = gzipBytes(initialScripts(appDist));
  const blankInitial = gzipBytes(initialScripts(blankDist));
  const appAll = gzipBytes(allScripts(appDist));
  rows.push(
    { section: 'bundle', metric: 'blank Expo app, initial JS (gzip)', value: kb(blankInitial) },
    { section: 'bundle', metric: 'Kelvora sign-in screen, initial JS (gzip)', value: kb(appInitial), ratio: ratio(appInitial, blankInitial) },
    { section: 'bundle', metric: 'Kelvora, all JS chunks (gzip)', value: kb(appAll), note: `${allScripts(appDist).length} files` },
  );

  const blankMs = await withShop(blankDist, (url) => timeToVisible(`${url}/`, 'text=Blank app'));
  const appMs = await withShop(appDist, (url) => timeToVisible(`${url}/`, '[data-testid="login-submit"]'));
  rows.push(
    { section: 'start', metric: 'blank app: navigation → text drawn (median of 5)', value: `${blankMs.toFixed(0)} ms` },
    { section: 'start', metric: 'sign-in screen: navigation → button drawn (median of 5)', value: `${appMs.toFixed(0)} ms`, ratio: ratio(appMs, blankMs) },
  );

  rows.push(...benchOrdersReading());

  printTable(rows);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
