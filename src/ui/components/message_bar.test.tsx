/*
 * Drives the message bar as the app does: the host is rendered, then showMessageBar is called from
 * outside it. That order matters, because the host registers its handler when it mounts and a
 * request made before then is dropped. Fake timers let the tests stop one millisecond short of a
 * deadline, and the last test follows a bottom reservation into the bar's position.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppColors } from '@/ui/theme/colors';

import { MessageBarHost, showMessageBar } from './message_bar';
import { reserveBottomSpace } from './message_bar_placement';

/**
 * The bar's parent is the live region, which carries the bottom offset. It is found through the
 * bar, so a message must be showing.
 */
const layer = () => screen.getByTestId('message-bar').parent!;

describe('MessageBarHost', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('keeps the live region while empty, shows the text in its tone and goes after its duration', async () => {
    const { toJSON } = await render(<MessageBarHost />);
    expect(toJSON()).toMatchObject({ props: { 'aria-live': 'polite', accessibilityLiveRegion: 'polite' } });
    await act(() => showMessageBar({ text: 'Saved', tone: 'success', durationMs: 1000 }));
    expect(screen.getByText('Saved')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('message-bar').props.style).backgroundColor).toBe(AppColors.successGreen);
    await act(() => jest.advanceTimersByTime(999));
    expect(screen.getByText('Saved')).toBeTruthy();
    await act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('message-bar')).toBeNull();
  });

  it('a new message replaces the shown one and runs its own full duration', async () => {
    await render(<MessageBarHost />);
    await act(() => showMessageBar({ text: 'First', durationMs: 1000 }));
    await act(() => jest.advanceTimersByTime(600));
    await act(() => showMessageBar({ text: 'Second', durationMs: 1000 }));
    expect(screen.queryByText('First')).toBeNull();
    // 1500 ms have now passed since the first message, whose timer would have closed the bar at
    // 1000 had the replacement not cleared it. The second message began at 600 and lasts until
    // 1600.
    await act(() => jest.advanceTimersByTime(900));
    expect(screen.getByText('Second')).toBeTruthy();
    await act(() => jest.advanceTimersByTime(100));
    expect(screen.queryByText('Second')).toBeNull();
  });

  it('without a duration lasts four seconds; its action runs once and closes the bar', async () => {
    const onPress = jest.fn();
    await render(<MessageBarHost />);
    await act(() => showMessageBar({ text: 'Code read', action: { label: 'Process', onPress } }));
    // One millisecond before the default of 4000, so the button is still there to press.
    await act(() => jest.advanceTimersByTime(3999));
    await fireEvent.press(screen.getByRole('button', { name: 'Process' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Code read')).toBeNull();
  });

  it('sits above whatever is reserved along the bottom, and drops back when it is released', async () => {
    await render(<MessageBarHost />);
    await act(() => showMessageBar({ text: 'Hello' }));
    // Just the gap of 8: device inset and keyboard add nothing in this test.
    expect(StyleSheet.flatten(layer().props.style).bottom).toBe(8);
    let release = () => {};
    await act(() => {
      release = reserveBottomSpace('tabs', 80);
    });
    expect(StyleSheet.flatten(layer().props.style).bottom).toBe(88);
    // Reservations live in the module, not in the host, so one left in place would outlast this
    // render.
    await act(() => release());
    expect(StyleSheet.flatten(layer().props.style).bottom).toBe(8);
  });
});
