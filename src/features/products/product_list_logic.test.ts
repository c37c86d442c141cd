/*
 * Plays the product list's pure rules against the shared paging state without rendering a screen
 * or calling a service. Small factories build products, and a load is run by hand: startFirst or
 * startNext gives a new state plus a ticket, and settle feeds an outcome back with that ticket.
 * Keeping an old ticket and settling it late reproduces a race without timers or promises. States
 * are handed from step to step, so the state passed to settle is the one the test treats as
 * current. The closing groups check when scrolling asks for a page and which body is drawn.
 */
import { failureText } from '@/core/services/failure_text';
import { AppException } from '@/core/utils/app_exception';
import { Product, ProductStatus } from '@/models/product';
import {
  applyFailure,
  applyResult,
  atListEnd,
  initialLoadState,
  type LoadState,
  type PageTicket,
  startFirst,
  startNext,
} from '@/ui/hooks/load_state';

import { filterProducts, PRODUCT_PAGING, pageProducts, type ProductPageResult, productListBody } from './product_list_logic';

/**
 * Only the name and the two descriptions vary, since those are what the search tests tell apart;
 * the other fields are fixed fillers.
 */
function product(name: string, description = '', htmlDescription: string | null = null): Product {
  return new Product({ name, date: '2024-01-01', price: '$1.00', status: ProductStatus.active, description, htmlDescription });
}

/**
 * Numbered from 1, so page(3, 'c') gives c1, c2, c3; the prefix shows in an assertion which load a
 * product came from.
 */
function page(count: number, prefix: string): Product[] {
  return Array.from({ length: count }, (_, i) => product(`${prefix}${i + 1}`));
}

const names = (products: readonly Product[]): string[] => products.map((p) => p.name);

describe('filterProducts', () => {
  // Phone X matches 'LED' only through "led flash" in its description, which proves that both
  // fields are searched and that case is ignored on both sides.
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
    // The warm-up query must match nothing: a hit on the name would short-circuit the || in
    // filterProducts and leave that description to be lower-cased later, under the spy. No name or
    // description here contains an x, so both are read for all 1000 products before counting
    // starts.
    const products = Array.from({ length: 1000 }, (_, i) => product(`Product ${i}`, `Description number ${i}`));
    filterProducts(products, 'x');
    const spy = jest.spyOn(String.prototype, 'toLowerCase');
    try {
      for (const query of ['n', 'nu', 'num', 'numb']) filterProducts(products, query);
      // Only the four queries themselves.
      expect(spy).toHaveBeenCalledTimes(4);
    } finally {
      // Restored even when the expectation fails, or the patched String.prototype would leak into
      // the tests that follow.
      spy.mockRestore();
    }
  });
});

type ListState = LoadState<readonly Product[]>;
type Outcome = ProductPageResult | Error;

// A page load's outcome as the loading hook applies it: the answer through pageProducts,
// and whatever that or the load raised as the customer's text.
function settle(state: ListState, ticket: PageTicket, outcome: Outcome): ListState {
  try {
    // Thrown inside the try so that a raised error and the exception pageProducts throws for
    // `success: false` reach applyFailure by the same path.
    if (outcome instanceof Error) throw outcome;
    return applyResult(state, ticket, pageProducts(outcome), PRODUCT_PAGING);
  } catch (error) {
    return applyFailure(state, ticket, failureText(error));
  }
}

const answer = (products: Product[]): ProductPageResult => ({ success: true, products });
const refused: ProductPageResult = { success: false, products: [], message: 'Failed to fetch products: 500' };

// Runs a first-page load to the end with the given page.
function loadedFirstPage(products: Product[]): ListState {
  // Starts from the initial state, so the result holds just these products and sits at page 1.
  const { state, ticket } = startFirst(initialLoadState<readonly Product[]>());
  return settle(state, ticket, answer(products));
}

function nextPage(state: ListState): { state: ListState; ticket: PageTicket } {
  const started = startNext(state);
  // startNext answers null when no further page may start. Throwing here fails the test at the
  // step that broke and spares callers a null check.
  if (started === null) throw new Error('next page was refused');
  return started;
}

