/** A customer record as the server sends it, with every key in its JSON type. */
export function customerJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 7,
    f_name: 'Demo',
    l_name: 'Customer',
    email: 'demo@kelvora.test',
    phone: '+8801711000000',
    image: null,
    country_code: '880',
    is_active: 1,
    is_phone_verified: 0,
    is_email_verified: 2,
    wallet_balance: 150,
    loyalty_point: 320.6,
    referral_code: 'REF7',
    referred_by: null,
    street_address: '12 Lake Road',
    country: 'Bangladesh',
    city: 'Dhaka',
    zip: '1207',
    email_verified_at: '2024-01-05T10:20:30.000000Z',
    created_at: '2024-01-01 09:07:00',
    updated_at: '2024-06-01T12:00:00.123456Z',
    ...overrides,
  };
}
