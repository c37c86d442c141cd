/*
 * Holds the small colour module to the `color` package by running the same calls on both and
 * comparing the results. Apart from one error message, no expected value is written down: the
 * package itself supplies it. Every derivation is crossed with every input, 13 by 15.
 */
import smallColor from './small_color';

// The package the web build replaces, typed by the calls compared here.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const Color = require('color') as typeof smallColor;

/**
 * Each derivation ends in `rgb()` because the package would otherwise print a lightened or
 * darkened shade as hsl, while the small module prints rgb.
 */
type Shade = { string(): string; alpha(): number; isLight(): boolean };

// Each derivation the UI kit and the navigator make, built the same way on the package and on the small module.
const DERIVATIONS: [string, (make: typeof smallColor, input: string) => Shade][] = [
  ['as it is', (make, input) => make(input).rgb()],
  ['alpha 0.12', (make, input) => make(input).alpha(0.12).rgb()],
  ['alpha 0.54', (make, input) => make(input).alpha(0.54).rgb()],
  ['alpha above 1', (make, input) => make(input).alpha(1.7).rgb()],
  ['fade 0.32', (make, input) => make(input).fade(0.32).rgb()],
  ['lighten 0.24', (make, input) => make(input).lighten(0.24).rgb()],
  ['lighten 0.4', (make, input) => make(input).lighten(0.4).rgb()],
  ['darken 0.08', (make, input) => make(input).darken(0.08).rgb()],
  ['darken 0.71', (make, input) => make(input).darken(0.71).rgb()],
  ['mix 0.12 with a dark grey', (make, input) => make(input).mix(make('#49454F'), 0.12).rgb()],
  ['mix 0 with a dark grey', (make, input) => make(input).mix(make('#49454F'), 0).rgb()],
  ['mix, half way, with a see-through white', (make, input) => make(input).mix(make('rgba(255, 255, 255, 0.3)')).rgb()],
  ['mixed into a colour', (make, input) => make('#6750A4').mix(make(input), 0.8).rgb()],
];

/**
 * Together these reach each text form the parser accepts, with out-of-range values too: 300 and -4
 * clamp to 255 and 0, and hue 400 wraps to 40.
 */
const INPUTS = [
  '#2196F3',
  '#fff',
  '#0008',
  '#1877f2cc',
  'rgb(103, 80, 164)',
  'rgba(0, 0, 0, 0.54)',
  'rgba(28, 27, 31, 0.12)',
  'rgb(300, -4, 12)',
  'rgb(10% 50% 90% / 40%)',
  'hsl(210, 80%, 40%)',
  'hsla(400, 120%, 30%, 0.5)',
  'white',
  'black',
  'rebeccapurple',
  'transparent',
];

describe('the small colour module', () => {
  describe.each(INPUTS)('%s', (input) => {
    it.each(DERIVATIONS)('%s: the same text and alpha as the colour package', (_name, derive) => {
      const expected = derive(Color, input);
      const actual = derive(smallColor, input);
      expect(actual.string()).toBe(expected.string());
      // Exact equality, so even a reordered floating-point step in the alpha arithmetic can fail
      // here.
      expect(actual.alpha()).toBe(expected.alpha());
    });

    // Alpha plays no part in the small module's answer: 'transparent' has zero channels and counts
    // as dark.
    it('light or dark as the colour package says', () => {
      expect(smallColor(input).isLight()).toBe(Color(input).isLight());
    });
  });

  // Five hex digits fit no hex form, two channels are too few, and hsl needs its percent signs.
  it.each(['', 'blue-ish', '#12345', 'rgb(1, 2)', 'hsl(10, 20, 30)'])('refuses %j as the package does', (input) => {
    expect(() => Color(input)).toThrow();
    expect(() => smallColor(input)).toThrow(/Unable to parse color/);
  });

  // Channels given as numbers skip the text parser but are still clamped and rounded: the small
  // module prints rgba(12, 255, 4, 0.25).
  it('builds a colour from channels, as the package does', () => {
    expect(smallColor.rgb(12.26, 300, 4, 0.25).string()).toBe(Color.rgb(12.26, 300, 4, 0.25).string());
  });
});
