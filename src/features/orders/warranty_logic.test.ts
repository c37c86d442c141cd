/*
 * Checks the warranty rules applied to delivered orders: reading product details, spreading an
 * order line into units, finding a line's activation, and choosing what the warranty section
 * shows. Small builders make orders and activations from server-style JSON, and their default ids
 * match, so a test overrides only the field it is about. Activations are looked up by order line
 * id, and the section state then depends on the order status, the loading flag, the activation and
 * a fixed current time. The serial number check at the end stands on its own.
 */
import { DateTime } from '@/core/utils/date_time';
import { Order, OrderDetail } from '@/models/order';
import { WarrantyActivation } from '@/models/warranty_activation';

import {
  activationMap,
  checkSerialNumber,
  congratulationText,
  daysRemainingColor,
  listedActivations,
  parseProductInfo,
  productImageUrl,
  unitRows,
  warrantySectionState,
  wonAmountText,
} from './warranty_logic';

const BASE = 'https://shop.test';
/**
 * Bare file names are expected under this folder; a full address skips it.
 */
const THUMBS = `${BASE}/storage/app/public/product/thumbnail/`;
const NOW = DateTime.local(2025, 3, 1, 12);

/**
 * The product details are JSON held as text, not a nested object, which is the form
 * parseProductInfo takes.
 */
function line(id: number, qty: number): Record<string, unknown> {
  return { id, order_id: 1, product_id: 5, product_details: '{"name":"Phone"}', qty, price: 10 };
}

/**
 * The default line has id 34, the same as the activation's order_detail_id below, so the two
 * belong together.
 */
function order(status: string, lines = [line(34, 1)]): Order {
  return Order.fromJson({ id: 1, order_status: status, details: lines });
}

/**
 * The expiry lies 40 days and 3 hours after NOW, and the tests expect 40 days remaining, so the
 * part of a day is dropped. Overrides come last and replace any default.
 */
function activation(overrides: Record<string, unknown> = {}): WarrantyActivation {
  return WarrantyActivation.fromJson({
    id: 12,
    order_detail_id: 34,
    serial_number: 'SN12345678',
    activation_date: '2025-01-01T00:00:00',
    expiry_date: NOW.addDays(40).addHours(3).toIsoString(),
    status: 'active',
    ...overrides,
  });
}

describe('parseProductInfo', () => {
  // The order of preference is thumbnail, image, then the first of images; a null thumbnail is
  // passed over. Images may be an array or the text of one. Text that holds something other than
  // an array is taken as it stands, even a JSON object, while a number gives no image.
  it.each<[string, string, string]>([
    ['a thumbnail first', '{"thumbnail":"t.jpg","image":"i.jpg","images":["x.jpg"]}', 't.jpg'],
    ['an image without thumbnail', '{"thumbnail":null,"image":"i.jpg"}', 'i.jpg'],
    ['images as the text of a JSON array', '{"images":"[\\"a.jpg\\",\\"b.jpg\\"]"}', 'a.jpg'],
    ['images as the text of an empty array', '{"images":"[]"}', ''],
    ['images as a plain text', '{"images":"plain.jpg"}', 'plain.jpg'],
    ['images as a text holding a JSON object', '{"images":"{\\"a\\":1}"}', '{"a":1}'],
    ['images as an array', '{"images":["x.jpg","y.jpg"]}', 'x.jpg'],
    ['images as an empty array', '{"images":[]}', ''],
    ['images as a number', '{"images":5}', ''],
    ['a numeric thumbnail', '{"thumbnail":7}', '7'],
    ['no picture keys', '{"name":"Phone"}', ''],
  ])('takes %s', (_name, details, image) => {
    expect(parseProductInfo(details).image).toBe(image);
  });

  // Text that is not JSON, and JSON that is an array, fall back to the same defaults as an empty
  // object, so bad details never throw. The price is text in each case, 1500 becoming '1500'.
  it.each<[string, { name: string; image: string; price: string }]>([
    ['{"name":"Phone","unit_price":1500}', { name: 'Phone', image: '', price: '1500' }],
    ['{}', { name: 'Unknown Product', image: '', price: '0' }],
    ['Plain product name', { name: 'Unknown Product', image: '', price: '0' }],
    ['["a.jpg"]', { name: 'Unknown Product', image: '', price: '0' }],
  ])('reads %s', (details, info) => {
    expect(parseProductInfo(details)).toEqual(info);
  });
});

describe('productImageUrl', () => {
  // A leading slash is dropped, so '/photo.jpg' and 'photo.jpg' give the same address without a
  // double slash. Where no image can be found the result is null, not the bare folder.
  it.each<[string | null, string | null]>([
    ['{"images":"[\\"a.jpg\\"]"}', `${THUMBS}a.jpg`],
    ['{"image":"/photo.jpg"}', `${THUMBS}photo.jpg`],
    ['{"image":"photo.jpg"}', `${THUMBS}photo.jpg`],
    ['{"thumbnail":"https://cdn.test/p.png"}', 'https://cdn.test/p.png'],
    ['{"images":[]}', null],
    ['broken', null],
    ['', null],
    [null, null],
  ])('%p gives %p', (details, url) => {
    expect(productImageUrl(details, BASE)).toBe(url);
  });
});

