// Seeded orders. The demo customer has twelve, one for each step of an
// order's life (delivered several times), with unpaid, partly paid and paid
// amounts; the second customer has two of their own.
//
// Orders were taken by two generations of the storefront and are stored the
// way each one wrote them (`wire`): the older one wrote numbers as texts,
// wall-clock dates without a zone and the lines under "details"; the newer
// one writes numbers, UTC stamps and "order_details". The app reads both.

import { DEMO_CUSTOMER_ID, SECOND_CUSTOMER_ID } from './customers';
import type { DateStyle } from '../src/lib/dates';

export type LinesKey = 'details' | 'order_details';

export interface OrderWire {
  /** How the order's own dates are written. */
  dates: DateStyle;
  /** Amounts, ids and quantities written as JSON texts ("1500.00", "2"). */
  numbersAsText: boolean;
  /** How "is_guest" is written. */
  guest: 'int' | 'text' | 'bool';
  /** Which key carries the lines in the order list; 'none' sends the list without lines. */
  listLines: LinesKey | 'none';
  /** Which key carries the lines in the order details answer. */
  detailLines: LinesKey;
  /** Address keys of the tracking answer. */
  addresses: 'data' | 'plain' | 'billing_only';
  /** Invoice as a link to the invoice page, or as inline invoice text. */
  invoice: 'url' | 'data';
}

export interface SeedLine {
  id: number;
  productId: number;
  qty: number;
  variant?: string;
  variation?: unknown;
  /** The product snapshot was stored as JSON text rather than as an object. */
  productDetailsAsText?: boolean;
  /** Snapshot quirks of some lines. */
  picture?: 'absolute' | 'images_as_text';
}

export interface SeedPayment {
  id: number;
  /** 'rest' pays whatever is still open at that point. */
  amount: number | 'rest';
  type: 'advance' | 'partial' | 'full' | 'refund';
  method: 'cash' | 'bkash' | 'card' | 'bank_transfer';
  notes: string | null;
  receivedBy: number | null;
  /** Shop wall-clock time. */
  at: string;
}

export interface SeedOrder {
  id: number;
  customerId: number;
  /** Shop wall-clock time the order was placed. */
  placedAt: string;
  status: 'pending' | 'confirmed' | 'processing' | 'out_for_delivery' | 'delivered' | 'canceled' | 'returned';
  paymentMethod: string;
  transactionRef?: string;
  couponCode?: string;
  discountAmount?: number;
  extraDiscount?: number;
  extraDiscountType?: 'percent' | 'flat';
  shippingCost: number;
  freeShipping?: boolean;
  isGuest?: boolean;
  /** Written exactly as stored: a date text, a date-time text, or absent. */
  expectedDelivery?: string;
  note?: string;
  /** Set where the status alone does not decide it (refunded orders). */
  paymentStatus?: string;
  lines: SeedLine[];
  payments: SeedPayment[];
  address: 'home' | 'office';
  wire: OrderWire;
}

const NEW_STOREFRONT: Omit<OrderWire, 'listLines' | 'detailLines' | 'dates'> = {
  numbersAsText: false,
  guest: 'int',
  addresses: 'data',
  invoice: 'url',
};

const OLD_STOREFRONT: Omit<OrderWire, 'listLines' | 'detailLines' | 'dates'> = {
  numbersAsText: true,
  guest: 'text',
  addresses: 'plain',
  invoice: 'data',
};

