/*
 * Checks the rules behind the profile screens by calling them directly, without a screen or
 * server. Tables pair an input with its expected result for the wallet figures, the phone check
 * and the saved changes. The form cases cover its whole course: filled from a customer, turned
 * into the values to save, and refused with a message for each field.
 */
import { User } from '@/models/user';
import { customerJson } from '@/test_support/customer_fixture';

import {
  formatLoyaltyPoints,
  formatWalletBalance,
  initialProfileForm,
  profileChanges,
  validatePhone,
  validateProfileForm,
} from './profile_logic';

describe('wallet figures', () => {
  // The last row rounds to zero and must not keep its minus sign. The row before it shows that
  // large amounts get no separators and that .891 rounds to .89.
  it.each<[number, string]>([
    [1234.5, '৳1234.50'],
    [0, '৳0.00'],
    [1250.75, '৳1250.75'],
    [1234567.891, '৳1234567.89'],
    [-0.001, '৳0.00'],
  ])('balance %p → %p', (balance, text) => {
    expect(formatWalletBalance(balance)).toBe(text);
  });

  // Cutting goes towards zero: -3.7 gives -3, where rounding down would give -4. -0.5 becomes
  // negative zero, which must print as a plain 0.
  it.each<[number, string]>([
    [12.9, '12 pts'],
    [320.6, '320 pts'],
    [0, '0 pts'],
    [-0.5, '0 pts'],
    [-3.7, '-3 pts'],
  ])('points %p → %p', (points, text) => {
    expect(formatLoyaltyPoints(points)).toBe(text);
  });
});

describe('validatePhone', () => {
  // Blanks and dashes are dropped before matching, but only truly empty text counts as not given,
  // so a value of blanks fails. Among the refused, 017110000000 has one digit too many,
  // +8811711000000 lacks the 0 after 88, and a dot is not a separator that gets dropped.
  it.each<[string, string | null]>([
    ['', null],
    ['123456789', 'Please enter a valid phone number'],
    ['         ', 'Please enter a valid phone number'],
    ['01711000000', null],
    ['+8801711000000', null],
    ['8801711000000', null],
    ['+880 1711-000000', null],
    ['017-1100 0000', null],
    // Ten characters are no longer enough: the digits and their form count.
    ['0171100000', 'Please enter a valid phone number'],
    ['abcdefghij', 'Please enter a valid phone number'],
    ['017110000000', 'Please enter a valid phone number'],
    ['02711000000', 'Please enter a valid phone number'],
    ['+8811711000000', 'Please enter a valid phone number'],
    ['+1 415 555 0100', 'Please enter a valid phone number'],
    ['01711.000000', 'Please enter a valid phone number'],
  ])('%p → %p', (value, message) => {
    expect(validatePhone(value)).toBe(message);
  });
});

describe('the editing form', () => {
  // First and last name are the same word, so the form shows it twice, and splitting that text
  // gives the same pair back.
  const oneWord = User.fromJson(customerJson({ f_name: 'Rahim', l_name: 'Rahim', phone: null }));

  it('opens with a one-word name twice and no phone as empty text', () => {
    expect(initialProfileForm(oneWord)).toEqual({ fullName: 'Rahim Rahim', email: 'demo@kelvora.test', phone: '' });
    expect(initialProfileForm(null)).toEqual({ fullName: '', email: '', phone: '' });
  });

  // Each case lists just the fields it is about, as `toMatchObject` ignores the others. The name
  // is split at the first blank, so with two blanks the second stays at the front of the last
  // name: " King".
  it.each<[string, { fullName: string; email: string; phone: string }, object]>([
    ['an unchanged one-word name keeps both names equal', initialProfileForm(oneWord), { fName: 'Rahim', lName: 'Rahim', phone: null }],
    [
      'three words',
      { fullName: '  Ada King Lovelace ', email: ' ada@x.co ', phone: '' },
      { fName: 'Ada', lName: 'King Lovelace', email: 'ada@x.co' },
    ],
    ['two blanks between the words', { fullName: 'Ada  King', email: 'a@x.co', phone: '' }, { fName: 'Ada', lName: ' King' }],
    ['a phone of blanks', { fullName: 'Ada King', email: 'a@x.co', phone: '   ' }, { phone: null }],
    ['a phone with blanks around it', { fullName: 'Ada King', email: 'a@x.co', phone: ' +8801711000000 ' }, { phone: '+8801711000000' }],
  ])('saves %s', (_label, form, expected) => {
    expect(profileChanges(form)).toMatchObject(expected);
  });

  it('refuses the fields by the registration rules', () => {
    // " a " is three characters long but is refused as too short, so the blanks around a name do
    // not count towards the two required.
    expect(validateProfileForm({ fullName: ' a ', email: 'no-at-sign', phone: '12345' })).toEqual({
      fullName: 'Name must be at least 2 characters',
      email: 'Please enter a valid email',
      phone: 'Please enter a valid phone number',
    });
    // Empty name and e-mail get their own wording, while an empty phone is accepted because it is
    // optional.
    expect(validateProfileForm({ fullName: '', email: '', phone: '' })).toEqual({
      fullName: 'Please enter your full name',
      email: 'Please enter your email',
      phone: null,
    });
  });
});