describe('unitRows', () => {
  // Units count from 1 within each line, so a line with quantity 2 gives units 1 and 2.
  it('gives one row per unit and none for a quantity of 0 or less', () => {
    const details = [line(1, 2), line(2, 0), line(3, -1), line(4, 1)].map((json) => OrderDetail.fromJson(json));
    expect(unitRows(details).map((row) => [row.detail.id, row.unit])).toEqual([
      [1, 1],
      [1, 2],
      [4, 1],
    ]);
  });
});

describe('activationMap', () => {
  it('keeps the later activation of a line', () => {
    const map = activationMap([activation({ id: 1 }), activation({ id: 2, order_detail_id: 35 }), activation({ id: 3 })]);
    expect([...map.entries()].map(([lineId, a]) => [lineId, a.id])).toEqual([
      [34, 3],
      [35, 2],
    ]);
  });
});

describe('warrantySectionState', () => {
  // Differs from the default activation only in the spin fields, so its row shows that a used spin
  // alone turns canSpin off.
  const spun = activation({ has_spun_lucky_wheel: 1, lucky_wheel_amount: 125 });
  const past = NOW.addDays(-1).toIsoString();
  // The order is judged first, ignoring case, then loading, then the activation: a row with an
  // activation at hand still shows 'loading' while the flag is set. A spin needs an active status,
  // an expiry still ahead and no earlier spin. The 'expired' row keeps the default expiry 40 days
  // ahead, so the status alone is enough to remove the days.
  it.each<[string, Order, WarrantyActivation | undefined, boolean, object]>([
    ['a processing order', order('processing'), activation(), false, { kind: 'hidden' }],
    ['a delivered order while loading', order('Delivered'), activation(), true, { kind: 'loading' }],
    ['a line without activation', order('DELIVERED'), undefined, false, { kind: 'notActivated' }],
    ['an inactive activation', order('delivered'), activation({ status: 'Inactive' }), false, { kind: 'inactive', canSpin: false }],
    ['an active one, not spun', order('delivered'), activation(), false, { kind: 'status', canSpin: true, daysRemaining: 40 }],
    ['an active one, spun', order('delivered'), spun, false, { kind: 'status', canSpin: false, daysRemaining: 40 }],
    [
      'an active one past its expiry',
      order('delivered'),
      activation({ expiry_date: past }),
      false,
      { kind: 'status', canSpin: false, daysRemaining: null },
    ],
    [
      'an expired one',
      order('delivered'),
      activation({ status: 'expired' }),
      false,
      { kind: 'status', canSpin: false, daysRemaining: null },
    ],
    [
      'a not activated one',
      order('delivered'),
      activation({ status: 'not_activated' }),
      false,
      { kind: 'status', canSpin: false, daysRemaining: null },
    ],
  ])('for %s', (_name, theOrder, theActivation, loading, expected) => {
    expect(warrantySectionState(theOrder, theActivation, loading, NOW)).toMatchObject(expected);
  });
});

describe('the Warranty tab rules', () => {
  // Activation 2 expired in 2020 but is still listed, since its status says active in capitals;
  // dates are not consulted here.
  it('lists activations by their status text alone', () => {
    const map = activationMap([
      activation({ id: 1, order_detail_id: 1 }),
      activation({ id: 2, order_detail_id: 2, status: 'ACTIVE', expiry_date: '2020-01-01' }),
      activation({ id: 3, order_detail_id: 3, status: 'expired' }),
    ]);
    expect(listedActivations(map).map((a) => a.id)).toEqual([1, 2]);
  });

  // The change of colour falls between 30 and 31, so exactly 30 days still counts as running out.
  it.each<[number, string]>([
    [0, '#FB8C00'],
    [30, '#FB8C00'],
    [31, '#43A047'],
  ])('shows %i days left in %s', (days, color) => {
    expect(daysRemainingColor(days)).toBe(color);
  });

  it.each<[number | null, string]>([
    [125, '৳125'],
    [0, '৳0'],
    [null, '৳0'],
  ])('shows a win of %p as %s', (amount, text) => {
    expect(wonAmountText(amount)).toBe(text);
  });

  it('congratulates with the whole amount', () => {
    expect(congratulationText(125)).toBe('🎉 Congratulations! You won ৳125!');
  });
});

describe('checkSerialNumber', () => {
  // Blanks around the text are removed before counting: 'ABC1234' has 7 characters and fails,
  // 'ABCD1234' has 8 and is returned trimmed. Inner blanks and punctuation count, which brings
  // 'S/N: 9-X' to exactly 8, and 200 characters are still accepted.
  it.each<[string, ReturnType<typeof checkSerialNumber>]>([
    ['', { ok: false, error: 'Please enter a serial number' }],
    ['   ', { ok: false, error: 'Please enter a serial number' }],
    ['  ABC1234  ', { ok: false, error: 'Serial number must be at least 8 characters long.' }],
    ['  ABCD1234  ', { ok: true, serial: 'ABCD1234' }],
    ['S/N: 9-X', { ok: true, serial: 'S/N: 9-X' }],
    ['X'.repeat(200), { ok: true, serial: 'X'.repeat(200) }],
  ])('%p', (text, expected) => {
    expect(checkSerialNumber(text)).toEqual(expected);
  });
});
