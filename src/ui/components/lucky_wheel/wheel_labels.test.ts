/*
 * Checks that wheel labels never read upside down. A helper adds up the rotations that act on a
 * label and gives the direction in which its text finally runs; upright means at most 90° either
 * way from left-to-right. Fixed cases pin the turn and anchor on each half and on the vertical,
 * and a sweep then tries many segment counts and resting angles.
 */
import { labelPlacement } from './wheel_labels';

/** Where a label reads on screen, in degrees clockwise from left-to-right, within (-180, 180]. */
function readingDirection(middle: number, wheelAngle: number): number {
  const { turn } = labelPlacement(middle, wheelAngle);
  // The label turns with its segment, with the wheel and about its own anchor, so the three angles
  // add up. For middle 18 on an unturned wheel, 18 + 0 - 90 = -72 becomes 288 here and -72 again
  // below.
  const direction = (((middle + wheelAngle + turn) % 360) + 360) % 360;
  return direction > 180 ? direction - 360 : direction;
}

describe('wheel labels', () => {
  // Ten segments of 36°, the unturned wheel: the middles run 18°, 54°, … clockwise from the top.
  it.each([
    { middle: 18, turn: -90, anchor: 'end', direction: -72 },
    { middle: 90, turn: -90, anchor: 'end', direction: 0 },
    { middle: 162, turn: -90, anchor: 'end', direction: 72 },
    { middle: 198, turn: 90, anchor: 'start', direction: -72 },
    { middle: 270, turn: 90, anchor: 'start', direction: 0 },
    { middle: 342, turn: 90, anchor: 'start', direction: 72 },
    // Straight up and straight down: on neither half, read from the rim inwards.
    { middle: 0, turn: 90, anchor: 'start', direction: 90 },
    { middle: 180, turn: 90, anchor: 'start', direction: -90 },
  ])('a label whose segment middle is at $middle° turns $turn° and reads at $direction°', ({ middle, turn, anchor, direction }) => {
    expect(labelPlacement(middle)).toEqual({ turn, anchor });
    expect(readingDirection(middle, 0)).toBe(direction);
  });

  // The sum of both angles decides the half: 198 + 180 = 378 is 18°, on the right. In the third
  // row 18 + 342 plus six full turns lands on exactly 0°, which counts as vertical and turns 90.
  it.each([
    { middle: 18, wheelAngle: 180, turn: 90 },
    { middle: 198, wheelAngle: 180, turn: -90 },
    { middle: 18, wheelAngle: 342 + 6 * 360, turn: 90 },
    { middle: 270, wheelAngle: -180, turn: -90 },
  ])('follows the resting wheel: middle $middle° on a wheel turned $wheelAngle° turns $turn°', ({ middle, wheelAngle, turn }) => {
    expect(labelPlacement(middle, wheelAngle).turn).toBe(turn);
  });

  it('reads upright on every segment of wheels of 1 to 12 segments, however the wheel rests', () => {
    const upsideDown: string[] = [];
    for (let count = 1; count <= 12; count++) {
      const segment = 360 / count;
      for (const wheelAngle of [0, 17, 90, 180, 251, 360 + 36]) {
        for (let i = 0; i < count; i++) {
          const middle = (i + 0.5) * segment;
          // Exactly 90 passes, since a vertical label reads straight up or down. Failures are
          // collected as text so that one run names each bad combination.
          if (Math.abs(readingDirection(middle, wheelAngle)) > 90) upsideDown.push(`${count} segments, #${i}, wheel at ${wheelAngle}°`);
        }
      }
    }
    expect(upsideDown).toEqual([]);
  });
});
