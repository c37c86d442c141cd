/*
 * Plays taps against OpeningGate on a fake clock and checks which of them start an opening. The
 * table cases go through one helper, which sends its taps to a single gate and returns the times
 * that got through; a separate case checks that a thrown error reaches the caller. Fake timers are
 * installed before each test and removed after it, so the waits take no real time.
 */
import { OpeningGate } from './opening_gate';

describe('OpeningGate', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** Taps at the given times (ms) on the buttons named; each opening takes `takes` ms and fails when `fails`. */
  async function tapsOpened(times: number[], { takes = 0, fails = false, keys = ['pay'] } = {}): Promise<number[]> {
    const gate = new OpeningGate(1000);
    const opened: number[] = [];
    let now = 0;
    for (const [index, at] of times.entries()) {
      await jest.advanceTimersByTimeAsync(at - now);
      now = at;
      // Not awaited: waiting for a slow opening would stop the loop before the clock could reach
      // the next tap. The catch keeps a failing opening from surfacing as an unhandled rejection.
      void gate
        .run(keys[index % keys.length], async () => {
          opened.push(at);
          await new Promise((resolve) => setTimeout(resolve, takes));
          if (fails) throw new Error('could not launch');
        })
        .catch(() => undefined);
    }
    await jest.advanceTimersByTimeAsync(5000);
    return opened;
  }

  // In the failure case the tap at 0 fails almost at once but holds its key for 1000 ms more, so
  // 500 is dropped and 1200 opens. In the last case the keys go round by index: the tap at 80 is
  // on 'call' again, still busy, while 'map:Dhaka' at 40 has its own key.
  it.each<[string, number[], { takes?: number; fails?: boolean; keys?: string[] }, number[]]>([
    ['a double tap opens once', [0, 40], {}, [0]],
    ['a tap while a slow opening runs does nothing', [0, 1500], { takes: 2000 }, [0]],
    ['a tap after the opening and its moment opens again', [0, 1100], {}, [0, 1100]],
    ['a failed opening lets the next tap through after its moment', [0, 500, 1200], { fails: true }, [0, 1200]],
    ['another button opens meanwhile', [0, 40, 80], { takes: 500, keys: ['call', 'map:Dhaka', 'call'] }, [0, 40]],
  ])('%s', async (_name, times, opening, expected) => {
    expect(await tapsOpened(times, opening)).toEqual(expected);
  });

  it('passes a failure on to the tap that opened', async () => {
    const gate = new OpeningGate(1000);
    await expect(
      gate.run('pay', () => {
        // Thrown before any promise exists, yet it arrives as a rejection because run is async.
        throw new Error('could not launch');
      }),
    ).rejects.toThrow('could not launch');
  });
});
