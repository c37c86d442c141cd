/*
 * Checks how a coupon is read from the shop's JSON and what the card shows from it. The first
 * suite covers defaults, conversions and the types that make reading fail; the second builds
 * coupons from just the keys a text depends on and lets the defaults fill the rest. Both pass a
 * fixed current time, so fallback dates and expiry do not depend on the day of the run.
 */
import { DateTime } from '@/core/utils/date_time';

import { Coupon, couponCopiedMessage, type CouponKind } from './coupon';

/**
 * Late in the evening, so that comparing moments instead of days would show: an expiry at midnight
 * on 15 June is 23 hours 40 minutes past, yet the coupon still counts as valid that day.
 */
const NOW = DateTime.local(2025, 6, 15, 23, 40);

/**
 * Mixes the forms the reader accepts: amounts as numbers and as text, a UTC date and one without a
 * zone, a numeric seller id.
 */
const full = {
  id: 3,
  title: 'Eid offer',
  code: 'EID25',
  coupon_type: 'discount_on_purchase',
  discount_type: 'percentage',
  discount: '25',
  min_purchase: 1000,
  max_discount: '300.5',
  start_date: '2025-01-01T00:00:00.000Z',
  expire_date: '2025-02-28T18:00:00',
  status: 1,
  seller_id: 9,
  customer_id: null,
  limit: 2,
  seller: { id: 9, shop: { id: 4, name: 'Gadget Hut' } },
};

describe('Coupon.fromJson', () => {
  it('reads every key and writes them back', () => {
    const coupon = Coupon.fromJson(full, NOW);
    // The overridden keys are those that change form on the way through: amounts become numbers,
    // the seller id becomes text, and the date without a zone gains milliseconds.
    expect(coupon.toJson()).toEqual({
      ...full,
      discount: 25,
      max_discount: 300.5,
      expire_date: '2025-02-28T18:00:00.000',
      seller_id: '9',
    });
    // Reading the written form again changes nothing more, so the conversions above happen once.
    expect(Coupon.fromJson(coupon.toJson(), NOW).toJson()).toEqual(coupon.toJson());
  });

  it('gives every absent or null key its default', () => {
    const nulls = Object.fromEntries(Object.keys(full).map((key) => [key, null]));
    for (const json of [{}, nulls]) {
      expect(Coupon.fromJson(json, NOW).toJson()).toEqual({
        id: 0,
        title: '',
        code: '',
        coupon_type: '',
        discount_type: '',
        discount: 0,
        min_purchase: 0,
        max_discount: null,
        start_date: NOW.toIsoString(),
        expire_date: NOW.toIsoString(),
        status: 0,
        seller_id: null,
        customer_id: null,
        limit: 0,
        seller: null,
      });
    }
  });

  // Each case replaces one key of a valid coupon, so the error can come from that key alone. The
  // nested seller and shop cases show that one bad inner field fails the whole coupon.
  it.each<[string, unknown]>([
    ['id', 1.5],
    ['id', '3'],
    ['status', '1'],
    ['limit', true],
    ['title', 5],
    ['code', 12345],
    ['coupon_type', ['free_delivery']],
    ['discount_type', { kind: 'percentage' }],
    ['start_date', 20250101],
    ['expire_date', false],
    ['seller', 'Gadget Hut'],
    ['seller', [{ id: 1 }]],
    ['seller', { id: '9' }],
    ['seller', { shop: 'Gadget Hut' }],
    ['seller', { shop: { id: '4' } }],
    ['seller', { shop: { name: 7 } }],
  ])('fails with a TypeError when %p is %p', (key, value) => {
    expect(() => Coupon.fromJson({ ...full, [key]: value }, NOW)).toThrow(TypeError);
  });

  // The inner array of each row is the argument list, so `[[full]]` passes an array holding a
  // valid coupon, which is still refused.
  it.each<[unknown]>([[null], [[full]], ['coupon'], [7]])('fails with a TypeError for a non-object %p', (json) => {
    expect(() => Coupon.fromJson(json, NOW)).toThrow(TypeError);
  });

  // Unreadable amounts part ways here: 0 for `discount` and `min_purchase`, null for
  // `max_discount`. Plain `Number()` would turn '' into 0, true into 1 and [5] into 5, so these
  // rows guard against such coercion.
  it.each<[unknown, number, number | null]>([
    ['12.5', 12.5, 12.5],
    [' 1e2 ', 100, 100],
    [7, 7, 7],
    [0, 0, 0],
    ['abc', 0, null],
    ['', 0, null],
    [[5], 0, null],
    [true, 0, null],
    [null, 0, null],
  ])('reads the amount %p as discount %p and max_discount %p', (value, discount, maxDiscount) => {
    const coupon = Coupon.fromJson({ discount: value, min_purchase: value, max_discount: value }, NOW);
    expect(coupon.discount).toBe(discount);
    expect(coupon.minPurchase).toBe(discount);
    expect(coupon.maxDiscount).toBe(maxDiscount);
  });

  // A seller id of 0 must survive as "0" and not collapse to null, because `shopName` gives the
  // two different names.
  it.each<[unknown, string | null]>([
    [0, '0'],
    [12, '12'],
    ['abc', 'abc'],
    ['', ''],
    [undefined, null],
  ])('takes seller_id %p by its text form %p', (sellerId, expected) => {
    const coupon = Coupon.fromJson({ seller_id: sellerId, customer_id: sellerId }, NOW);
    expect(coupon.sellerId).toBe(expected);
    expect(coupon.customerId).toBe(expected);
  });
});

