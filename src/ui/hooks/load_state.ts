// The state of one screen-local load, as plain values: the hook in use_load.ts only stores
// what these functions return. Kept free of React so the rules are tested as tables.

export interface LoadState<T> {
  /** The last result; kept while a refresh runs and after a failure. Further pages are joined in. */
  readonly value: T | null;
  /** A first-page load (opening, refresh, retry) is running. */
  readonly loading: boolean;
  /** A further page is being loaded. */
  readonly loadingMore: boolean;
  /** Whether a further page may exist: false after a short page or a failed further page. */
  readonly hasMore: boolean;
  /** The page number last asked for (1 for the first). */
  readonly page: number;
  /** The customer's text for the last failed first-page load; cleared when a load starts. */
  readonly error: string | null;
  /** Counts first-page loads: an answer from an older one is dropped. */
  readonly generation: number;
}

/** One running load; hand it back with its outcome. */
export interface PageTicket {
  readonly kind: 'first' | 'next';
  readonly page: number;
  readonly generation: number;
}

/** How further pages work; absent for a load that has one page only. */
export interface Paging<T> {
  /** A page with fewer items than this is the last. */
  readonly pageSize: number;
  readonly sizeOf: (page: T) => number;
  /** The value once a further page has come: the pages before it, then it. */
  readonly join: (loaded: T, next: T) => T;
}

export function initialLoadState<T>(): LoadState<T> {
  // Starts out loading: the first load begins as the screen opens.
  return { value: null, loading: true, loadingMore: false, hasMore: false, page: 1, error: null, generation: 0 };
}

/** Opening, refresh and "Retry". Never blocked: it supersedes whatever is running, further pages too. */
export function startFirst<T>(state: LoadState<T>): { state: LoadState<T>; ticket: PageTicket } {
  const generation = state.generation + 1;
  return {
    state: { ...state, loading: true, loadingMore: false, error: null, page: 1, generation },
    ticket: { kind: 'first', page: 1, generation },
  };
}

/** The next page, or null while any load runs, before a first page has come, or after the last. */
export function startNext<T>(state: LoadState<T>): { state: LoadState<T>; ticket: PageTicket } | null {
  if (state.loading || state.loadingMore || !state.hasMore || state.value === null) return null;
  const page = state.page + 1;
  return { state: { ...state, loadingMore: true, page }, ticket: { kind: 'next', page, generation: state.generation } };
}

const isStale = (state: LoadState<unknown>, ticket: PageTicket) => ticket.generation !== state.generation;

/**
 * A load's answer. A stale one (a newer first load started since) leaves the state as it is.
 * The merge option, for a first load, folds the answer into what is shown at the moment it arrives
 * (local edits made while it ran included); without it the answer replaces the value.
 */
export function applyResult<T>(
  state: LoadState<T>,
  ticket: PageTicket,
  result: T,
  paging?: Paging<T>,
  merge?: (shown: T, answer: T) => T,
): LoadState<T> {
  if (isStale(state, ticket)) return state;
  const hasMore = paging !== undefined && paging.sizeOf(result) >= paging.pageSize;
  if (ticket.kind === 'first') {
    const value = merge !== undefined && state.value !== null ? merge(state.value, result) : result;
    return { ...state, loading: false, value, hasMore, error: null };
  }
  const joined = state.value === null || paging === undefined ? result : paging.join(state.value, result);
  return { ...state, loadingMore: false, value: joined, hasMore };
}

/**
 * A load's failure, as the customer's text. A failed first load keeps what was on screen;
 * a failed further page stops paging quietly: the pages already shown stay.
 */
export function applyFailure<T>(state: LoadState<T>, ticket: PageTicket, shownText: string): LoadState<T> {
  if (isStale(state, ticket)) return state;
  if (ticket.kind === 'next') return { ...state, loadingMore: false, hasMore: false };
  return { ...state, loading: false, error: shownText };
}

/**
 * A local edit of what is shown (say, a change the server has just accepted), until the next
 * load brings the server's view. Nothing is edited before a first answer; a load running
 * meanwhile still replaces the value when it answers, as it would have anyway.
 */
export function applyUpdate<T>(state: LoadState<T>, edit: (value: T) => T): LoadState<T> {
  if (state.value === null) return state;
  return { ...state, value: edit(state.value) };
}

// Scroll offsets on phones and in browsers are fractional and rarely land exactly on the
// computed end: within a pixel counts as the end.
const END_TOLERANCE = 1;

/** Whether a scroll position asks for the next page: at the end of a list that can scroll at all. */
export function atListEnd(offset: number, maxScrollExtent: number): boolean {
  return maxScrollExtent > 0 && offset >= maxScrollExtent - END_TOLERANCE;
}

/** Paging over lists: each page a list of items, appended in the server's order. */
export function listPaging<Item>(pageSize: number): Paging<readonly Item[]> {
  return { pageSize, sizeOf: (page) => page.length, join: (loaded, next) => [...loaded, ...next] };
}