export const SEED_ORDERS: SeedOrder[] = [
  {
    id: 1012,
    customerId: DEMO_CUSTOMER_ID,
    placedAt: '2026-12-18 19:42:10',
    status: 'pending',
    paymentMethod: 'cash_on_delivery',
    shippingCost: 80,
    expectedDelivery: '2026-12-23',
    note: 'Please call before delivery.',
    lines: [
      { id: 10121, productId: 43, qty: 3 },
      { id: 10122, productId: 1, qty: 2 },
    ],
    payments: [],
    address: 'home',
    wire: { ...NEW_STOREFRONT, dates: 'micro', listLines: 'details', detailLines: 'details' },
  },
  {
    id: 1011,
    customerId: DEMO_CUSTOMER_ID,
    placedAt: '2026-12-15 11:05:00',
    status: 'confirmed',
    paymentMethod: 'bkash',
    transactionRef: 'BKS8K2J4QX',
    couponCode: 'WINTER500',
    discountAmount: 500,
    shippingCost: 120,
    lines: [
      { id: 10111, productId: 42, qty: 1, variant: 'Midnight-256GB', variation: { color: 'Midnight', storage: '256 GB' } },
      { id: 10112, productId: 3, qty: 1 },
    ],
    payments: [
      { id: 1, amount: 10000, type: 'advance', method: 'bkash', notes: 'Advance via bKash', receivedBy: null, at: '2026-12-15 11:07:30' },
    ],
    address: 'home',
    wire: { ...OLD_STOREFRONT, dates: 'sql', listLines: 'none', detailLines: 'order_details' },
  },
  {
    id: 1010,
    customerId: DEMO_CUSTOMER_ID,
    placedAt: '2026-12-12 16:30:00',
    status: 'processing',
    paymentMethod: 'card',
    transactionRef: 'CARD-4471-88213',
    extraDiscount: 5,
    extraDiscountType: 'percent',
    shippingCost: 150,
    lines: [
      { id: 10101, productId: 41, qty: 1, productDetailsAsText: true },
      { id: 10102, productId: 34, qty: 1, productDetailsAsText: true },
    ],
    payments: [{ id: 2, amount: 'rest', type: 'full', method: 'card', notes: null, receivedBy: null, at: '2026-12-12 16:31:05' }],
    address: 'office',
    wire: { ...NEW_STOREFRONT, dates: 'offset', listLines: 'order_details', detailLines: 'order_details' },
  },
  {
    id: 1009,
    customerId: DEMO_CUSTOMER_ID,
    placedAt: '2026-12-10 09:15:30',
    status: 'out_for_delivery',
    paymentMethod: 'cash_on_delivery',
    shippingCost: 0,
    freeShipping: true,
    isGuest: true,
    expectedDelivery: '2026-12-21T12:00:00.000000Z',
    lines: [
      { id: 10091, productId: 44, qty: 2, picture: 'absolute' },
      { id: 10092, productId: 35, qty: 1 },
    ],
    payments: [],
    address: 'home',
    wire: { ...NEW_STOREFRONT, guest: 'bool', dates: 'micro', listLines: 'details', detailLines: 'details' },
  },
  {
    id: 1008,
    customerId: DEMO_CUSTOMER_ID,
    placedAt: '2026-12-01 13:20:00',
    status: 'delivered',
    paymentMethod: 'bkash',
    transactionRef: 'BKS7QW1M2Z',
    couponCode: 'SAVE10',
    discountAmount: 1000,
    shippingCost: 100,
    expectedDelivery: '2026-12-05',
    lines: [
      { id: 10081, productId: 39, qty: 1 },
      { id: 10082, productId: 40, qty: 1 },
      { id: 10083, productId: 38, qty: 2, picture: 'images_as_text' },
    ],
    payments: [
      {
        id: 3,
        amount: 'rest',
        type: 'full',
        method: 'bkash',
        notes: 'Paid in full at checkout',
        receivedBy: null,
        at: '2026-12-01 13:22:00',
      },
    ],
    address: 'home',
    wire: { ...NEW_STOREFRONT, dates: 'iso', listLines: 'details', detailLines: 'details' },
  },
  {
    id: 1007,
    customerId: DEMO_CUSTOMER_ID,
    placedAt: '2026-11-20 18:45:00',
    status: 'delivered',
    paymentMethod: 'cash',
    extraDiscount: 200,
    extraDiscountType: 'flat',
    shippingCost: 100,
    isGuest: true,
    note: 'Gift wrap both speakers, please.',
    lines: [
      { id: 10071, productId: 36, qty: 2 },
      { id: 10072, productId: 6, qty: 1 },
    ],
    payments: [
      { id: 4, amount: 'rest', type: 'full', method: 'cash', notes: 'Collected on delivery', receivedBy: 3, at: '2026-11-23 14:10:00' },
    ],
    address: 'home',
    wire: { ...OLD_STOREFRONT, dates: 'local', listLines: 'none', detailLines: 'details' },
  },
  {
    id: 1006,
    customerId: DEMO_CUSTOMER_ID,
    placedAt: '2026-11-05 10:00:00',
    status: 'delivered',
    paymentMethod: 'bank_transfer',
    shippingCost: 150,
    expectedDelivery: '2026-11-09',
    lines: [
      { id: 10061, productId: 33, qty: 1 },
      { id: 10062, productId: 37, qty: 1 },
    ],
    payments: [
      {
        id: 5,
        amount: 10000,
        type: 'advance',
        method: 'bank_transfer',
        notes: 'Advance, DBBL transfer',
        receivedBy: 2,
        at: '2026-11-05 10:30:00',
      },
      { id: 6, amount: 20450, type: 'partial', method: 'bank_transfer', notes: null, receivedBy: 2, at: '2026-11-09 16:00:00' },
    ],
    address: 'office',
    wire: { ...NEW_STOREFRONT, dates: 'offset', listLines: 'order_details', detailLines: 'order_details' },
  },
  {
    id: 1005,
    customerId: DEMO_CUSTOMER_ID,
    placedAt: '2026-10-22 14:10:00',
    status: 'canceled',
    paymentMethod: 'bkash',
    shippingCost: 100,
    note: 'Customer changed their mind before dispatch.',
    lines: [{ id: 10051, productId: 32, qty: 1 }],
    payments: [
      { id: 7, amount: 2000, type: 'advance', method: 'bkash', notes: null, receivedBy: null, at: '2026-10-22 14:12:00' },
      {
        id: 8,
        amount: 2000,
        type: 'refund',
        method: 'bkash',
        notes: 'Refunded after cancellation',
        receivedBy: 2,
        at: '2026-10-23 11:00:00',
      },
    ],
    address: 'home',
    wire: { ...OLD_STOREFRONT, dates: 'sql', listLines: 'none', detailLines: 'order_details', invoice: 'url' },
  },
  {
    id: 1004,
    customerId: DEMO_CUSTOMER_ID,
    placedAt: '2026-09-30 12:00:00',
    status: 'returned',
    paymentMethod: 'card',
    transactionRef: 'CARD-4471-10377',
    shippingCost: 80,
    paymentStatus: 'refunded',
    lines: [{ id: 10041, productId: 31, qty: 1 }],
    payments: [
      { id: 9, amount: 'rest', type: 'full', method: 'card', notes: null, receivedBy: null, at: '2026-09-30 12:01:00' },
      {
        id: 10,
        amount: 3280,
        type: 'refund',
        method: 'card',
        notes: 'Returned: fan rattles at high speed',
        receivedBy: 2,
        at: '2026-10-09 15:20:00',
      },
    ],
    address: 'home',
    wire: { ...NEW_STOREFRONT, dates: 'micro', listLines: 'details', detailLines: 'details' },
  },
  {
    id: 1003,
    customerId: DEMO_CUSTOMER_ID,
    placedAt: '2026-03-14 17:25:00',
    status: 'delivered',
    paymentMethod: 'card',
    couponCode: 'NEWYEAR',
    discountAmount: 1500,
    shippingCost: 100,
    expectedDelivery: '2026-03-18',
    lines: [
      { id: 10031, productId: 4, qty: 1, productDetailsAsText: true },
      { id: 10032, productId: 1, qty: 1, productDetailsAsText: true },
    ],
    payments: [{ id: 11, amount: 'rest', type: 'full', method: 'card', notes: null, receivedBy: null, at: '2026-03-14 17:26:00' }],
    address: 'office',
    wire: { ...NEW_STOREFRONT, dates: 'iso', listLines: 'details', detailLines: 'details', addresses: 'billing_only' },
  },
  {
    id: 1002,
    customerId: DEMO_CUSTOMER_ID,
    placedAt: '2026-02-02 15:00:00',
    status: 'delivered',
    paymentMethod: 'cash',
    shippingCost: 60,
    lines: [
      { id: 10021, productId: 5, qty: 2, variant: '5m-RGB', variation: { length: '5 m', colour: 'RGB' } },
      { id: 10022, productId: 3, qty: 1, variant: 'TypeG', variation: [{ type: 'Plug', value: 'Type G' }] },
    ],
    payments: [{ id: 12, amount: 'rest', type: 'full', method: 'cash', notes: null, receivedBy: 3, at: '2026-02-04 12:00:00' }],
    address: 'home',
    wire: { ...NEW_STOREFRONT, dates: 'local', listLines: 'details', detailLines: 'details' },
  },
  {
    id: 1001,
    customerId: DEMO_CUSTOMER_ID,
    placedAt: '2026-01-18 10:30:00',
    status: 'delivered',
    paymentMethod: 'bkash',
    shippingCost: 60,
    lines: [{ id: 10011, productId: 35, qty: 1 }],
    payments: [{ id: 13, amount: 'rest', type: 'full', method: 'bkash', notes: null, receivedBy: null, at: '2026-01-18 10:31:00' }],
    address: 'home',
    wire: { ...NEW_STOREFRONT, dates: 'micro', listLines: 'none', detailLines: 'details' },
  },
  {
    id: 2002,
    customerId: SECOND_CUSTOMER_ID,
    placedAt: '2026-12-16 20:00:00',
    status: 'pending',
    paymentMethod: 'cash_on_delivery',
    shippingCost: 80,
    lines: [{ id: 20021, productId: 40, qty: 1 }],
    payments: [],
    address: 'home',
    wire: { ...NEW_STOREFRONT, dates: 'micro', listLines: 'details', detailLines: 'details' },
  },
  {
    id: 2001,
    customerId: SECOND_CUSTOMER_ID,
    placedAt: '2026-11-28 12:40:00',
    status: 'delivered',
    paymentMethod: 'card',
    shippingCost: 80,
    lines: [{ id: 20011, productId: 38, qty: 1 }],
    payments: [{ id: 14, amount: 'rest', type: 'full', method: 'card', notes: null, receivedBy: null, at: '2026-11-28 12:41:00' }],
    address: 'home',
    wire: { ...NEW_STOREFRONT, dates: 'micro', listLines: 'details', detailLines: 'details' },
  },
];

