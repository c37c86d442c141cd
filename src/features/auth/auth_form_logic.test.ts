/*
 * Pins the exact results of the sign-in and registration rules, mostly as tables whose rows pair
 * an input with what must come back. Validators answer with the literal message, or null when the
 * value passes, so a reworded message fails here. Validation and normalisation are tested apart:
 * the first judges the raw text, the second trims it.
 */
import {
  isValidEmail,
  normalizeIdentifier,
  splitFullName,
  validateConfirmation,
  validateFullName,
  validateIdentifier,
  validateLoginPassword,
} from './auth_form_logic';

describe('identifier normalisation', () => {
  it.each([
    ['01711000000', '+8801711000000'],
    ['8801711000000', '+8801711000000'],
    ['1711000000', '+8801711000000'],
    ['  01711000000  ', '+8801711000000'],
    ['+8801711000000', '+8801711000000'],
    ['12345678', '+88012345678'],
    ['demo@kelvora.test', 'demo@kelvora.test'],
  ])('%p is sent as %p', (typed, sent) => {
    expect(normalizeIdentifier(typed)).toBe(sent);
  });
});

describe('sign-in validators', () => {
  // Blanks around a value are refused, not trimmed away. Eight digits is the shortest number
  // accepted, counted after +880 when that is present: '+88012345' leaves five and fails.
  it.each<[string, string | null]>([
    ['', 'Please enter email or mobile number'],
    ['01711000000', null],
    ['+8801711000000', null],
    ['12345678', null],
    ['1234567', 'Enter a valid email or mobile number'],
    [' 01711000000', 'Enter a valid email or mobile number'],
    ['+88012345', 'Enter a valid email or mobile number'],
    ['demo@kelvora.test', null],
    [' demo@kelvora.test ', 'Enter a valid email or mobile number'],
    ['demo@', 'Enter a valid email or mobile number'],
  ])('identifier %p → %p', (value, message) => {
    expect(validateIdentifier(value)).toBe(message);
  });

  it.each<[string, string | null]>([
    ['', 'Please enter your password'],
    ['12345', 'Password must be at least 6 characters'],
    ['123456', null],
  ])('password %p → %p', (value, message) => {
    expect(validateLoginPassword(value)).toBe(message);
  });
});

describe('registration', () => {
  // 'A  ' has three characters but only one after trimming, hence the length message and not the
  // empty one.
  it.each<[string, string | null]>([
    ['', 'Please enter your full name'],
    ['A  ', 'Name must be at least 2 characters'],
    ['Al', null],
  ])('full name %p → %p', (value, message) => {
    expect(validateFullName(value)).toBe(message);
  });

  it('checks the confirmation against the password', () => {
    expect(validateConfirmation('', 'secret')).toBe('Please confirm your password');
    expect(validateConfirmation('secreT', 'secret')).toBe('Passwords do not match');
    expect(validateConfirmation('secret', 'secret')).toBeNull();
  });

  // Splitting at each blank turns 'Ada  Lovelace' into 'Ada', '' and 'Lovelace'; joining the last
  // two again gives ' Lovelace', blank included.
  it.each([
    ['Ada King Lovelace', 'Ada', 'King Lovelace'],
    ['  Plato  ', 'Plato', 'Plato'],
    ['Ada  Lovelace', 'Ada', ' Lovelace'],
  ])('splits %p into %p and %p', (full, first, last) => {
    expect(splitFullName(full)).toEqual({ firstName: first, lastName: last });
  });

  // The last row is 250 + 5 = 255 characters long, one over the limit.
  it.each<[string, boolean]>([
    ['a@b.co', true],
    ['first.last+tag@mail.example.com', true],
    ['a@b', false],
    ['@b.co', false],
    ['a b@c.co', false],
    [`${'a'.repeat(250)}@b.co`, false],
  ])('e-mail syntax %p → %p', (value, valid) => {
    expect(isValidEmail(value)).toBe(valid);
  });
});
