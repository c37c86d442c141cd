import { failureText } from '@/core/services/failure_text';
import { type Product, PRODUCTS_PAGE_SIZE } from '@/shared/models/product';

// The products screen keeps its list state here as plain values; the screen only
// stores the state it gets back and draws it.

/**
 * Products whose name or plain description contains the search text, both compared in
 * lower case. The text is used as typed: no trimming, no word splitting.
 */
export function filterProducts(products: readonly Product[], query: string): readonly Product[] {
  if (query === '') return products;
  const needle = query.toLowerCase();
  return products.filter((product) => product.lowerCaseName.includes(needle) || product.lowerCaseDescription.includes(needle));
}

export interface ProductListState {
  /** Every product loaded so far, in server order, pages appended. */
  readonly allProducts: readonly Product[];
  /** The page number last requested. */
  readonly page: number;
  readonly loading: boolean;
  readonly hasMore: boolean;
  /** Set when the first-page load fails. */
  readonly errorMessage: string | null;
  /** Counts first-page loads; a load from an older one is stale. */
  readonly generation: number;
}

/** One running load; hand it back with its outcome. */
export interface PageLoad {
  readonly kind: 'first' | 'next';
  readonly page: number;
  readonly generation: number;
}

/** The part of the product service's result the list needs. */
export interface ProductPageResult {
  readonly success: boolean;
  readonly products: readonly Product[];
  readonly message?: string | null;
}

export const INITIAL_PRODUCT_LIST_STATE: ProductListState = Object.freeze({
  allProducts: [],
  page: 1,
  loading: true,
  hasMore: true,
  errorMessage: null,
  generation: 0,
});

/** Opening, pull-to-refresh and "Retry". Never blocked: it supersedes whatever is running. */
export function startFirstPageLoad(state: ProductListState): { state: ProductListState; load: PageLoad } {
  const generation = state.generation + 1;
  return {
    state: { ...state, loading: true, errorMessage: null, page: 1, generation },
    load: { kind: 'first', page: 1, generation },
  };
}

/** The next page, or null while a load runs or when the last page was short. */
export function startNextPageLoad(state: ProductListState): { state: ProductListState; load: PageLoad } | null {
  if (state.loading || !state.hasMore) return null;
  const page = state.page + 1;
  return {
    state: { ...state, loading: true, page },
    load: { kind: 'next', page, generation: state.generation },
  };
}

// A next-page load still running when a refresh starts would otherwise append an old
// page 2 to the fresh page 1 (or clear the refresh's loading flag early); an older
// first-page load arriving late would replace the newer list.
function isStale(state: ProductListState, load: PageLoad): boolean {
  return load.generation !== state.generation;
}

/** Applies a finished load's result; a stale load leaves the state as it is. */
export function applyPageResult(state: ProductListState, load: PageLoad, result: ProductPageResult): ProductListState {
  if (isStale(state, load)) return state;
  const fullPage = result.products.length >= PRODUCTS_PAGE_SIZE;
  if (load.kind === 'first') {
    if (!result.success) return { ...state, loading: false, errorMessage: result.message ?? '' };
    return { ...state, loading: false, allProducts: [...result.products], hasMore: fullPage };
  }
  if (!result.success) return { ...state, loading: false, hasMore: false };
  return { ...state, loading: false, allProducts: [...state.allProducts, ...result.products], hasMore: fullPage };
}

/** Applies a load that failed by raising. A failed further page stops paging without a message. */
export function applyPageFailure(state: ProductListState, load: PageLoad, error: unknown): ProductListState {
  if (isStale(state, load)) return state;
  if (load.kind === 'first') return { ...state, loading: false, errorMessage: failureText(error) };
  return { ...state, loading: false, hasMore: false };
}

// Scroll offsets on phones and in browsers are fractional and rarely land exactly on
// the computed end; within a pixel counts as the end.
const END_TOLERANCE = 1;

/**
 * Whether a scroll position asks for the next page: at the end of a list that can
 * scroll at all, with no load running and more pages possible.
 */
export function shouldLoadMore(state: ProductListState, offset: number, maxScrollExtent: number): boolean {
  return maxScrollExtent > 0 && offset >= maxScrollExtent - END_TOLERANCE && !state.loading && state.hasMore;
}

export type ProductListBody =
  | { readonly kind: 'error'; readonly message: string }
  | { readonly kind: 'loading' }
  | { readonly kind: 'list'; readonly showProgressRow: boolean }
  | { readonly kind: 'empty'; readonly title: string; readonly subtitle: string };

/** Which body the screen draws, tested in this order: error with nothing loaded, first load, list, empty. */
export function productListBody(state: ProductListState, shown: readonly Product[], searchText: string): ProductListBody {
  // A failed refresh keeps the products on screen; the screen says what happened in a bar.
  if (state.errorMessage !== null && state.allProducts.length === 0)
    return { kind: 'error', message: state.errorMessage === '' ? 'Something went wrong' : state.errorMessage };
  if (state.loading && shown.length === 0) return { kind: 'loading' };
  if (shown.length > 0) return { kind: 'list', showProgressRow: state.hasMore };
  return searchText === ''
    ? { kind: 'empty', title: 'No products available', subtitle: 'Products will appear here when available' }
    : { kind: 'empty', title: 'No products found', subtitle: 'Try adjusting your search terms' };
}