export interface SeedActivation {
  id: number;
  lineId: number;
  serial: string;
  /** Shop wall-clock time of activation. */
  activatedAt: string;
  /**
   * Days from the seeding moment to expiry for warranties that must still be
   * running whenever the demo is started; a fixed text for one that is over.
   */
  expiry: { daysFromSeed: number } | { at: string };
  status: 'active' | 'expired' | 'inactive' | 'not_activated';
  spin?: { amount: number; at: string };
}

export const SEED_ACTIVATIONS: SeedActivation[] = [
  {
    id: 1,
    lineId: 10081,
    serial: 'S3W-2612-0081',
    activatedAt: '2026-12-06 10:15:00',
    expiry: { daysFromSeed: 350 },
    status: 'active',
    spin: { amount: 250, at: '2026-12-06 10:16:40' },
  },
  {
    id: 2,
    lineId: 10082,
    serial: 'PWE-2612-0082',
    activatedAt: '2026-12-06 10:20:00',
    expiry: { daysFromSeed: 715 },
    status: 'active',
  },
  {
    id: 3,
    lineId: 10031,
    serial: 'TAB10-2603-031',
    activatedAt: '2026-03-20 09:00:00',
    expiry: { at: '2026-09-20 09:00:00' },
    status: 'expired',
    spin: { amount: 120, at: '2026-03-20 09:01:10' },
  },
  {
    id: 4,
    lineId: 20011,
    serial: 'PB20K-2611-011',
    activatedAt: '2026-12-01 18:00:00',
    expiry: { daysFromSeed: 340 },
    status: 'active',
  },
  // One of each remaining warranty state, on delivered orders of the demo customer.
  {
    // Running out: fewer than 30 days left, and its spin already won.
    id: 5,
    lineId: 10071,
    serial: 'SPK-2611-0071',
    activatedAt: '2026-11-24 11:00:00',
    expiry: { daysFromSeed: 12 },
    status: 'active',
    spin: { amount: 300, at: '2026-11-24 11:02:00' },
  },
  {
    // Still marked active, but its end date has passed.
    id: 6,
    lineId: 10072,
    serial: 'HDMI-2611-0072',
    activatedAt: '2026-11-24 16:30:00',
    expiry: { daysFromSeed: -5 },
    status: 'active',
  },
  {
    // Switched off by the shop (a returned unit).
    id: 7,
    lineId: 10022,
    serial: 'ADPT-2605-0022',
    activatedAt: '2026-02-05 13:00:00',
    expiry: { daysFromSeed: 150 },
    status: 'inactive',
  },
  {
    // Registered by the shop, not yet activated by the customer.
    id: 8,
    lineId: 10011,
    serial: 'MSE-2604-0011',
    activatedAt: '2026-01-20 10:00:00',
    expiry: { daysFromSeed: 100 },
    status: 'not_activated',
  },
  {
    // Ending within the week: the cover a reminder is most for.
    id: 9,
    lineId: 10061,
    serial: 'MON-2611-0061',
    activatedAt: '2026-11-07 12:00:00',
    expiry: { daysFromSeed: 5 },
    status: 'active',
  },
];

