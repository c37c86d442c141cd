// How a segment's label lies on the wheel. Pure, so the turn of every label can be
// checked for any number of segments and any resting angle of the wheel.

/** A label's turn about its anchor point at the rim, after it has been turned with its segment. */
export interface LabelPlacement {
  /** Degrees clockwise: 90 reads from the rim towards the centre, -90 from the centre out to the rim. */
  turn: 90 | -90;
  /** Where the text's anchor point (at the rim) lies along the text. */
  anchor: 'start' | 'end';
}

function normalised(degrees: number): number {
  return ((degrees % 360) + 360) % 360;
}

/**
 * A label runs along its segment's radius. Read from the rim inwards it is upright on the
 * left half of the wheel and upside down on the right half, so there it is read from the
 * centre outwards instead, ending at the rim. `middle` is the segment's middle in degrees
 * clockwise from twelve o'clock on the unturned wheel, `wheelAngle` how far the wheel is
 * turned clockwise while it rests. Labels straight up or down are on neither half.
 */
export function labelPlacement(middle: number, wheelAngle = 0): LabelPlacement {
  const shown = normalised(middle + wheelAngle);
  return shown > 0 && shown < 180 ? { turn: -90, anchor: 'end' } : { turn: 90, anchor: 'start' };
}
