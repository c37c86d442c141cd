/*
 * Measures how long the products search takes per keystroke over a generated catalogue, and words
 * the figures as table rows. The catalogue goes through parseProduct once; a query is then typed
 * and deleted letter by letter, with each filterProducts call timed on its own. The very first
 * call is kept apart from the rest, because it carries work that later calls do not repeat, so it
 * has to run before the timed rounds and on products not searched before.
 */
import { performance } from 'node:perf_hooks';

import { filterProducts } from '@/features/products/product_list_logic';
import { parseProduct, type Product } from '@/shared/models/product';

import { percentile, type BenchRow } from './table';

/**
 * The row labels spell out "1,000 products", so they need changing together with this count.
 */
const PRODUCTS = 1_000;
const ROUNDS = 200;
const WORDS = ['LED', 'Lamp', 'Smart', 'Bulb', 'Phone', 'Cable', 'USB-C', 'Router', 'Speaker', 'Monitor', 'Keyboard', 'Mouse'];

/**
 * Depends on nothing but the index, so each run searches the same rows. Product 1 becomes "Lamp
 * Router model 1", priced 101, with "Bulb series" as its heading.
 */
function catalogue(): Product[] {
  return Array.from({ length: PRODUCTS }, (_, i) =>
    parseProduct(
      {
        name: `${WORDS[i % WORDS.length]} ${WORDS[(i * 7) % WORDS.length]} model ${i}`,
        unit_price: 100 + i,
        status: i % 3 === 0 ? 'active' : 1,
        created_at: '2026-12-01T10:00:00Z',
        details:
          `<h3>${WORDS[(i * 3) % WORDS.length]} series</h3><p>Reliable everyday gear &amp; a two-year warranty. ` +
          `Item ${i} of the catalogue with a longer description to search through.</p><ul><li>Fast</li><li>Light</li></ul>`,
        thumbnail: `p${i}.png`,
      },
      'https://shop.example',
    ),
  );
}

const us = (ms: number) => `${(ms * 1000).toFixed(1)} µs`;

export interface SearchFigures {
  firstMs: number;
  medianMs: number;
  p99Ms: number;
  maxMs: number;
  /**
   * Timed calls in the rounds, without the separate first one.
   */
  keystrokes: number;
  typed: string;
}

/** Time per keystroke of the products screen's search over 1,000 loaded products. */
export function benchProductsSearch(): SearchFigures {
  const products = catalogue();
  // What a customer types, one keystroke at a time, and then deletes again.
  const typed = 'led lamp model 9';
  // 16 letters typed and 16 deleted make 32 queries, from "l" up to the full text and back down to
  // length 0. Over 200 rounds that gives 6,400 timings.
  const keystrokes = [
    ...Array.from(typed, (_, i) => typed.slice(0, i + 1)),
    ...Array.from(typed, (_, i) => typed.slice(0, typed.length - i - 1)),
  ];

  // The first search lower-cases every product once; later keystrokes reuse that.
  let start = performance.now();
  let matched = filterProducts(products, keystrokes[0]).length;
  const firstMs = performance.now() - start;

  const timings: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    for (const query of keystrokes) {
      start = performance.now();
      matched += filterProducts(products, query).length;
      timings.push(performance.now() - start);
    }
  }
  // The matches are used, so the work cannot be optimised away.
  if (matched === 0) throw new Error('the search matched nothing');
  // maxMs reads the last element, so the order matters here; percentile sorts a copy of its own.
  timings.sort((a, b) => a - b);
  return {
    firstMs,
    medianMs: percentile(timings, 50),
    p99Ms: percentile(timings, 99),
    maxMs: timings[timings.length - 1],
    keystrokes: timings.length,
    typed,
  };
}

export function searchRows(f: SearchFigures): BenchRow[] {
  return [
    {
      section: 'search',
      metric: 'products search, one keystroke over 1,000 products: median / p99 / max',
      value: `${us(f.medianMs)} / ${us(f.p99Ms)} / ${us(f.maxMs)}`,
      bound: 'p99 < 4 ms',
      note: `${f.keystrokes} keystrokes ("${f.typed}" typed and deleted); the max is the odd collector pause`,
    },
    { section: 'search', metric: 'products search, first keystroke (lower-cases every product)', value: us(f.firstMs), bound: '< 4 ms' },
  ];
}