describe('paging', () => {
  // The boundary is the page size of 20: a full page, or one product over, leaves more to ask for,
  // while 19 already counts as the last page.
  it.each<[number, boolean]>([
    [20, true],
    [21, true],
    [19, false],
    [7, false],
    [0, false],
  ])('a first page of %p products leaves hasMore %p', (count, hasMore) => {
    const state = loadedFirstPage(page(count, 'p'));
    expect(state).toMatchObject({ loading: false, hasMore, page: 1, error: null });
    expect(state.value).toHaveLength(count);
    // hasMore alone decides here, because nothing is loading any more: startNext must refuse
    // exactly when it is false.
    expect(startNext(state) === null).toBe(!hasMore);
  });

  it('appends further pages and stops after a short one', () => {
    const first = loadedFirstPage(page(20, 'a'));
    const second = nextPage(first);
    expect(second.ticket).toMatchObject({ kind: 'next', page: 2 });
    // With page 2 still under way a second request is refused, so repeated scroll events cannot
    // load the same page twice.
    expect(startNext(second.state)).toBeNull();

    const afterSecond = settle(second.state, second.ticket, answer(page(20, 'b')));
    const third = nextPage(afterSecond);
    expect(third.ticket.page).toBe(3);
    const done = settle(third.state, third.ticket, answer(page(3, 'c')));

    expect(done.value).toHaveLength(43);
    // 20 + 20 + 3 makes 43. Indexes 18 to 22 straddle the seam between the first two pages, so a
    // lost, repeated or reordered product there would show.
    expect(names(done.value ?? []).slice(18, 23)).toEqual(['a19', 'a20', 'b1', 'b2', 'b3']);
    expect(done).toMatchObject({ loading: false, loadingMore: false, hasMore: false, page: 3 });
    expect(startNext(done)).toBeNull();
  });

  it.each<[string, Outcome]>([
    ['answers success false', refused],
    ['raises', new Error('socket hang up')],
  ])('a further page that %s stops paging quietly until the next refresh', (_label, outcome) => {
    const first = loadedFirstPage(page(20, 'a'));
    const { state, ticket } = nextPage(first);
    const failed = settle(state, ticket, outcome);
    // The counter stays at 2 although only page 1's products are held, and error stays null: the
    // failure shows only as hasMore turning false.
    expect(failed).toMatchObject({ loading: false, loadingMore: false, hasMore: false, error: null, page: 2 });
    expect(failed.value).toHaveLength(20);
    expect(startNext(failed)).toBeNull();

    // A first-page load is the way out of the stopped state: it begins at page 1, and a full
    // answer turns hasMore back on.
    const refresh = startFirst(failed);
    expect(refresh.ticket.page).toBe(1);
    expect(settle(refresh.state, refresh.ticket, answer(page(20, 'r'))).hasMore).toBe(true);
  });

  // Three sources of the customer's text: the service's message, which pageProducts passes as the
  // exception's second argument; the general sentence when an exception has no such argument; and
  // that argument itself when it is given.
  it.each<[string, Outcome, string]>([
    ['answers success false', refused, 'Failed to fetch products: 500'],
    // The exception's own text goes to the log, never to the screen.
    ['raises', new AppException('offline'), 'Something went wrong. Please try again.'],
    ['raises with a text', new AppException('offline', 'No internet connection.'), 'No internet connection.'],
  ])('a first page that %s shows its message and keeps the old products', (_label, outcome, message) => {
    const loaded = loadedFirstPage(page(20, 'a'));
    const { state, ticket } = startFirst(loaded);
    const failed = settle(state, ticket, outcome);
    expect(failed).toMatchObject({ loading: false, error: message });
    // The 20 products from before the failed refresh are still held, which lets the screen go on
    // drawing the list.
    expect(failed.value).toHaveLength(20);
    // Retry clears the message and starts at page 1 again.
    expect(startFirst(failed).state).toMatchObject({ error: null, loading: true, page: 1 });
  });

  it('refreshing after page 3 replaces the list with the new first page', () => {
    let state = loadedFirstPage(page(20, 'a'));
    for (const prefix of ['b', 'c']) {
      const next = nextPage(state);
      state = settle(next.state, next.ticket, answer(page(20, prefix)));
    }
    expect(state.page).toBe(3);
    const refresh = startFirst(state);
    const refreshed = settle(refresh.state, refresh.ticket, answer(page(20, 'n')));
    // Compared by full name list, not by length: a refresh that appended, or kept a's products,
    // could otherwise slip past a count of 20.
    expect(names(refreshed.value ?? [])).toEqual(names(page(20, 'n')));
    expect(refreshed.page).toBe(1);
  });

  it('blocks a further page while a first page loads', () => {
    const { state } = startFirst(loadedFirstPage(page(20, 'a')));
    expect(startNext(state)).toBeNull();
  });
});

describe('superseded loads', () => {
  it('drops a further page that ends during a refresh', () => {
    const more = nextPage(loadedFirstPage(page(20, 'a')));
    // The refresh begins from the state in which page 2 is still loading, so two tickets are open
    // at once and only the newer may change the list.
    const refresh = startFirst(more.state);

    const afterStale = settle(refresh.state, more.ticket, answer(page(20, 'old')));
    // toBe checks identity: a stale ticket must return the very same state object, not an equal
    // copy, and the refresh must still be loading.
    expect(afterStale).toBe(refresh.state);
    expect(afterStale.loading).toBe(true);

    const done = settle(afterStale, refresh.ticket, answer(page(20, 'new')));
    expect(names(done.value ?? [])).toEqual(names(page(20, 'new')));
  });

  it('drops a further page that ends after the refresh finished', () => {
    const more = nextPage(loadedFirstPage(page(20, 'a')));
    const refresh = startFirst(more.state);
    const refreshed = settle(refresh.state, refresh.ticket, answer(page(20, 'new')));

    // Both endings of the late page are tried, since success and failure go through different
    // functions and each has to check the ticket. A late failure that got through would stop
    // paging on the fresh list.
    expect(settle(refreshed, more.ticket, answer(page(20, 'old')))).toBe(refreshed);
    expect(settle(refreshed, more.ticket, new Error('late'))).toBe(refreshed);
  });

  it('drops an older first-page load that answers after a newer one', () => {
    const first = startFirst(initialLoadState<readonly Product[]>());
    const second = startFirst(first.state);
    const done = settle(second.state, second.ticket, answer(page(3, 'new')));
    // The older load ends in a refusal, which would put an error over the three newer products if
    // its ticket were still accepted.
    expect(settle(done, first.ticket, refused)).toBe(done);
    expect(names(done.value ?? [])).toEqual(['new1', 'new2', 'new3']);
  });
});

