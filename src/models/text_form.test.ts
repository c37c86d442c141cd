/*
 * Tables of decoded JSON values pin the exact text each function gives. The two functions differ
 * only for an absent or null value, which textForm turns into the word "null" and optionalTextForm
 * into a real null.
 */
import { optionalTextForm, textForm } from './text_form';

describe('textForm', () => {
  it.each<[unknown, string]>([
    ['abc', 'abc'],
    ['', ''],
    [0, '0'],
    [-12, '-12'],
    [99.999, '99.999'],
    [true, 'true'],
    [null, 'null'],
    // A one-element list must not pass for its element.
    [[5], '[5]'],
    [[], '[]'],
    [['a', null, [1, 2]], '[a, null, [1, 2]]'],
    [{ a: 1, b: 'x' }, '{a: 1, b: x}'],
    [{}, '{}'],
  ])('textForm(%p) = %p', (value, expected) => {
    expect(textForm(value)).toBe(expected);
  });

  it.each<[unknown, string | null]>([
    [undefined, null],
    [null, null],
    [0, '0'],
    ['', ''],
  ])('optionalTextForm(%p) = %p', (value, expected) => {
    expect(optionalTextForm(value)).toBe(expected);
  });
});
