/*
 * Checks where the message bar sits, first as plain arithmetic on insets, reservations and
 * keyboard, then through the shared store of bottom reservations. The store test reads through the
 * hook, so it also shows that reserving and releasing re-render a subscriber.
 */
import { act, renderHook } from '@testing-library/react-native';

import { keyboardOverlap, messageBarBottom, reserveBottomSpace, useBottomReservations } from './message_bar_placement';

describe('messageBarBottom', () => {
  // The highest obstacle counts, not the sum: an inset of 34 under a 90 px tab bar gives 90 + 8 =
  // 98.
  it.each([
    ['nothing at the bottom: just the gap', 0, [], 0, 8],
    ['the device inset alone', 34, [], 0, 42],
    ['the tab bar, taller than the inset', 34, [90], 0, 98],
    ['the keyboard over the tab bar', 34, [90], 300, 308],
    ['the highest of several reservations', 0, [40, 120, 56], 0, 128],
    ['nonsense measurements count as nothing', Number.NaN, [-20, Number.POSITIVE_INFINITY], -5, 8],
  ])('%s', (_case, inset, reserved, keyboard, expected) => {
    expect(messageBarBottom(inset, reserved, keyboard)).toBe(expected);
  });
});

describe('keyboardOverlap', () => {
  // The overlap is window height minus keyboard top, never below 0: 800 - 900 = -100 becomes 0.
  it.each([
    ['no keyboard', 800, null, 0],
    ['a keyboard over the lower 320 px', 800, 480, 320],
    ['a window already shrunk above the keyboard', 480, 480, 0],
    ['a keyboard top below the window', 800, 900, 0],
    ['an unreadable measurement', 800, Number.NaN, 0],
  ])('%s', (_case, windowHeight, top, expected) => {
    expect(keyboardOverlap(windowHeight, top)).toBe(expected);
  });
});

describe('reserveBottomSpace', () => {
  it('is seen by the hook until released, and a release does not drop another owner', async () => {
    const { result } = await renderHook(() => useBottomReservations());
    expect(result.current).toEqual([]);
    let releaseTabs = () => {};
    let releaseOther = () => {};
    await act(() => {
      releaseTabs = reserveBottomSpace('tabs', 80);
      releaseOther = reserveBottomSpace('other', 30);
    });
    expect([...result.current].sort()).toEqual([30, 80]);
    // Reserving again under the same owner replaces 80 with 96 instead of adding an entry.
    await act(() => void reserveBottomSpace('tabs', 96));
    expect([...result.current].sort()).toEqual([30, 96]);
    // A release goes by owner name, so the first one also removes the newer height of 96. Calling
    // it again finds nothing to delete.
    await act(() => releaseTabs());
    expect(result.current).toEqual([30]);
    await act(() => releaseTabs());
    expect(result.current).toEqual([30]);
    await act(() => releaseOther());
    expect(result.current).toEqual([]);
  });
});
