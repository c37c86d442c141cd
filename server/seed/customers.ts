// The two seeded accounts. The first is the demo customer whose sign-in the
// server prints at start (its e-mail, phone and password come from the start
// settings); the second exists so that one account's data can be shown to be
// out of the other's reach.

export interface DemoSettings {
  email: string;
  phone: string;
  password: string;
}

export const DEFAULT_DEMO: DemoSettings = {
  email: 'demo@kelvora.test',
  phone: '+8801711000000',
  password: 'demo1234',
};

/** A customer's stored record, as the customers table holds it, without the password. */
export interface CustomerRecord<Flag extends number = number> {
  id: number;
  f_name: string;
  l_name: string;
  email: string;
  phone: string | null;
  image: string | null;
  country_code: string | null;
  is_active: Flag;
  is_phone_verified: Flag;
  is_email_verified: Flag;
  wallet_balance: number;
  loyalty_point: number;
  referral_code: string | null;
  referred_by: number | null;
  street_address: string | null;
  country: string | null;
  city: string | null;
  zip: string | null;
  email_verified_at: string | null;
  created_at: string;
  updated_at: string;
}

export interface SeedCustomer extends CustomerRecord<0 | 1> {
  password: string;
}

export const DEMO_CUSTOMER_ID = 1;
export const SECOND_CUSTOMER_ID = 2;

export const SECOND_CUSTOMER = {
  email: 'second@kelvora.test',
  phone: '+8801811000000',
  password: 'second1234',
} as const;

export function seedCustomers(demo: DemoSettings): SeedCustomer[] {
  return [
    {
      id: DEMO_CUSTOMER_ID,
      f_name: 'Demo',
      l_name: 'Customer',
      email: demo.email,
      phone: demo.phone === '' ? null : demo.phone,
      password: demo.password,
      image: null,
      country_code: 'BD',
      is_active: 1,
      is_phone_verified: 1,
      is_email_verified: 1,
      wallet_balance: 1250.75,
      loyalty_point: 320.6,
      referral_code: 'KLV-DEMO-26',
      referred_by: null,
      street_address: 'House 12, Road 5, Dhanmondi',
      country: 'Bangladesh',
      city: 'Dhaka',
      zip: '1205',
      email_verified_at: '2026-01-15T03:35:12.000000Z',
      created_at: '2026-01-15T03:30:00.000000Z',
      updated_at: '2026-06-02T08:12:45.000000Z',
    },
    {
      id: SECOND_CUSTOMER_ID,
      f_name: 'Second',
      l_name: 'Shopper',
      email: SECOND_CUSTOMER.email,
      phone: SECOND_CUSTOMER.phone,
      password: SECOND_CUSTOMER.password,
      image: '2026-03-02-second.png',
      country_code: null,
      is_active: 1,
      is_phone_verified: 0,
      is_email_verified: 0,
      wallet_balance: 0,
      loyalty_point: 45,
      referral_code: null,
      referred_by: DEMO_CUSTOMER_ID,
      street_address: null,
      country: null,
      city: 'Chattogram',
      zip: null,
      email_verified_at: null,
      created_at: '2026-03-02T10:00:00.000000Z',
      updated_at: '2026-03-02T10:00:00.000000Z',
    },
  ];
}
