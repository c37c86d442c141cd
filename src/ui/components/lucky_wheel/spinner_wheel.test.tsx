/*
 * Drives the wheel through taps and a fake clock, and checks the order of drawing, recording,
 * haptic pulses and reward. Fixed random sources make the winner predictable, and hand-made
 * handlers stand in for the opener's record and reward steps. The cases cover repeated taps, a
 * second turn, a slow record, removal before the reward and a handler that throws.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { freshDevice } from '@/test_support/platform_fixture';

import { SpinnerWheel } from './spinner_wheel';

// Fake timers must be in place before the wheel renders, or its delays would run on the real
// clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The async act also lets promise callbacks and the state updates they cause finish, which the
 * reward needs because it is chained on the record's promise.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

describe('SpinnerWheel', () => {
  it('ignores taps during a turn, pulses after the stop and reports the first selection once', async () => {
    const device = freshDevice();
    const random = jest.fn(() => 0.99);
    const won = jest.fn();
    // The winnable segments are 140 and 490; 0.99 picks the last of them.
    await render(<SpinnerWheel amounts={[700, 140, 3000, 490, 1000]} onSpinComplete={won} random={random} />);
    await fireEvent.press(screen.getByTestId('lucky-wheel-spin'));
    expect(screen.getByLabelText('Wheel spinning')).toBeTruthy();
    // From here a second draw would pick 140, so the 490 expected at the end shows that the first
    // choice was kept.
    random.mockReturnValue(0);
    await fireEvent.press(screen.getByTestId('lucky-wheel-spin'));
    expect(random).toHaveBeenCalledTimes(1);
    expect(device.haptics.pulses).toEqual(['medium']);

    // The turn runs on the native animation driver, which the test renderer ends after one frame.
    await advance(50);
    expect(screen.getByLabelText('Spin the wheel')).toBeTruthy();
    expect(device.haptics.pulses).toEqual(['medium', 'heavy']);
    // A tap between the stop and the reward does not start a second turn.
    await fireEvent.press(screen.getByTestId('lucky-wheel-spin'));
    expect(random).toHaveBeenCalledTimes(1);
    // Counted from the stop, the steps of 200, 200 and 1100 ms reach the second pulse at 200, the
    // third at 400 and the reward at 1500.
    await advance(200);
    expect(device.haptics.pulses).toEqual(['medium', 'heavy', 'medium']);
    await advance(200);
    expect(device.haptics.pulses).toEqual(['medium', 'heavy', 'medium', 'light']);
    expect(won).not.toHaveBeenCalled();
    await advance(1100);
    expect(won.mock.calls).toEqual([[490]]);
    await advance(10_000);
    expect(won).toHaveBeenCalledTimes(1);
  });

  it('turns again once the reward has been handed over', async () => {
    freshDevice();
    const won = jest.fn();
    await render(<SpinnerWheel amounts={[100, 200]} onSpinComplete={won} random={() => 0} />);
    await fireEvent.press(screen.getByTestId('lucky-wheel-spin'));
    // Longer than a whole turn of 4200 ms plus the 1500 ms pause, so the wheel is unlocked again
    // before the next tap.
    await advance(10_000);
    await fireEvent.press(screen.getByTestId('lucky-wheel-spin'));
    await advance(10_000);
    expect(won.mock.calls).toEqual([[100], [100]]);
  });

  it('records the win at the tap and, once stopped, waits for the record before the reward', async () => {
    freshDevice();
    // Replaced by the promise's own resolve once the tap calls the handler, which lets the test
    // decide when the record arrives.
    let settle: () => void = () => undefined;
    const recorded = jest.fn(() => new Promise<void>((resolve) => (settle = resolve)));
    const won = jest.fn();
    await render(<SpinnerWheel amounts={[700, 140]} onSpin={recorded} onSpinComplete={won} random={() => 0} />);
    await fireEvent.press(screen.getByTestId('lucky-wheel-spin'));
    // Sent with the amount drawn, before the wheel has stopped.
    expect(recorded.mock.calls).toEqual([[140]]);
    expect(screen.getByLabelText('Wheel spinning')).toBeTruthy();
    expect(screen.queryByText('Recording your reward…')).toBeNull();

    // The reward pause is over by now, so the unsettled record is all that still holds the reward
    // back.
    await advance(5000);
    expect(screen.getByText('Recording your reward…')).toBeTruthy();
    expect(screen.getByLabelText('Recording your reward')).toBeTruthy();
    expect(screen.queryByTestId('lucky-wheel-spin')).toBeNull();
    expect(won).not.toHaveBeenCalled();

    // Settling clears the recording state and then hands over the reward, with no further timer
    // needed.
    await act(async () => settle());
    expect(won.mock.calls).toEqual([[140]]);
    expect(screen.queryByText('Recording your reward…')).toBeNull();
    expect(screen.getByLabelText('Spin the wheel')).toBeTruthy();
    expect(recorded).toHaveBeenCalledTimes(1);
  });

  it('keeps the record but hands over no reward when removed during the turn', async () => {
    freshDevice();
    const recorded = jest.fn(() => Promise.resolve());
    const won = jest.fn();
    await render(<SpinnerWheel amounts={[100, 200]} onSpin={recorded} onSpinComplete={won} random={() => 0} />);
    await fireEvent.press(screen.getByTestId('lucky-wheel-spin'));
    // Shorter than the 1500 ms reward pause, so the wheel is removed before any reward is due; its
    // cleanup stops the animation and clears the waiting timers.
    await advance(1000);
    await screen.unmount();
    await advance(5000);
    expect(recorded.mock.calls).toEqual([[100]]);
    expect(won).not.toHaveBeenCalled();
  });

  it('still hands over the reward when recording throws', async () => {
    freshDevice();
    const won = jest.fn();
    // Throws at once instead of returning a rejected promise. The wheel turns the throw into a
    // rejection, logs it and carries on to the reward.
    const recorded = jest.fn(() => {
      throw new Error('no record');
    });
    await render(<SpinnerWheel amounts={[100, 200]} onSpin={recorded} onSpinComplete={won} random={() => 0} />);
    await fireEvent.press(screen.getByTestId('lucky-wheel-spin'));
    await advance(10_000);
    expect(won.mock.calls).toEqual([[100]]);
  });
});
