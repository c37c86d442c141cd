// Every record reader against random JSON: it either builds a record whose numbers are
// all finite, or raises a TypeError exactly when a strictly typed key holds another JSON
// type (or a required key is missing). Lenient keys never fail.

import fc from 'fast-check';

import { DateTime } from '@/core/utils/date_time';
import { Coupon, CouponSeller, CouponShop } from '@/models/coupon';
import { isJsonObject, type JsonObject } from '@/models/json_readers';
import { OrderAddress, OrderStatusHistory, OrderSummary, OrderTracking } from '@/models/order_tracking';

import { Order, OrderDetail } from './order';
import { PaymentHistory } from './payment_history';
import { parseProduct, parseProducts } from './product';
import { Service, ServiceInvoice, ServiceInvoiceItem } from './service';
import { User } from './user';
import { WarrantyActivation } from './warranty_activation';

/**
 * Raises fast-check's default of 100 generated cases per property; every property below uses it.
 */
const RUNS = { numRuns: 300 };

// JSON.parse turns an over-long exponent (1e400) into an infinity: the one non-finite
// number a decoded answer can hold.
const infinities = fc.constantFrom(Infinity, -Infinity);
/**
 * Eight draws in ten are ordinary JSON values. The rest are picked to sit on the edges of number
 * reading: infinities, negative zero, a fraction, and texts that look numeric, such as '1e400',
 * which overflows once parsed.
 */
const anyJson: fc.Arbitrary<unknown> = fc.oneof(
  { weight: 8, arbitrary: fc.jsonValue({ maxDepth: 2 }) },
  { weight: 1, arbitrary: infinities },
  { weight: 1, arbitrary: fc.constantFrom(-0, 1.5, '12', '1e400', 'NaN', ' 7 ', true, 0) },
);

/**
 * These also decide what accepts() calls an ISO date, so each entry must be one the strict date
 * readers can read. The last is the latest instant a JavaScript Date can hold.
 */
const ISO_TEXTS = [
  '2024-01-05',
  '2024-01-05 10:20:30',
  '2024-01-05T10:20:30.000000Z',
  '2024-01-05T10:20:30.123456',
  '2026-12-18T19:42:10+06:00',
  '2024-02-29T23:59:59Z',
  '20240105T102030Z',
  '0099-03-04',
  '+275760-09-13T00:00:00Z',
];
// Not dates, or dates no clock can hold (years past the ±275760 range of an instant).
const NON_ISO_TEXTS = [
  '',
  ' ',
  'yesterday',
  '05/01/2024',
  '2024-13-01',
  '2024-00-10',
  '2024-01-32',
  '2024-01-05T25:00:00',
  '999999-01-01',
  '-999999-12-31T00:00:00Z',
  '+275761-01-01T00:00:00Z',
];
/**
 * For keys where any text is acceptable, so readable dates, impossible dates and random short
 * strings are all mixed together.
 */
const dateTexts = fc.oneof(fc.constantFrom(...ISO_TEXTS, ...NON_ISO_TEXTS), fc.string({ maxLength: 12 }));

/**
 * One table per record, used twice: shaped() generates objects from it and readable() predicts
 * from it whether the reader should succeed.
 */
type KeyTypes = { readonly [key: string]: Kind };
type Kind =
  | 'text' // text or null
  | 'requiredText'
  | 'int' // JSON integer or null
  | 'requiredInt'
  | 'number' // finite JSON number or null
  | 'date' // text or null; any text reads (unreadable ones take the default)
  | 'isoDate' // an ISO-8601 text or null
  | 'requiredIsoDate'
  | 'lenient' // any value reads
  | { readonly object: KeyTypes } // a JSON object read by its own key types, or null
  | { readonly objects: KeyTypes }; // a list of such objects, or null

/**
 * The wrong-type generators leave null out, because null is drawn separately by either() and is
 * acceptable for the optional kinds.
 */
const nonText = anyJson.filter((v) => v !== null && typeof v !== 'string');
/**
 * Fractions, infinities and numeric texts such as '12' all count as wrong here, since a strict
 * integer key converts nothing.
 */
const nonInt = anyJson.filter((v) => v !== null && !(typeof v === 'number' && Number.isInteger(v)));
/**
 * The infinities are added back by hand: they have the type number, so the filter alone would drop
 * them, yet a strict number key must refuse them.
 */
