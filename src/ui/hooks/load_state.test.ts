/*
 * Checks the state transitions behind a screen's load: first page, further pages, refresh, failure
 * and local edit. Starting a load yields a new state and a ticket, and the answer or failure is
 * later applied with that ticket to whatever state is current by then. The ticket is what lets a
 * late answer be recognised and dropped. States are passed from call to call, so each test can
 * branch from an earlier one.
 */
import {
  applyFailure,
  applyResult,
  applyUpdate,
  atListEnd,
  initialLoadState,
  type LoadState,
  listPaging,
  type PageTicket,
  startFirst,
  startNext,
} from './load_state';

/**
 * Pages of three: a full page leaves hasMore true, a shorter one ends the list.
 */
const PAGING = listPaging<number>(3);
/**
 * Consecutive numbers from a start: range(4, 3) is 4, 5, 6, the second page after range(1, 3).
 */
const range = (from: number, count: number) => Array.from({ length: count }, (_, k) => from + k);

/**
 * A state whose first load has finished with these items. Three items leave a further page to ask
 * for; one or two do not.
 */
function loaded(items: number[]): LoadState<readonly number[]> {
  const { state, ticket } = startFirst(initialLoadState<readonly number[]>());
  return applyResult(state, ticket, items, PAGING);
}

/**
 * startNext gives null when no page may start; throwing here stops the test at that point and
 * spares the callers a null check.
 */
function next(state: LoadState<readonly number[]>): { state: LoadState<readonly number[]>; ticket: PageTicket } {
  const started = startNext(state);
  if (started === null) throw new Error('no next page');
  return started;
}

