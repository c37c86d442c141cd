import { AppException } from '@/core/utils/app_exception';
import { type Product, PRODUCTS_PAGE_SIZE } from '@/models/product';
import { type LoadState, listPaging, type Paging } from '@/ui/hooks/load_state';

// The products screen's rules as plain values: which products a search shows, how an
// answer becomes a page, and which body the screen draws. Loading itself is the shared
// loading hook's; the screen only draws what these return.

/**
 * Products whose name or plain description contains the search text, both compared in
 * lower case. The text is used as typed: no trimming, no word splitting.
 */
export function filterProducts(products: readonly Product[], query: string): readonly Product[] {
  if (query === '') return products;
  const needle = query.toLowerCase();
  return products.filter((product) => product.lowerCaseName.includes(needle) || product.lowerCaseDescription.includes(needle));
}

/** Twenty a page, appended in the server's order; a shorter page is the last. */
export const PRODUCT_PAGING: Paging<readonly Product[]> = listPaging<Product>(PRODUCTS_PAGE_SIZE);

/** The part of the product service's result the list needs. */
export interface ProductPageResult {
  readonly success: boolean;
  readonly products: readonly Product[];
  readonly message?: string | null;
}

/**
 * One page's products; an answer with `success` false is a failure carrying the
 * service's message for the customer, so a first page shows it and a further page
 * stops paging.
 */
export function pageProducts(result: ProductPageResult): readonly Product[] {
  if (!result.success) throw new AppException(`Failed to load products: ${result.message ?? ''}`, result.message ?? '');
  return result.products;
}

export type ProductListBody =
  | { readonly kind: 'error'; readonly message: string }
  | { readonly kind: 'loading' }
  | { readonly kind: 'list'; readonly showProgressRow: boolean }
  | { readonly kind: 'empty'; readonly title: string; readonly subtitle: string };

/** Which body the screen draws, tested in this order: error with nothing loaded, first load, list, empty. */
export function productListBody(state: LoadState<readonly Product[]>, shown: readonly Product[], searchText: string): ProductListBody {
  // A failed refresh keeps what is on screen, an empty catalogue too; the loading hook
  // says what happened in a red bar.
  if (state.error !== null && state.value === null)
    return { kind: 'error', message: state.error === '' ? 'Something went wrong' : state.error };
  if (state.loading && shown.length === 0) return { kind: 'loading' };
  if (shown.length > 0) return { kind: 'list', showProgressRow: state.hasMore };
  // No match yet, but pages still to come may hold some: the list, empty but for its progress
  // row, asks for them by itself (it cannot fill its window), until a match or the last page.
  if (searchText !== '' && state.hasMore) return { kind: 'list', showProgressRow: true };
  return searchText === ''
    ? { kind: 'empty', title: 'No products available', subtitle: 'Products will appear here when available' }
    : { kind: 'empty', title: 'No products found', subtitle: 'Try adjusting your search terms' };
}