const nonNumber = fc.oneof(
  anyJson.filter((v) => v !== null && typeof v !== 'number'),
  infinities,
);
const nonObject = anyJson.filter((v) => v !== null && !isJsonObject(v));
const nonList = anyJson.filter((v) => v !== null && !Array.isArray(v));

/** Right values, wrong values and nulls for one key. */
function values(kind: Kind): fc.Arbitrary<unknown> {
  // Mostly right, so that objects with many keys are still often readable as a whole.
  const either = (right: fc.Arbitrary<unknown>, wrong: fc.Arbitrary<unknown>) =>
    fc.oneof({ weight: 10, arbitrary: right }, { weight: 1, arbitrary: wrong }, { weight: 1, arbitrary: fc.constant(null) });
  // Of twelve draws, ten are right, one is wrong and one is null. The string kinds must all be
  // handled before the default branch, because the "in" test there works only on the object kinds.
  switch (kind) {
    case 'text':
    case 'requiredText':
      return either(fc.string({ maxLength: 8 }), nonText);
    case 'int':
    case 'requiredInt':
      // The plain integer generator stays within 32 bits; the second one adds values up to the
      // largest safe integer.
      return either(fc.oneof(fc.integer(), fc.maxSafeInteger()), nonInt);
    case 'number':
      return either(fc.double({ noNaN: true, noDefaultInfinity: true }), nonNumber);
    case 'date':
      // Unreadable date texts count as right values here, because such a key takes a default for
      // them. Only another JSON type is wrong.
      return either(dateTexts, nonText);
    case 'isoDate':
    case 'requiredIsoDate':
      // In contrast to 'date', a text that is no valid date is a wrong value, so both non-texts
      // and bad date texts are drawn.
      return either(fc.constantFrom(...ISO_TEXTS), fc.oneof(nonText, fc.constantFrom(...NON_ISO_TEXTS)));
    case 'lenient':
      return anyJson;
    default:
      if ('object' in kind) return either(shaped(kind.object), nonObject);
      // Inside a list, about one element in six is not an object, which tests how a reader treats
      // a bad element among good ones.
      return either(
        fc.array(fc.oneof({ weight: 5, arbitrary: shaped(kind.objects) }, { weight: 1, arbitrary: nonObject }), { maxLength: 3 }),
        nonList,
      );
  }
}

/**
 * Nested tables are objects and compare by identity, so they never match this set and their keys
 * may always be missing.
 */
const REQUIRED: ReadonlySet<Kind> = new Set<Kind>(['requiredText', 'requiredInt', 'requiredIsoDate']);

/** Objects with the given keys holding right or wrong values; keys that may be missing are present or not. */
function shaped(keys: KeyTypes): fc.Arbitrary<JsonObject> {
  const model: Record<string, fc.Arbitrary<unknown>> = {};
  for (const [key, kind] of Object.entries(keys)) model[key] = values(kind);
  // fast-check may omit any key not named in this list. A required key is present but can still
  // hold null or a wrong type.
  const requiredKeys = Object.keys(keys).filter((key) => REQUIRED.has(keys[key]));
  const objects = fc.record(model, { requiredKeys }) as fc.Arbitrary<JsonObject>;
  // Returning early also keeps constantFrom below from being called with no choices, which
  // fast-check refuses.
  if (requiredKeys.length === 0) return objects;
  // Now and then a required key is left out altogether.
  return fc.oneof(
    { weight: 9, arbitrary: objects },
    { weight: 1, arbitrary: fc.tuple(objects, fc.constantFrom(...requiredKeys)).map(([json, key]) => omit(json, key)) },
  );
}

function omit(json: JsonObject, key: string): JsonObject {
  // Works on a copy, so the object fast-check generated is not altered by the deletion.
  const rest = { ...json };
  delete rest[key];
  return rest;
}

const ISO = new Set(ISO_TEXTS);

