import { AppException } from '@/core/utils/app_exception';
import { Product, ProductStatus } from '@/shared/models/product';

import {
  applyPageFailure,
  applyPageResult,
  filterProducts,
  INITIAL_PRODUCT_LIST_STATE,
  type PageLoad,
  productListBody,
  type ProductListState,
  shouldLoadMore,
  startFirstPageLoad,
  startNextPageLoad,
} from './product_list_logic';

function product(name: string, description = '', htmlDescription: string | null = null): Product {
  return new Product({ name, date: '2024-01-01', price: '$1.00', status: ProductStatus.active, description, htmlDescription });
}

function page(count: number, prefix: string): Product[] {
  return Array.from({ length: count }, (_, i) => product(`${prefix}${i + 1}`));
}

const names = (products: readonly Product[]): string[] => products.map((p) => p.name);

describe('filterProducts', () => {
  const catalogue = [
    product('LED Desk Lamp', 'Warm light'),
    product('Phone X', 'Camera with an led flash'),
    product('Lamp', 'Bedside'),
    product('Cable', 'USB-C', '<strong>USB-C</strong>'),
  ];

  it.each<[string, string[]]>([
    ['', ['LED Desk Lamp', 'Phone X', 'Lamp', 'Cable']],
    ['LED', ['LED Desk Lamp', 'Phone X']],
    ['lAmP', ['LED Desk Lamp', 'Lamp']],
    // Untrimmed: the trailing space must occur in the text.
    ['lamp ', []],
    ['desk ', ['LED Desk Lamp']],
    ['usb-c', ['Cable']],
    // The plain description is searched, not the markup.
    ['strong', []],
    ['nothing like this', []],
  ])('%p matches %p', (query, expected) => {
    expect(names(filterProducts(catalogue, query))).toEqual(expected);
  });

  it('lower-cases each product once, not on every keystroke', () => {
    const products = Array.from({ length: 1000 }, (_, i) => product(`Product ${i}`, `Description number ${i}`));
    filterProducts(products, 'x');
    const spy = jest.spyOn(String.prototype, 'toLowerCase');
    try {
      for (const query of ['n', 'nu', 'num', 'numb']) filterProducts(products, query);
      // Only the four queries themselves.
      expect(spy).toHaveBeenCalledTimes(4);
    } finally {
      spy.mockRestore();
    }
  });
});

// Runs a first-page load to the end with the given page.
function loadedFirstPage(products: Product[]): ProductListState {
  const { state, load } = startFirstPageLoad(INITIAL_PRODUCT_LIST_STATE);
  return applyPageResult(state, load, { success: true, products });
}

function nextPage(state: ProductListState): { state: ProductListState; load: PageLoad } {
  const started = startNextPageLoad(state);
  if (started === null) throw new Error('next page was refused');
  return started;
}

describe('paging', () => {
  it.each<[number, boolean]>([
    [20, true],
    [21, true],
    [19, false],
    [7, false],
    [0, false],
  ])('a first page of %p products leaves hasMore %p', (count, hasMore) => {
    const state = loadedFirstPage(page(count, 'p'));
    expect(state).toMatchObject({ loading: false, hasMore, page: 1, errorMessage: null });
    expect(state.allProducts).toHaveLength(count);
    expect(startNextPageLoad(state) === null).toBe(!hasMore);
  });

  it('appends further pages and stops after a short one', () => {
    const first = loadedFirstPage(page(20, 'a'));
    const second = nextPage(first);
    expect(second.load).toMatchObject({ kind: 'next', page: 2 });
    expect(startNextPageLoad(second.state)).toBeNull();

    const afterSecond = applyPageResult(second.state, second.load, { success: true, products: page(20, 'b') });
    const third = nextPage(afterSecond);
    expect(third.load.page).toBe(3);
    const done = applyPageResult(third.state, third.load, { success: true, products: page(3, 'c') });

    expect(done.allProducts).toHaveLength(43);
    expect(names(done.allProducts).slice(18, 23)).toEqual(['a19', 'a20', 'b1', 'b2', 'b3']);
    expect(done).toMatchObject({ loading: false, hasMore: false, page: 3 });
    expect(startNextPageLoad(done)).toBeNull();
  });

  it.each<[string, (state: ProductListState, load: PageLoad) => ProductListState]>([
    ['answers success false', (s, l) => applyPageResult(s, l, { success: false, products: [], message: 'Failed to fetch products: 500' })],
    ['raises', (s, l) => applyPageFailure(s, l, new Error('socket hang up'))],
  ])('a further page that %s stops paging quietly until the next refresh', (_label, fail) => {
    const first = loadedFirstPage(page(20, 'a'));
    const { state, load } = nextPage(first);
    const failed = fail(state, load);
    expect(failed).toMatchObject({ loading: false, hasMore: false, errorMessage: null, page: 2 });
    expect(failed.allProducts).toHaveLength(20);
    expect(startNextPageLoad(failed)).toBeNull();

    const refresh = startFirstPageLoad(failed);
    expect(refresh.load.page).toBe(1);
    expect(applyPageResult(refresh.state, refresh.load, { success: true, products: page(20, 'r') }).hasMore).toBe(true);
  });

  it.each<[string, (state: ProductListState, load: PageLoad) => ProductListState, string]>([
    [
      'answers success false',
      (s, l) => applyPageResult(s, l, { success: false, products: [], message: 'Failed to fetch products: 500' }),
      'Failed to fetch products: 500',
    ],
    // The exception's own text goes to the log, never to the screen.
    ['raises', (s, l) => applyPageFailure(s, l, new AppException('offline')), 'Something went wrong. Please try again.'],
    [
      'raises with a text',
      (s, l) => applyPageFailure(s, l, new AppException('offline', 'No internet connection.')),
      'No internet connection.',
    ],
  ])('a first page that %s shows its message and keeps the old products', (_label, fail, message) => {
    const loaded = loadedFirstPage(page(20, 'a'));
    const { state, load } = startFirstPageLoad(loaded);
    const failed = fail(state, load);
    expect(failed).toMatchObject({ loading: false, errorMessage: message });
    expect(failed.allProducts).toHaveLength(20);
    // Retry clears the message and starts at page 1 again.
    expect(startFirstPageLoad(failed).state).toMatchObject({ errorMessage: null, loading: true, page: 1 });
  });

  it('refreshing after page 3 replaces the list with the new first page', () => {
    let state = loadedFirstPage(page(20, 'a'));
    for (const prefix of ['b', 'c']) {
      const next = nextPage(state);
      state = applyPageResult(next.state, next.load, { success: true, products: page(20, prefix) });
    }
    expect(state.page).toBe(3);
    const refresh = startFirstPageLoad(state);
    const refreshed = applyPageResult(refresh.state, refresh.load, { success: true, products: page(20, 'n') });
    expect(names(refreshed.allProducts)).toEqual(names(page(20, 'n')));
    expect(refreshed.page).toBe(1);
  });

  it('blocks a further page while a first page loads', () => {
    const { state } = startFirstPageLoad(loadedFirstPage(page(20, 'a')));
    expect(startNextPageLoad(state)).toBeNull();
  });
});

