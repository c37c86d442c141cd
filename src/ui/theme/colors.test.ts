import { withAlpha } from './colors';

describe('withAlpha', () => {
  it.each([
    ['#4CAF50', 0.05, '#4CAF500D'],
    ['#F44336', 0.1, '#F443361A'],
    // The status tint of badges and chips: round(0.2 × 255) = 51.
    ['#2196F3', 0.2, '#2196F333'],
    ['#000000', 0.08, '#00000014'],
    ['#000000', 0.04, '#0000000A'],
    // Out-of-range opacities clamp; an alpha already present is replaced, not appended to.
    ['#FFFFFF', 1.5, '#FFFFFFFF'],
    ['#FFFFFF', -1, '#FFFFFF00'],
    ['#2196F380', 0.2, '#2196F333'],
  ])('%s at %d is %s', (color, opacity, expected) => {
    expect(withAlpha(color, opacity)).toBe(expected);
  });
});