/** Whether `value` is acceptable for `kind`: what the records' tables say, not what the code does. */
function accepts(kind: Kind, value: unknown): boolean {
  // A missing key reads as undefined and is treated like null: fine for optional kinds, refused by
  // the required ones.
  const absent = value === null || value === undefined;
  switch (kind) {
    case 'text':
    case 'date':
      return absent || typeof value === 'string';
    case 'requiredText':
      return typeof value === 'string';
    case 'int':
      return absent || (typeof value === 'number' && Number.isInteger(value));
    case 'requiredInt':
      return typeof value === 'number' && Number.isInteger(value);
    case 'number':
      return absent || (typeof value === 'number' && Number.isFinite(value));
    case 'isoDate':
      // Looks the text up in the fixed list instead of parsing it, so the prediction does not lean
      // on the date code being tested.
      return absent || (typeof value === 'string' && ISO.has(value));
    case 'requiredIsoDate':
      return typeof value === 'string' && ISO.has(value);
    case 'lenient':
      return true;
    default:
      if (absent) return true;
      // The rule recurses: a nested object is readable only if its own keys are, down to the
      // deepest table.
      if ('object' in kind) return isJsonObject(value) && readable(kind.object, value);
      // One bad element makes the whole list unreadable. Orders follow a different rule, which
      // orderReadable() states.
      return Array.isArray(value) && value.every((element) => isJsonObject(element) && readable(kind.objects, element));
  }
}

function readable(keys: KeyTypes, json: JsonObject): boolean {
  // Walks the table, not the object, so extra keys in the JSON have no influence on the result.
  return Object.entries(keys).every(([key, kind]) => accepts(kind, json[key]));
}

/** Every number reachable in a built record (dates by their instant) is finite. */
function nonFiniteNumbers(value: unknown, path = 'record', seen = new Set<unknown>()): string[] {
  // Returns the path with the value, for instance "record.amount = Infinity", so a failing case
  // names the field at fault. NaN is reported as well.
  if (typeof value === 'number') return Number.isFinite(value) ? [] : [`${path} = ${value}`];
  // The set of visited objects keeps a cyclic reference from recursing without end.
  if (typeof value !== 'object' || value === null || seen.has(value)) return [];
  seen.add(value);
  // Dates are judged by their instant, so one built from an invalid date is caught as a NaN.
  if (value instanceof DateTime) return nonFiniteNumbers(value.epochMs, `${path}.epochMs`, seen);
  return Object.entries(value).flatMap(([key, item]) => nonFiniteNumbers(item, `${path}.${key}`, seen));
}

const ORDER_DETAIL: KeyTypes = {
  id: 'lenient',
  order_id: 'lenient',
  product_id: 'lenient',
  seller_id: 'lenient',
  product_details: 'lenient',
  qty: 'lenient',
  price: 'lenient',
  tax: 'lenient',
  discount: 'lenient',
  tax_model: 'text',
  delivery_status: 'text',
  payment_status: 'text',
  variant: 'text',
  variation: 'lenient',
  discount_type: 'text',
  created_at: 'date',
  updated_at: 'date',
};
/**
 * Mirrors PaymentHistory.fromJson: ids and the amount go through lenient parsers, while the text
 * and date keys raise when they hold another JSON type. Reused below for the payments inside an
 * order.
 */
const PAYMENT: KeyTypes = {
  id: 'lenient',
  customer_id: 'lenient',
  order_id: 'lenient',
  amount: 'lenient',
  payment_type: 'text',
  payment_method: 'text',
  notes: 'text',
  received_by: 'lenient',
  created_at: 'date',
  updated_at: 'date',
};
/**
 * Only the order's own plain keys. Its lists are kept apart because they are not judged by the
 * general list rule.
 */
const ORDER_FIELDS: KeyTypes = {
  id: 'lenient',
  customer_id: 'lenient',
  is_guest: 'lenient',
  customer_type: 'text',
  payment_status: 'text',
  order_status: 'text',
  payment_method: 'text',
  transaction_ref: 'text',
  order_amount: 'lenient',
  discount_amount: 'lenient',
  discount_type: 'text',
  coupon_code: 'text',
  extra_discount: 'lenient',
  extra_discount_type: 'text',
  shipping_cost: 'lenient',
  is_shipping_free: 'lenient',
  order_group_id: 'text',
  seller_id: 'lenient',
  seller_is: 'text',
  expected_delivery_date: 'date',
  order_note: 'text',
  order_type: 'text',
  created_at: 'date',
  updated_at: 'date',
  paid_amount: 'lenient',
  due_amount: 'lenient',
  is_partial_payment: 'lenient',
  calculated_payment_status: 'text',
};
// Lines and payments: the key must hold a list; a bad element only empties that list.
const ORDER_LISTS: KeyTypes = {
  details: { objects: ORDER_DETAIL },
  order_details: { objects: ORDER_DETAIL },
  orderDetails: { objects: ORDER_DETAIL },
  payment_histories: { objects: PAYMENT },
  paymentHistories: { objects: PAYMENT },
};
const present = (value: unknown) => value !== null && value !== undefined;
/**
 * Predicts whether Order.fromJson succeeds. Elements of the lists are deliberately not examined,
 * since a bad one does not fail the order.
 */