describe('one screen-local load', () => {
  it('joins further pages in order until a short page', () => {
    let state = loaded(range(1, 3));
    expect(state).toMatchObject({ value: [1, 2, 3], hasMore: true, loading: false });
    const second = next(state);
    expect(second.ticket.page).toBe(2);
    // While a page is on its way no second one starts.
    expect(startNext(second.state)).toBeNull();
    state = applyResult(second.state, second.ticket, range(4, 3), PAGING);
    const third = next(state);
    // One item is fewer than three, so this page is joined and paging ends.
    state = applyResult(third.state, third.ticket, [7], PAGING);
    expect(state).toMatchObject({ value: range(1, 7), hasMore: false, page: 3, loadingMore: false });
    expect(startNext(state)).toBeNull();
  });

  it('without paging a load never asks for a further page', () => {
    const { state, ticket } = startFirst(initialLoadState<readonly number[]>());
    // Thirty items would be ten full pages, but no paging rule is passed to applyResult, so
    // hasMore never becomes true.
    expect(startNext(applyResult(state, ticket, range(1, 30)))).toBeNull();
  });

  it('a failed first load with nothing loaded is an error; a failed refresh keeps the value', () => {
    const first = startFirst(initialLoadState<readonly number[]>());
    expect(applyFailure(first.state, first.ticket, 'Offline')).toMatchObject({ value: null, error: 'Offline', loading: false });

    // The refresh starts from a loaded state, so its failure leaves both a value and an error
    // text; a screen can show the old list beside the message.
    const refresh = startFirst(loaded(range(1, 3)));
    expect(applyFailure(refresh.state, refresh.ticket, 'Offline')).toMatchObject({ value: [1, 2, 3], error: 'Offline' });
    // Retry clears the text.
    expect(startFirst(applyFailure(refresh.state, refresh.ticket, 'Offline')).state.error).toBeNull();
  });

  it('a failed further page stops paging quietly and keeps the pages shown', () => {
    // Unlike a failed refresh, a failed further page leaves error null. Clearing hasMore keeps the
    // end of the list from asking for the same page again.
    const second = next(loaded(range(1, 3)));
    const failed = applyFailure(second.state, second.ticket, 'Offline');
    expect(failed).toMatchObject({ value: [1, 2, 3], error: null, hasMore: false, loadingMore: false });
    // A refresh starts paging again.
    const refresh = startFirst(failed);
    expect(applyResult(refresh.state, refresh.ticket, range(1, 3), PAGING).hasMore).toBe(true);
  });

  // Both ways a load can settle, given the same argument order so that one test body serves them.
  it.each<[string, (ticket: PageTicket, state: LoadState<readonly number[]>) => LoadState<readonly number[]>]>([
    ['an answer', (ticket, state) => applyResult(state, ticket, [99], PAGING)],
    ['a failure', (ticket, state) => applyFailure(state, ticket, 'Offline')],
  ])('%s from a load a refresh has superseded changes nothing', (_, settle) => {
    // Three loads overlap: a second page, a refresh and a newer refresh. Only the newest is
    // answered in the normal way; the tickets of the other two then arrive late.
    const second = next(loaded(range(1, 3)));
    const olderFirst = startFirst(second.state);
    const refresh = startFirst(olderFirst.state);
    const refreshed = applyResult(refresh.state, refresh.ticket, range(10, 3), PAGING);
    // toBe asks for the very same object, so a dropped answer must hand back the state it was
    // given, not an equal copy.
    expect(settle(second.ticket, refreshed)).toBe(refreshed);
    expect(settle(olderFirst.ticket, refreshed)).toBe(refreshed);
  });

  it('a merging refresh folds its answer into what is shown when it arrives; a plain one replaces it', () => {
    // Keeps the shown order and appends what is new: 1, 2, 5 with 2, 3 gives 1, 2, 5, 3.
    const union = (shown: readonly number[], answer: readonly number[]) => [...new Set([...shown, ...answer])];
    const refresh = startFirst(loaded([1, 2]));
    // An edit made while the refresh runs is part of what the answer is folded into.
    const edited = applyUpdate(refresh.state, (value) => [...value, 5]);
    expect(applyResult(edited, refresh.ticket, [2, 3], undefined, union)).toMatchObject({ value: [1, 2, 5, 3], loading: false });
    // Without a merge function the answer wins outright, and the local 5 is lost.
    expect(applyResult(edited, refresh.ticket, [2, 3]).value).toEqual([2, 3]);
    // With nothing shown yet the answer is the value; a superseded answer is still dropped.
    const first = startFirst(initialLoadState<readonly number[]>());
    // The value is still null here, and spreading null would throw inside union, so the merge must
    // not run for a first answer.
    expect(applyResult(first.state, first.ticket, [7], undefined, union).value).toEqual([7]);
    const newer = startFirst(edited);
    expect(applyResult(newer.state, refresh.ticket, [9], undefined, union)).toBe(newer.state);
  });

  it.each<[string, LoadState<readonly number[]>, readonly number[] | null]>([
    ['a loaded value', loaded([1, 2]), [1, 2, 0]],
    ['a value kept through a running refresh', startFirst(loaded([1, 2])).state, [1, 2, 0]],
    ['a value kept after a failed refresh', applyFailure(startFirst(loaded([1])).state, startFirst(loaded([1])).ticket, 'Offline'), [1, 0]],
    ['nothing loaded yet', startFirst(initialLoadState<readonly number[]>()).state, null],
  ])('a local edit of %s', (_, state, expected) => {
    // With nothing loaded the edit must not run, as spreading null would throw; the value stays
    // null.
    const edited = applyUpdate(state, (value) => [...value, 0]);
    expect(edited.value).toEqual(expected);
    // The edit touches the value only: a running load, its generation and an error stay.
    expect({ ...edited, value: null }).toEqual({ ...state, value: null });
  });

  // The end counts as reached within one pixel, which allows for fractional offsets: 799.2 of 800
  // passes and 798.5 does not. An extent of 0 is never the end, even though the offset equals it.
  it.each<[number, number, boolean]>([
    [800, 800, true],
    [799.2, 800, true],
    [798.5, 800, false],
    [820, 800, true],
    [0, 0, false],
  ])('offset %p of %p is the end of the list: %p', (offset, extent, expected) => {
    expect(atListEnd(offset, extent)).toBe(expected);
  });
});