export interface SeedClaim {
  id: number;
  orderId: number;
  /** The line the claim is about. */
  lineId: number;
  issue: string;
  /** The visit day asked for, in days from the seeding moment. */
  visitInDays: number;
  /** As the shop keeps it: "pending" is a claim just received. */
  status: 'pending' | 'scheduled' | 'in_repair' | 'completed' | 'rejected';
  /** Days before the seeding moment the claim was sent and last changed. */
  sentDaysAgo: number;
  changedDaysAgo: number;
}

// Claims at three points of their way, on delivered orders no other seeded claim touches.
export const SEED_CLAIMS: SeedClaim[] = [
  {
    id: 1,
    orderId: 1006,
    lineId: 10061,
    issue: 'A row of dead pixels appeared along the left edge.',
    visitInDays: 3,
    status: 'scheduled',
    sentDaysAgo: 4,
    changedDaysAgo: 2,
  },
  {
    id: 2,
    orderId: 1006,
    lineId: 10062,
    issue: 'The router drops every connection each evening.',
    visitInDays: -20,
    status: 'completed',
    sentDaysAgo: 30,
    changedDaysAgo: 18,
  },
  {
    id: 3,
    orderId: 1002,
    lineId: 10022,
    issue: 'Adapter gets very hot and the plug is loose.',
    visitInDays: 6,
    status: 'pending',
    sentDaysAgo: 1,
    changedDaysAgo: 1,
  },
  {
    id: 4,
    orderId: 2001,
    lineId: 20011,
    issue: 'Power bank no longer charges two phones at once.',
    visitInDays: 4,
    status: 'in_repair',
    sentDaysAgo: 6,
    changedDaysAgo: 1,
  },
];

export const ADDRESSES = {
  home: {
    contact_person_name: 'Demo Customer',
    phone: '+8801711000000',
    address: 'House 12, Road 5, Dhanmondi',
    city: 'Dhaka',
    zip: '1205',
    country: 'Bangladesh',
    address_type: 'home',
  },
  office: {
    contact_person_name: 'Demo Customer',
    phone: null,
    address: 'Level 9, 44 Gulshan Avenue',
    city: 'Dhaka',
    zip: '',
    country: 'Bangladesh',
    address_type: 'office',
  },
  second: {
    contact_person_name: 'Second Shopper',
    phone: '+8801811000000',
    address: '7 CDA Avenue, Nasirabad',
    city: 'Chattogram',
    zip: '4000',
    country: 'Bangladesh',
    address_type: 'home',
  },
} as const;