function orderReadable(json: JsonObject): boolean {
  // The first spelling that holds anything is the one that counts. With details as [] and
  // orderDetails as 5 the order is readable; with details null, the 5 is reached and the order is
  // not.
  const lineKey = ['details', 'order_details', 'orderDetails'].find((key) => present(json[key]));
  const paymentKey = present(json.payment_histories) ? 'payment_histories' : 'paymentHistories';
  const listOk = (key: string | undefined) => key === undefined || !present(json[key]) || Array.isArray(json[key]);
  return readable(ORDER_FIELDS, json) && listOk(lineKey) && listOk(paymentKey);
}

const SERVICE_INVOICE_ITEM: KeyTypes = {
  id: 'lenient',
  service_invoice_id: 'lenient',
  service_name: 'text',
  quantity: 'lenient',
  charge: 'lenient',
  discount_percent: 'lenient',
  created_at: 'date',
  updated_at: 'date',
};
const ADDRESS: KeyTypes = { address: 'text', city: 'text', zip: 'text', contact_person_name: 'text', phone: 'text' };
const STATUS_HISTORY: KeyTypes = { status: 'text', timestamp: 'date' };
const SHOP: KeyTypes = { id: 'int', name: 'text' };
/**
 * Three tables nest here through the coupon: a shop id of the wrong type fails the shop, its
 * seller and the whole coupon.
 */
const SELLER: KeyTypes = { id: 'int', shop: { object: SHOP } };
const SUMMARY: KeyTypes = {
  id: 'int',
  order_status: 'text',
  created_at: 'date',
  order_amount: 'lenient',
  payment_method: 'text',
  payment_status: 'text',
};
/**
 * Repeats the summary's keys and adds its own, so a change to SUMMARY alters the expectations for
 * both records.
 */
const TRACKING_FIELDS: KeyTypes = {
  ...SUMMARY,
  updated_at: 'date',
  expected_delivery_date: 'date',
  status_history: { objects: STATUS_HISTORY },
};
/**
 * Kept out of TRACKING_FIELDS because readable() would demand that both spellings be valid, while
 * only one of them is read.
 */
const TRACKING_ADDRESSES: KeyTypes = {
  shipping_address_data: { object: ADDRESS },
  shipping_address: { object: ADDRESS },
  billing_address_data: { object: ADDRESS },
  billing_address: { object: ADDRESS },
};
// The "_data" key wins when it holds anything; otherwise the plain key is read.
function trackingReadable(json: JsonObject): boolean {
  // With the "_data" key holding {} and the plain key holding 5, the address is accepted; with the
  // "_data" key null, the same 5 is refused.
  const address = (dataKey: string, plainKey: string) =>
    accepts({ object: ADDRESS }, present(json[dataKey]) ? json[dataKey] : json[plainKey]);
  return (
    readable(TRACKING_FIELDS, json) &&
    address('shipping_address_data', 'shipping_address') &&
    address('billing_address_data', 'billing_address')
  );
}

interface ReaderCase {
  name: string;
  read: (json: unknown) => unknown;
  /** Objects with the record's keys holding right and wrong types. */
  shape: fc.Arbitrary<JsonObject>;
  /** Whether the record's table lets this object be read. */
  readable: (json: JsonObject) => boolean;
}

/**
 * Builds generator and prediction from the same table, so they cannot drift apart. Records with
 * alternative keys, Order and OrderTracking, supply their own prediction instead.
 */
const keyed = (fields: KeyTypes) => ({ shape: shaped(fields), readable: (json: JsonObject) => readable(fields, json) });

