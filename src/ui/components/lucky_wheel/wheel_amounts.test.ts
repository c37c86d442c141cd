/*
 * Checks the lucky wheel's rules from clock and random source to painted segments, passing both
 * sources in so that results repeat. The clock's last decimal digit decides how the small amounts
 * are scaled, while the random source decides the segment order and the stop. Wheels built here or
 * written out by hand then go to the functions that pick a winnable segment and colour the
 * segments.
 */
import { WheelColors } from '@/ui/theme/colors';

import { adjustedAmount, buildWheelAmounts, chooseWinningIndex, segmentStyles, winnableIndexes } from './wheel_amounts';

/**
 * The base amounts below 1000, ascending. Scaling by a positive factor keeps that order, so each
 * result lines up with its column in the table below.
 */
const SMALL = [100, 200, 250, 300, 350, 400, 500];

/** A repeatable random source (a small linear congruential generator). */
function seeded(seed: number): () => number {
  let state = seed;
  return () => {
    // The remainder keeps the state below 2147483648, so the division gives a number in [0, 1), as
    // RandomSource requires.
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
}

/**
 * Sorts a copy by value; the default sort compares text and would put 1000 before 200.
 */
const sorted = (list: number[]) => [...list].sort((a, b) => a - b);

describe('the wheel amounts', () => {
  it.each<[number, number[]]>([
    [0, [50, 100, 125, 150, 175, 200, 250]],
    [1, [60, 120, 150, 180, 210, 240, 300]],
    [2, [70, 140, 175, 210, 245, 280, 350]],
    [3, [80, 160, 200, 240, 280, 320, 400]],
    [4, [90, 180, 225, 270, 315, 360, 450]],
    [5, [100, 200, 250, 300, 350, 400, 500]],
    [6, [110, 220, 275, 330, 385, 440, 550]],
    [7, [120, 240, 300, 360, 420, 480, 600]],
    [8, [130, 260, 325, 390, 455, 520, 650]],
    [9, [140, 280, 350, 420, 490, 560, 700]],
  ])('with d = %i scale the small amounts and keep 1000, 2000 and 3000', (d, expected) => {
    // The base ends in 0, so adding d makes d the last digit. With d = 3, 350 becomes 350 + 350 *
    // 0.1 * (3 - 5) = 280.
    const clockMs = 1_700_000_000_000 + d;
    expect(SMALL.map((amount) => adjustedAmount(amount, clockMs))).toEqual(expected);
    const wheel = buildWheelAmounts(seeded(d + 1), () => clockMs);
    expect(sorted(wheel)).toEqual([...expected, 1000, 2000, 3000]);
  });

  it('reads the clock afresh for each amount it adjusts', () => {
    let reads = 0;
    // d runs 0, 1, 2, ... so the seven small amounts get seven different factors.
    const wheel = buildWheelAmounts(
      () => 0.5,
      () => 1_700_000_000_000 + reads++,
    );
    expect(reads).toBe(7);
    expect(wheel).toHaveLength(10);
    // The digits read are 0 to 6, so the largest scaled amount is at most 500 * 1.1 = 550 and
    // cannot be counted here.
    expect(wheel.filter((amount) => amount >= 1000)).toHaveLength(3);
  });

  it('shuffles: two random sources give two segment orders', () => {
    const clock = () => 1_700_000_000_005;
    // A last digit of 5 leaves the amounts unscaled, so the two wheels hold equal amounts and can
    // differ in order only.
    expect(buildWheelAmounts(seeded(1), clock)).not.toEqual(buildWheelAmounts(seeded(2), clock));
  });
});

describe('choosing where the wheel stops', () => {
  // The counts follow from the scaled amounts: d = 6 turns 500 into 550, which leaves six, and d =
  // 8 also lifts 400 to 520, which leaves five.
  it.each<[number, number]>([
    [0, 7],
    [5, 7],
    [6, 6],
    [7, 6],
    [8, 5],
    [9, 5],
  ])('with d = %i, %i segments can be won', (d, count) => {
    const wheel = buildWheelAmounts(seeded(3), () => 1_700_000_000_000 + d);
    expect(winnableIndexes(wheel)).toHaveLength(count);
  });

  it('never stops on an amount above 500, whatever the random source says', () => {
    // Only indexes 2 (140) and 4 (500) qualify, as 500 is still winnable and 501 is not. A random
    // 0.2 gives floor(0.4) = 0, hence index 2; 0.5 gives 1, hence index 4.
    const wheel = [700, 1000, 140, 2000, 500, 3000, 560, 501];
    const picks = [0, 0.2, 0.5, 0.999999999].map((r) => chooseWinningIndex(wheel, () => r));
    expect(picks).toEqual([2, 2, 4, 4]);
    expect(chooseWinningIndex([1000, 2000, 3000], () => 0)).toBeNull();
  });

  it('stops on every winnable segment, and only those, over many turns', () => {
    const wheel = [140, 280, 350, 420, 490, 560, 700, 1000, 2000, 3000];
    const random = seeded(9);
    const seen = new Set<number>();
    for (let i = 0; i < 500; i += 1) seen.add(wheel[chooseWinningIndex(wheel, random)!]);
    expect(sorted([...seen])).toEqual([140, 280, 350, 420, 490]);
  });
});

describe('segment styles', () => {
  it('styles every segment with the largest amount as jackpot and colours the rest by first index', () => {
    const styles = segmentStyles([300, 3000, 100, 300, 3000, 200, 250, 350, 400, 500]);
    expect(styles.map((s) => s.jackpot)).toEqual([false, true, false, false, true, false, false, false, false, false]);
    expect(styles[1].fill).toBe(WheelColors.jackpot);
    expect(styles[3].fill).toBe(WheelColors.segments[0]);
    expect(styles[2].fill).toBe(WheelColors.segments[2]);
    // 400 first stands at index 8, which wraps to colour 2. The code wraps by the palette's
    // length, so the 6 here has to change with it.
    expect(styles[8].fill).toBe(WheelColors.segments[8 % 6]);
  });
});
