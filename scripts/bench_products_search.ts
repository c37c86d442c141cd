// Time per keystroke of the products screen's search over 1,000 loaded products; the same
// rows are part of `npm run bench`.
// Run: npx tsx scripts/bench_products_search.ts
import { benchProductsSearch, searchRows } from './bench/products_search';
import { printTable } from './bench/table';

printTable(searchRows(benchProductsSearch()));