const READERS: readonly ReaderCase[] = [
  {
    name: 'User',
    // The only reader here with required keys and strictly checked dates, so it alone gets objects
    // with a required key removed.
    read: (json) => User.fromJson(json),
    ...keyed({
      id: 'requiredInt',
      f_name: 'requiredText',
      l_name: 'requiredText',
      email: 'requiredText',
      phone: 'text',
      image: 'text',
      country_code: 'text',
      is_active: 'int',
      is_phone_verified: 'int',
      is_email_verified: 'int',
      wallet_balance: 'number',
      loyalty_point: 'number',
      referral_code: 'text',
      referred_by: 'int',
      street_address: 'text',
      country: 'text',
      city: 'text',
      zip: 'text',
      email_verified_at: 'isoDate',
      created_at: 'requiredIsoDate',
      updated_at: 'requiredIsoDate',
    }),
  },
  { name: 'Order', read: (json) => Order.fromJson(json), shape: shaped({ ...ORDER_FIELDS, ...ORDER_LISTS }), readable: orderReadable },
  { name: 'OrderDetail', read: (json) => OrderDetail.fromJson(json), ...keyed(ORDER_DETAIL) },
  { name: 'PaymentHistory', read: (json) => PaymentHistory.fromJson(json), ...keyed(PAYMENT) },
  {
    name: 'WarrantyActivation',
    read: (json) => WarrantyActivation.fromJson(json),
    ...keyed({
      id: 'lenient',
      order_detail_id: 'lenient',
      serial_number: 'text',
      activation_date: 'date',
      expiry_date: 'date',
      status: 'text',
      has_spun_lucky_wheel: 'lenient',
      lucky_wheel_amount: 'lenient',
      lucky_wheel_spun_at: 'date',
      created_at: 'date',
      updated_at: 'date',
    }),
  },
  {
    name: 'Service',
    read: (json) => Service.fromJson(json),
    ...keyed({
      id: 'lenient',
      name: 'text',
      charge: 'lenient',
      description: 'text',
      is_active: 'lenient',
      created_at: 'date',
      updated_at: 'date',
    }),
  },
  { name: 'ServiceInvoiceItem', read: (json) => ServiceInvoiceItem.fromJson(json), ...keyed(SERVICE_INVOICE_ITEM) },
  {
    // Unlike an order, one unreadable line fails the whole invoice.
    name: 'ServiceInvoice',
    read: (json) => ServiceInvoice.fromJson(json),
    ...keyed({
      id: 'lenient',
      product_id: 'lenient',
      order_id: 'lenient',
      customer_name: 'text',
      customer_phone: 'text',
      employee: 'text',
      etd: 'date',
      sale_details: 'text',
      service_discount: 'lenient',
      items: { objects: SERVICE_INVOICE_ITEM },
      created_at: 'date',
      updated_at: 'date',
    }),
  },
  {
    name: 'Coupon',
    // Strict and lenient ids sit side by side: a text in id, status or limit fails the coupon,
    // whereas seller_id and customer_id take any value.
    read: (json) => Coupon.fromJson(json),
    ...keyed({
      id: 'int',
      title: 'text',
      code: 'text',
      coupon_type: 'text',
      discount_type: 'text',
      discount: 'lenient',
      min_purchase: 'lenient',
      max_discount: 'lenient',
      start_date: 'date',
      expire_date: 'date',
      status: 'int',
      seller_id: 'lenient',
      customer_id: 'lenient',
      limit: 'int',
      seller: { object: SELLER },
    }),
  },
  { name: 'CouponSeller', read: (json) => CouponSeller.fromJson(json), ...keyed(SELLER) },
  { name: 'CouponShop', read: (json) => CouponShop.fromJson(json), ...keyed(SHOP) },
  { name: 'OrderSummary', read: (json) => OrderSummary.fromJson(json), ...keyed(SUMMARY) },
  {
    name: 'OrderTracking',
    // Both address spellings are generated together, so cases arise where they disagree and the
    // precedence rule decides.
    read: (json) => OrderTracking.fromJson(json),
    shape: shaped({ ...TRACKING_FIELDS, ...TRACKING_ADDRESSES }),
    readable: trackingReadable,
  },
  { name: 'OrderAddress', read: (json) => OrderAddress.fromJson(json), ...keyed(ADDRESS) },
  { name: 'OrderStatusHistory', read: (json) => OrderStatusHistory.fromJson(json), ...keyed(STATUS_HISTORY) },
];

