// Time per keystroke of the products screen's search over 1,000 loaded products.
// Run: npx tsx scripts/bench_products_search.ts
import { performance } from 'node:perf_hooks';

import { filterProducts } from '../src/features/products/product_list_logic';
import { parseProduct, type Product } from '../src/shared/models/product';

const PRODUCTS = 1_000;
const ROUNDS = 200;
const WORDS = ['LED', 'Lamp', 'Smart', 'Bulb', 'Phone', 'Cable', 'USB-C', 'Router', 'Speaker', 'Monitor', 'Keyboard', 'Mouse'];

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

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

const us = (ms: number) => `${(ms * 1000).toFixed(1)} µs`;

const products = catalogue();
// What a customer types, one keystroke at a time, and then deletes again.
const typed = 'led lamp model 9';
const keystrokes = [...Array.from(typed, (_, i) => typed.slice(0, i + 1)), ...Array.from(typed, (_, i) => typed.slice(0, typed.length - i - 1))];

// The first search lower-cases every product once; later keystrokes reuse that.
let start = performance.now();
let matched = filterProducts(products, keystrokes[0]).length;
const firstKeystroke = performance.now() - start;

const timings: number[] = [];
for (let round = 0; round < ROUNDS; round++) {
  for (const query of keystrokes) {
    start = performance.now();
    matched += filterProducts(products, query).length;
    timings.push(performance.now() - start);
  }
}
timings.sort((a, b) => a - b);

console.log(`search over ${PRODUCTS} loaded products, ${timings.length} keystrokes ("${typed}" typed and deleted, ${ROUNDS} times)`);
console.log(`  first keystroke (lower-cases every product): ${us(firstKeystroke)}`);
console.log(`  per keystroke: median ${us(percentile(timings, 50))}, p95 ${us(percentile(timings, 95))}, max ${us(timings[timings.length - 1])}`);
console.log(`  (${matched} matches in all, so the work is not optimised away)`);
