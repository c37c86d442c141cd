/*
 * Checks how wallet rows and warranty claims are built from server JSON, and that a row built from
 * an order line comes out the same. The table tests lay a few overrides over a complete base
 * object, read it, and compare just what the pick function returns, so a failing case points at
 * one rule. The bases are built anew on each call, so no test can disturb another.
 */
import { JsonObject } from '@/models/json_readers';

import { MyWarranty, WarrantyClaim } from './my_warranty';
import { OrderDetail } from './order';

/**
 * The spread comes last so that an override wins, and an explicit null replaces the base value
 * instead of falling back to it.
 */
const row = (overrides: JsonObject = {}): JsonObject => ({
  id: 7,
  order_id: 1008,
  order_detail_id: 10081,
  product_name: 'Smart Watch',
  product_image: 'watch.png',
  serial_number: 'S3W-2612-0081',
  activation_date: '2026-12-06T04:15:00.000000Z',
  expiry_date: '2027-12-06T04:15:00.000000Z',
  status: 'active',
  ...overrides,
});

describe('MyWarranty.fromJson', () => {
  // An activation needs a non-null id plus a serial number or a readable expiry date. With id 7
  // but both of those null it is null, even though activation_date is still set, while the status
  // 'not_activated' alone does not remove it.
  it.each<[string, JsonObject, (r: MyWarranty) => unknown, unknown]>([
    ['ids sent as texts', { order_id: '1008', order_detail_id: '10081' }, (r) => [r.orderId, r.orderDetailId], [1008, 10081]],
    ['a missing product name', { product_name: null }, (r) => r.productName, 'Unknown Product'],
    ['an empty picture', { product_image: '' }, (r) => r.productImage, null],
    ['a picture address', { product_image: 'https://shop.example/p.png' }, (r) => r.productImage, 'https://shop.example/p.png'],
    ['an activation', {}, (r) => [r.activation?.id, r.activation?.orderDetailId, r.activation?.serialNumber], [7, 10081, 'S3W-2612-0081']],
    ['an activation id as text', { id: '7' }, (r) => r.activation?.id, 7],
    [
      'a line never activated',
      { id: null, serial_number: null, activation_date: null, expiry_date: null, status: 'not_activated' },
      (r) => r.activation,
      null,
    ],
    ['an id with nothing activated', { serial_number: null, expiry_date: null }, (r) => r.activation, null],
    ['a registered line not yet activated', { status: 'not_activated' }, (r) => r.activation?.status, 'not_activated'],
  ])('reads %s', (_name, overrides, pick, expected) => {
    expect(pick(MyWarranty.fromJson(row(overrides)))).toEqual(expected);
  });

  it.each<[string, unknown]>([
    ['a list', []],
    ['a text', 'row'],
    ['null', null],
  ])('refuses %s', (_name, json) => {
    expect(() => MyWarranty.fromJson(json)).toThrow(TypeError);
  });

  it('builds from an order line the same row the wallet route gives', () => {
    // The thumbnail wins over images, which may be an array, JSON text or a bare file name.
    // Details that are plain text do not parse as an object and so give no picture.
    const cases: [details: unknown, image: string | null][] = [
      [{ name: 'Smart Watch', thumbnail: 'watch.png', images: ['other.png'] }, 'watch.png'],
      [{ name: 'Smart Watch', images: ['watch.png'] }, 'watch.png'],
      [{ name: 'Smart Watch', images: '["watch.png"]' }, 'watch.png'],
      [{ name: 'Smart Watch', images: 'watch.png' }, 'watch.png'],
      [{ name: 'Smart Watch' }, null],
      ['Smart Watch', null],
    ];
    for (const [details, image] of cases) {
      // OrderDetail.fromJson has to run first: it holds object details as JSON text, the form
      // fromLine parses to find the picture.
      const line = OrderDetail.fromJson({ id: 10081, order_id: 1008, product_details: details, qty: 1 });
      const built = MyWarranty.fromLine(1008, line, null);
      expect([built.orderId, built.orderDetailId, built.productName, built.productImage, built.activation]).toEqual([
        1008,
        10081,
        'Smart Watch',
        image,
        null,
      ]);
    }
  });
});

describe('WarrantyClaim.fromJson', () => {
  const claim = (overrides: JsonObject = {}): JsonObject => ({
    id: 3,
    order_id: 1006,
    product_name: 'Router',
    issue_description: 'Drops every connection.',
    preferred_date: '2027-01-10',
    status: 'scheduled',
    created_at: '2027-01-01T10:00:00.000000Z',
    updated_at: '2027-01-02T10:00:00.000000Z',
    ...overrides,
  });

  // The status is trimmed and lower-cased before the check for emptiness, so ' Completed ' gives
  // 'completed' and both null and '' end as 'received'.
  it.each<[string, JsonObject, (c: WarrantyClaim) => unknown, unknown]>([
    ['the status in words', { status: 'in repair' }, (c) => c.status, 'in repair'],
    ['a status code with underscores', { status: 'in_repair' }, (c) => c.status, 'in repair'],
    ['a status in capitals', { status: ' Completed ' }, (c) => c.status, 'completed'],
    ['no status as just received', { status: null }, (c) => c.status, 'received'],
    ['an empty status as just received', { status: '' }, (c) => c.status, 'received'],
    ['a claim about the whole order', { product_name: null }, (c) => c.productName, null],
    ['the visit day', {}, (c) => c.visitDate?.toIsoString().slice(0, 10), '2027-01-10'],
    ['an unreadable visit day', { preferred_date: 'soon' }, (c) => c.visitDate, null],
    ['no update time as the time it was sent', { updated_at: null }, (c) => c.updatedAt?.epochMs, Date.parse('2027-01-01T10:00:00Z')],
    ['ids as texts', { id: '3', order_id: '1006' }, (c) => [c.id, c.orderId], [3, 1006]],
  ])('reads %s', (_name, overrides, pick, expected) => {
    expect(pick(WarrantyClaim.fromJson(claim(overrides)))).toEqual(expected);
  });

  it('refuses what is not an object', () => {
    // Even an array around a valid claim is refused, because isJsonObject excludes arrays although
    // typeof calls them objects.
    expect(() => WarrantyClaim.fromJson([claim()])).toThrow(TypeError);
  });
});