/** Reads, and reports a TypeError as such; any other failure propagates and fails the property. */
function attempt(read: (json: unknown) => unknown, json: unknown): { record: unknown } | { typeError: TypeError } {
  // Wrapping the result lets callers test for the "record" key, which works whatever value the
  // reader returns. Any other error is thrown on, so a RangeError, for example, fails the property
  // instead of passing as a refusal.
  try {
    return { record: read(json) };
  } catch (error) {
    if (error instanceof TypeError) return { typeError: error };
    throw error;
  }
}

describe.each(READERS)('$name.fromJson', ({ read, shape, readable: canRead }) => {
  it('fails with a TypeError exactly where a strict key holds the wrong type; otherwise every number is finite', () => {
    fc.assert(
      fc.property(shape, (json) => {
        const outcome = attempt(read, json);
        // Checks both directions at once: a reader that accepts too much fails here just as one
        // that refuses too much does.
        expect('record' in outcome).toBe(canRead(json));
        if ('record' in outcome) expect(nonFiniteNumbers(outcome.record)).toEqual([]);
      }),
      RUNS,
    );
  });

  it('reads any JSON value or fails with a TypeError, never anything else', () => {
    fc.assert(
      fc.property(fc.oneof(anyJson, fc.object()), (json) => {
        const outcome = attempt(read, json);
        // The object test must come first, because the prediction looks up keys and would itself
        // throw on null.
        expect('record' in outcome).toBe(isJsonObject(json) && canRead(json));
        if ('record' in outcome) expect(nonFiniteNumbers(outcome.record)).toEqual([]);
      }),
      RUNS,
    );
  });
});

/**
 * Every key is lenient because parseProduct takes values by their text form or a default, so no
 * JSON type under any key is expected to raise.
 */
const PRODUCT_KEYS: KeyTypes = {
  name: 'lenient',
  unit_price: 'lenient',
  created_at: 'lenient',
  updated_at: 'lenient',
  status: 'lenient',
  details: 'lenient',
  description: 'lenient',
  thumbnail: 'lenient',
  image: 'lenient',
  images: 'lenient',
};

describe('parseProduct and parseProducts', () => {
  const now = DateTime.local(2026, 12, 20, 9, 0);
  // Three sources: the known keys with arbitrary values, a narrower shape that concentrates on
  // prices, dates and image lists, and objects with random keys. The doubles here include NaN and
  // the infinities.
  const productShape = fc.oneof(
    shaped(PRODUCT_KEYS),
    fc.record(
      { unit_price: fc.oneof(fc.double(), fc.string(), infinities), created_at: dateTexts, images: fc.array(anyJson, { maxLength: 3 }) },
      { requiredKeys: [] },
    ),
    fc.object(),
  );

  it('turns any product object into a product with a taka price and a calendar date, never raising', () => {
    fc.assert(
      fc.property(productShape, (json) => {
        // The placeholder's price and date fit these patterns too, so the checks hold whether the
        // object was read or replaced.
        const product = parseProduct(json, 'https://shop.example', now);
        // Past 1e21 the amount prints in exponent form, as the platform's fixed-point text does.
        expect(product.price).toMatch(/^৳(-?\d+\.\d\d|-?\d(\.\d+)?e\+\d+)$/);
        // Allows a sign and up to six year digits, since a text such as '+275760-09-13T00:00:00Z'
        // is a readable date.
        expect(product.date).toMatch(/^[+-]?\d{4,6}-\d\d-\d\d$/);
        expect(product.images.every((url) => typeof url === 'string' && url !== '')).toBe(true);
      }),
      RUNS,
    );
  });

  it('reads any list: objects become products (one each), anything else makes the page unreadable', () => {
    fc.assert(
      fc.property(
        fc.array(fc.oneof({ weight: 4, arbitrary: productShape }, { weight: 1, arbitrary: anyJson }), { maxLength: 4 }),
        (list) => {
          // Wrapped in a function because toThrow has to make the call itself to catch the error.
          const read = () => parseProducts(list, 'https://shop.example', now);
          // An empty list passes this test and must give an empty result rather than an error.
          if (list.every(isJsonObject)) expect(read()).toHaveLength(list.length);
          else expect(read).toThrow(TypeError);
        },
      ),
      RUNS,
    );
  });
});
