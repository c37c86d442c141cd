// A regular customer with a long history: fifty orders, the page the app asks for on its
// home feed, so a full first page is drawn from real rows. The orders repeat the demo
// customer's in turn (their statuses, payments and both storefronts' wire shapes), each a
// couple of days older than the last.

import type { SeedCustomer } from './customers';
import { copiesOfDemoOrders } from './order_copies';
import type { SeedOrder } from './orders';
import { addHours } from '../src/lib/dates';

export const REGULAR_CUSTOMER_ID = 3;

export const REGULAR_CUSTOMER = {
  email: 'regular@kelvora.test',
  phone: '+8801911000000',
  password: 'regular1234',
} as const;

export const REGULAR_ORDER_COUNT = 50;

// Apart from the other seeded ids and from the benchmarks' extra rows.
const ORDER_ID_BASE = 30_000;
const LINE_ID_BASE = 3_000_000;
const PAYMENT_ID_BASE = 4_000_000;
const HOURS_BETWEEN_ORDERS = 53;

export function regularCustomer(): SeedCustomer {
  return {
    id: REGULAR_CUSTOMER_ID,
    f_name: 'Rahim',
    l_name: 'Regular',
    email: REGULAR_CUSTOMER.email,
    phone: REGULAR_CUSTOMER.phone,
    password: REGULAR_CUSTOMER.password,
    image: null,
    country_code: 'BD',
    is_active: 1,
    is_phone_verified: 1,
    is_email_verified: 1,
    wallet_balance: 310,
    loyalty_point: 1480,
    referral_code: 'KLV-RGLR-24',
    referred_by: null,
    street_address: 'Flat 4B, 22 Lake Road, Banani',
    country: 'Bangladesh',
    city: 'Dhaka',
    zip: '1213',
    email_verified_at: '2024-02-10T05:01:00.000000Z',
    created_at: '2024-02-10T05:00:00.000000Z',
    updated_at: '2026-11-30T12:00:00.000000Z',
  };
}

export function regularCustomerOrders(): SeedOrder[] {
  return copiesOfDemoOrders(REGULAR_ORDER_COUNT, {
    customerId: REGULAR_CUSTOMER_ID,
    orderIdBase: ORDER_ID_BASE,
    lineIdBase: LINE_ID_BASE,
    paymentIdBase: PAYMENT_ID_BASE,
    // Each a couple of days older than the last, the newest just before the demo customer's.
    placedAt: (k, newest) => addHours(newest, -(k * HOURS_BETWEEN_ORDERS + 2)),
  });
}