describe('superseded loads', () => {
  it('drops a further page that ends during a refresh', () => {
    const more = nextPage(loadedFirstPage(page(20, 'a')));
    const refresh = startFirstPageLoad(more.state);

    const afterStale = applyPageResult(refresh.state, more.load, { success: true, products: page(20, 'old') });
    expect(afterStale).toBe(refresh.state);
    expect(afterStale.loading).toBe(true);

    const done = applyPageResult(afterStale, refresh.load, { success: true, products: page(20, 'new') });
    expect(names(done.allProducts)).toEqual(names(page(20, 'new')));
  });

  it('drops a further page that ends after the refresh finished', () => {
    const more = nextPage(loadedFirstPage(page(20, 'a')));
    const refresh = startFirstPageLoad(more.state);
    const refreshed = applyPageResult(refresh.state, refresh.load, { success: true, products: page(20, 'new') });

    expect(applyPageResult(refreshed, more.load, { success: true, products: page(20, 'old') })).toBe(refreshed);
    expect(applyPageFailure(refreshed, more.load, new Error('late'))).toBe(refreshed);
  });

  it('drops an older first-page load that answers after a newer one', () => {
    const first = startFirstPageLoad(INITIAL_PRODUCT_LIST_STATE);
    const second = startFirstPageLoad(first.state);
    const done = applyPageResult(second.state, second.load, { success: true, products: page(3, 'new') });
    expect(applyPageResult(done, first.load, { success: false, products: [], message: 'Failed to fetch products: 500' })).toBe(done);
    expect(names(done.allProducts)).toEqual(['new1', 'new2', 'new3']);
  });
});

describe('shouldLoadMore', () => {
  const idle = loadedFirstPage(page(20, 'a'));
  const loading = startFirstPageLoad(idle).state;
  const exhausted = loadedFirstPage(page(5, 'a'));

  it.each<[string, ProductListState, number, number, boolean]>([
    ['at the end', idle, 800, 800, true],
    ['a fraction short of the end', idle, 799.5, 800, true],
    ['bounced past the end', idle, 820, 800, true],
    ['well before the end', idle, 700, 800, false],
    ['a list too short to scroll', idle, 0, 0, false],
    ['while loading', loading, 800, 800, false],
    ['after the last page', exhausted, 800, 800, false],
  ])('%s', (_label, state, offset, extent, expected) => {
    expect(shouldLoadMore(state, offset, extent)).toBe(expected);
  });
});

describe('productListBody', () => {
  const some = page(2, 'p');
  const base = loadedFirstPage(page(20, 'a'));

  it.each<[string, ProductListState, Product[], string, object]>([
    [
      'an error with nothing loaded wins over everything',
      { ...INITIAL_PRODUCT_LIST_STATE, loading: false, errorMessage: 'Request timeout. Please try again.' },
      [],
      'x',
      { kind: 'error', message: 'Request timeout. Please try again.' },
    ],
    // A failed refresh keeps the products shown; the screen puts the failure in a bar.
    [
      'an error over loaded products',
      { ...base, errorMessage: 'Request timeout. Please try again.' },
      some,
      '',
      { kind: 'list', showProgressRow: true },
    ],
    [
      'an empty message',
      { ...INITIAL_PRODUCT_LIST_STATE, loading: false, errorMessage: '' },
      [],
      '',
      { kind: 'error', message: 'Something went wrong' },
    ],
    ['first load', INITIAL_PRODUCT_LIST_STATE, [], '', { kind: 'loading' }],
    ['refresh keeps the list', { ...base, loading: true }, some, '', { kind: 'list', showProgressRow: true }],
    ['last page', { ...base, hasMore: false }, some, '', { kind: 'list', showProgressRow: false }],
    [
      'nothing loaded',
      { ...base, hasMore: false },
      [],
      '',
      { kind: 'empty', title: 'No products available', subtitle: 'Products will appear here when available' },
    ],
    ['nothing matches', base, [], 'zzz', { kind: 'empty', title: 'No products found', subtitle: 'Try adjusting your search terms' }],
  ])('%s', (_label, state, shown, searchText, expected) => {
    expect(productListBody(state, shown, searchText)).toEqual(expected);
  });
});
