/*
 * Pins how loosely typed JSON values become numbers, flags and texts. The lenient parsers answer 0
 * or false for what they cannot read, while the strict text readers throw a TypeError. Table
 * results are compared with toBe, which tells -0 from 0, so a negative zero would fail where 0 is
 * expected.
 */
import { parseBoolValue, parseDoubleValue, parseIntValue, parseOptionalIntValue, readText, readTextOr } from './json_readers';

describe('lenient readers', () => {
  // Numbers are cut toward zero, so -2.5 gives -2, but a text must be whole to count: '12.5' and
  // even '2.0' give 0.
  it.each<[unknown, number]>([
    [null, 0],
    [undefined, 0],
    [42, 42],
    [12.9, 12],
    [-2.5, -2],
    ['17', 17],
    ['  -17 ', -17],
    ['+8', 8],
    ['0x1F', 31],
    ['-0x10', -16],
    ['12.5', 0],
    ['2.0', 0],
    ['1e3', 0],
    ['abc', 0],
    ['', 0],
    [true, 0],
    [[1], 0],
    [{ a: 1 }, 0],
  ])('parseIntValue(%p) = %p', (input, expected) => {
    expect(parseIntValue(input)).toBe(expected);
  });

  it.each<[unknown, number]>([
    [null, 0],
    [150, 150],
    [1500.5, 1500.5],
    ['1500.50', 1500.5],
    [' 2.5e2 ', 250],
    ['.5', 0.5],
    ['-3', -3],
    ['abc', 0],
    ['', 0],
    ['NaN', 0],
    [false, 0],
    [{}, 0],
  ])('parseDoubleValue(%p) = %p', (input, expected) => {
    expect(parseDoubleValue(input)).toBe(expected);
  });

  // Texts are lower-cased but not trimmed, so ' true' is false although '  -17 ' is read as an
  // integer above.
  it.each<[unknown, boolean]>([
    [null, false],
    [1, true],
    [0, false],
    [2, false],
    [-1, false],
    [1.5, false],
    ['TRUE', true],
    ['true', true],
    ['1', true],
    ['yes', false],
    [' true', false],
    [true, true],
    [false, false],
    [[true], false],
  ])('parseBoolValue(%p) = %p', (input, expected) => {
    expect(parseBoolValue(input)).toBe(expected);
  });

  it('keeps null apart from a value for optional integers', () => {
    expect(parseOptionalIntValue(null)).toBeNull();
    expect(parseOptionalIntValue(undefined)).toBeNull();
    expect(parseOptionalIntValue('abc')).toBe(0);
    expect(parseOptionalIntValue('57')).toBe(57);
  });
});

describe('strict text readers', () => {
  it('reads texts and null, and rejects every other JSON type', () => {
    expect(readText({ a: 'x' }, 'a')).toBe('x');
    expect(readText({ a: null }, 'a')).toBeNull();
    expect(readText({}, 'a')).toBeNull();
    expect(readTextOr({}, 'a', '')).toBe('');
    for (const bad of [1, true, {}, []]) {
      expect(() => readText({ a: bad }, 'a')).toThrow(TypeError);
    }
  });
});