describe('the end of the list asks for the next page', () => {
  // Four states shared by the rows below; they can be reused because the checks only read them.
  const idle = loadedFirstPage(page(20, 'a'));
  const loading = startFirst(idle).state;
  const loadingMore = nextPage(idle).state;
  const exhausted = loadedFirstPage(page(5, 'a'));

  // Columns are offset, extent and whether a page is asked for. At 799.5 of 800 the half-pixel gap
  // still counts as the end, while 700 does not. With 0 of 0 the idle state would allow a page, so
  // there it is atListEnd that says no.
  it.each<[string, ListState, number, number, boolean]>([
    ['at the end', idle, 800, 800, true],
    ['a fraction short of the end', idle, 799.5, 800, true],
    ['bounced past the end', idle, 820, 800, true],
    ['well before the end', idle, 700, 800, false],
    ['a list too short to scroll', idle, 0, 0, false],
    ['while loading', loading, 800, 800, false],
    ['while a further page loads', loadingMore, 800, 800, false],
    ['after the last page', exhausted, 800, 800, false],
  ])('%s', (_label, state, offset, extent, expected) => {
    // As the loading hook's scroll handler decides.
    expect(atListEnd(offset, extent) && startNext(state) !== null).toBe(expected);
  });
});

describe('productListBody', () => {
  // The shown products are passed separately from the state: productListBody looks at state.value
  // only to see whether it is null, so these two need not come from base's twenty.
  const some = page(2, 'p');
  const base = loadedFirstPage(page(20, 'a'));
  // An opening load that failed: nothing was ever loaded, so value is still null. That is what
  // separates the full-screen error from a failed refresh.
  const failedOpening: ListState = {
    ...initialLoadState<readonly Product[]>(),
    loading: false,
    error: 'Request timeout. Please try again.',
  };

  it.each<[string, ListState, Product[], string, object]>([
    [
      'an error with nothing loaded wins over everything',
      failedOpening,
      [],
      'x',
      { kind: 'error', message: 'Request timeout. Please try again.' },
    ],
    // A failed refresh keeps the products shown; the loading hook puts the failure in a bar.
    [
      'an error over loaded products',
      { ...base, error: 'Request timeout. Please try again.' },
      some,
      '',
      { kind: 'list', showProgressRow: true },
    ],
    [
      'an error over an empty catalogue keeps it',
      { ...base, value: [], hasMore: false, error: 'Request timeout. Please try again.' },
      [],
      '',
      { kind: 'empty', title: 'No products available', subtitle: 'Products will appear here when available' },
    ],
    ['an empty message', { ...failedOpening, error: '' }, [], '', { kind: 'error', message: 'Something went wrong' }],
    ['first load', initialLoadState<readonly Product[]>(), [], '', { kind: 'loading' }],
    ['refresh keeps the list', { ...base, loading: true }, some, '', { kind: 'list', showProgressRow: true }],
    ['last page', { ...base, hasMore: false }, some, '', { kind: 'list', showProgressRow: false }],
    [
      'nothing loaded',
      { ...base, hasMore: false },
      [],
      '',
      { kind: 'empty', title: 'No products available', subtitle: 'Products will appear here when available' },
    ],
    // The pages still to come are searched as they arrive: the progress row stands for the request.
    ['nothing matches yet, more pages to come', base, [], 'zzz', { kind: 'list', showProgressRow: true }],
    ['nothing matches yet, a further page loading', { ...base, loadingMore: true }, [], 'zzz', { kind: 'list', showProgressRow: true }],
    [
      'nothing matches after the last page',
      { ...base, hasMore: false },
      [],
      'zzz',
      { kind: 'empty', title: 'No products found', subtitle: 'Try adjusting your search terms' },
    ],
    // A further page that failed stops paging: what was found is all there is.
    [
      'nothing matches after a failed further page',
      applyFailure(nextPage(base).state, nextPage(base).ticket, 'Request timeout. Please try again.'),
      [],
      'zzz',
      { kind: 'empty', title: 'No products found', subtitle: 'Try adjusting your search terms' },
    ],
  ])('%s', (_label, state, shown, searchText, expected) => {
    // toEqual compares the whole body, so a wrong title or a stray progress flag fails as well as
    // a wrong kind.
    expect(productListBody(state, shown, searchText)).toEqual(expected);
  });
});
