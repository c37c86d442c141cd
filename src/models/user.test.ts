/*
 * Checks the strict reading of a customer record, its way back to JSON, and the copy and identity
 * rules. Each case starts from customerJson with at most a few keys overridden.
 */
import { customerJson } from '@/test_support/customer_fixture';

import { User } from './user';

describe('User', () => {
  it('reads the customer record with its defaults and flags', () => {
    // A null loyalty_point falls back to 0, while a null phone stays null because the model allows
    // it.
    const user = User.fromJson(customerJson({ wallet_balance: 150, loyalty_point: null, phone: null }));
    expect(user).toMatchObject({
      id: 7,
      name: 'Demo Customer',
      phone: null,
      isActive: true,
      isPhoneVerified: false,
      isEmailVerified: false,
      walletBalance: 150,
      loyaltyPoint: 0,
    });
    expect(String(user)).toBe('User(id: 7, name: Demo Customer, email: demo@kelvora.test)');
  });

  it('writes what it reads back unchanged, in the order of its keys', () => {
    const user = User.fromJson(customerJson());
    const json = user.toJson();
    // Comparing the key lists as arrays also fixes their order, which an object comparison would
    // ignore.
    expect(Object.keys(json)).toEqual(Object.keys(customerJson()));
    expect(json).toMatchObject({
      is_active: 1,
      is_phone_verified: 0,
      updated_at: '2024-06-01T12:00:00.123456Z',
      created_at: '2024-01-01T09:07:00.000',
    });
    // Going through real JSON text shows that toJson gives only values that survive it, including
    // the 1 and 0 that the strict flag reader needs.
    const again = User.fromJson(JSON.parse(JSON.stringify(json)));
    expect(again.toJson()).toEqual(json);
  });

  it.each<[string, Record<string, unknown>]>([
    ['created_at missing', { created_at: undefined }],
    ['f_name null', { f_name: null }],
    ['phone sent as a number', { phone: 1711000000 }],
    ['is_active sent as true', { is_active: true }],
    ['wallet_balance sent as a text', { wallet_balance: '150' }],
    ['a date that is not ISO-8601', { updated_at: 'yesterday' }],
    ['id sent as a text', { id: '7' }],
  ])('is unreadable with %s', (_name, overrides) => {
    expect(() => User.fromJson(customerJson(overrides))).toThrow(TypeError);
  });

  it('copies with changed names and phone and compares by id', () => {
    const user = User.fromJson(customerJson());
    // The last name is left out and so stays "Customer", while an explicit null clears the phone.
    const changed = user.copyWith({ fName: 'New', phone: null });
    expect(changed.name).toBe('New Customer');
    expect(changed.phone).toBeNull();
    expect(changed.walletBalance).toBe(150);
    expect(changed.equals(user)).toBe(true);
    expect(user.equals(User.fromJson(customerJson({ id: 8 })))).toBe(false);
  });
});