describe('Coupon texts', () => {
  // Percentages drop the fraction (99.99 shows 99%) while amounts round (12.5 shows 13, 12.49
  // shows 12). Free delivery is decided before the discount type is looked at, and the type is
  // matched exactly, so "Percentage" with a capital falls through to an amount.
  it.each<[string, string, unknown, string]>([
    ['free_delivery', 'percentage', 50, 'Free Delivery'],
    ['free_delivery', '', 0, 'Free Delivery'],
    ['discount_on_purchase', 'percentage', '12.5', '12% OFF'],
    ['discount_on_purchase', 'percentage', 99.99, '99% OFF'],
    ['discount_on_purchase', 'amount', '12.5', '৳13'],
    ['discount_on_purchase', 'amount', 12.49, '৳12'],
    ['discount_on_purchase', 'amount', 1500, '৳1500'],
    ['', '', null, '৳0'],
    ['', 'Percentage', 10, '৳10'],
  ])('%p / %p with discount %p shows %p', (couponType, discountType, discount, expected) => {
    const coupon = Coupon.fromJson({ coupon_type: couponType, discount_type: discountType, discount }, NOW);
    expect(coupon.discountDisplay).toBe(expected);
  });

  it.each<[unknown, string]>([
    [999.5, '৳1000'],
    [999.4, '৳999'],
    ['1500', '৳1500'],
    [null, '৳0'],
  ])('min_purchase %p shows %p', (minPurchase, expected) => {
    expect(Coupon.fromJson({ min_purchase: minPurchase }, NOW).formattedMinPurchase).toBe(expected);
  });

  // A time with an offset is shown by its UTC day: 00:30 at +06:00 on 5 January is 18:30 UTC on
  // the 4th. Unreadable and null dates show the day of `NOW`.
  it.each<[unknown, string]>([
    // The date as written: a UTC time is not moved into the device's zone.
    ['2025-01-05T23:30:00Z', '5 Jan, 2025'],
    ['2025-01-05T00:30:00+06:00', '4 Jan, 2025'],
    ['2025-12-31', '31 Dec, 2025'],
    ['2025-03-09 23:59:59', '9 Mar, 2025'],
    ['next week', '15 Jun, 2025'],
    [null, '15 Jun, 2025'],
  ])('expire_date %p is valid till %p', (expireDate, expected) => {
    expect(Coupon.fromJson({ expire_date: expireDate }, NOW).formattedExpiryDate).toBe(expected);
  });

  // The year decides first, then the month, then the day. 31 December 2024 is past although its
  // month and day are higher than 15 June's, and 1 July 2025 is ahead although its day is lower.
  it.each<[string, unknown, boolean]>([
    ['a date long past', '2024-12-31', true],
    ['yesterday', '2025-06-14', true],
    ['yesterday, late in the day', '2025-06-14 23:59:59', true],
    ['today', '2025-06-15', false],
    ['today, already at midnight', '2025-06-15T00:00:00', false],
    // The day as shown: 14 Jun in UTC is over here, whatever the device's zone makes of it.
    ['yesterday in UTC', '2025-06-14T23:30:00Z', true],
    ['today in UTC', '2025-06-15T00:30:00Z', false],
    ['tomorrow', '2025-06-16', false],
    ['a later month of an earlier year', '2024-12-31T23:59:59', true],
    ['an earlier month of a later year', '2026-01-01', false],
    ['an earlier day of a later month', '2025-07-01', false],
    // An unreadable date reads as the moment it was read: not expired that day.
    ['unreadable', 'soon', false],
  ])('an expiry date of %s (%p) has passed: %p', (_label, expireDate, expired) => {
    expect(Coupon.fromJson({ expire_date: expireDate }, NOW).isExpiredOn(NOW)).toBe(expired);
  });

  // The seller id is tested before the embedded seller, so a shop name is ignored when the id is 0
  // or absent. An empty shop object still counts as a shop and gives its empty default name, not
  // "Shop not found".
  it.each<[string, object, string]>([
    ['seller_id 0', { seller_id: 0, seller: { shop: { name: 'Gadget Hut' } } }, 'All Shops'],
    ['seller_id "0"', { seller_id: '0' }, 'All Shops'],
    ['no seller_id', { seller: { shop: { name: 'Gadget Hut' } } }, 'Kelvora Store'],
    ['a seller with a shop', { seller_id: 9, seller: { id: 9, shop: { id: 4, name: 'Gadget Hut' } } }, 'Gadget Hut'],
    ['a shop without a name', { seller_id: 9, seller: { shop: {} } }, ''],
    ['no seller object', { seller_id: 9 }, 'Shop not found'],
    ['a seller without a shop', { seller_id: 9, seller: { id: 9, shop: null } }, 'Shop not found'],
  ])('%s is on %p', (_label, json, expected) => {
    expect(Coupon.fromJson(json, NOW).shopName).toBe(expected);
  });

  // The discount type matters only under `discount_on_purchase`, where anything but "percentage"
  // counts as an amount; `first_order` stays "other" even with a percentage.
  it.each<[string, string, CouponKind, string]>([
    ['free_delivery', 'percentage', 'freeDelivery', '#2196F3'],
    ['discount_on_purchase', 'percentage', 'percentageDiscount', '#FF9800'],
    ['discount_on_purchase', 'flat', 'amountDiscount', '#4CAF50'],
    ['discount_on_purchase', '', 'amountDiscount', '#4CAF50'],
    ['first_order', 'percentage', 'other', '#9C27B0'],
    ['', '', 'other', '#9C27B0'],
  ])('%p / %p is marked %p in %p', (couponType, discountType, kind, color) => {
    const coupon = Coupon.fromJson({ coupon_type: couponType, discount_type: discountType }, NOW);
    expect(coupon.kind).toBe(kind);
    expect(coupon.kindColor).toBe(color);
  });

  it.each<[string, string]>([
    ['EID25', 'Coupon code "EID25" copied to clipboard!'],
    ['', 'Coupon code "" copied to clipboard!'],
  ])('copying %p says %p', (code, expected) => {
    expect(couponCopiedMessage(code)).toBe(expected);
  });
});
