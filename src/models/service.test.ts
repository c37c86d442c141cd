/*
 * Checks how service-desk records turn loose server JSON into typed fields, derive amounts from
 * them and write them back. Most cases go through a class's `fromJson`, then look at a field, a
 * getter, `toJson` or `equals`. Two builders supply a complete invoice line and a complete
 * invoice, so a case names just the keys it changes. Lines composed on the device and order line
 * summaries are covered at the end. Debug output is silenced for the whole run, and mocks are
 * undone after each test.
 */
import { setDebugLogSink } from '@/core/utils/debug_log';
import { JsonObject } from '@/models/json_readers';

import { OrderDetail } from './order';
import { OrderDetailInfo, Service, ServiceInvoice, ServiceInvoiceItem, ServiceInvoiceItemData } from './service';

/**
 * As read, this line is worth 2 × 300 = 600, less 10 % = 60, so 540. The overrides are spread
 * last: an override of undefined replaces the default and makes the key read as absent.
 */
const item = (overrides: JsonObject = {}): JsonObject => ({
  id: 1,
  service_invoice_id: 5,
  service_name: 'Screen repair',
  quantity: 2,
  charge: 300,
  discount_percent: 10,
  created_at: '2024-03-05T10:00:00Z',
  updated_at: '2024-03-05T10:00:00Z',
  ...overrides,
});

/**
 * The two lines give 540 + 150 = 690, and the discount of 50 leaves 640; several expectations
 * below depend on these numbers. Overriding `items` replaces the whole list, it does not merge
 * lines.
 */
const invoice = (overrides: JsonObject = {}): JsonObject => ({
  id: 5,
  order_id: 42,
  customer_name: 'Rahim',
  customer_phone: '01700000000',
  employee: 'Karim',
  service_discount: 50,
  items: [item(), item({ id: 2, service_name: 'Cleaning', quantity: 1, charge: 150, discount_percent: 0 })],
  created_at: '2024-03-05T10:00:00Z',
  updated_at: '2024-03-05T10:00:00Z',
  ...overrides,
});

// Reading order lines logs diagnostic dumps that would only clutter the output here.
let previousSink: (line: string) => void;
// Installing a sink hands back the one it replaces, which must be kept so that it can be put back
// after the last test.
beforeAll(() => {
  previousSink = setDebugLogSink(() => undefined);
});
afterAll(() => setDebugLogSink(previousSink));
// Without this the frozen `Date.now` of the first test would carry over into later ones.
afterEach(() => jest.restoreAllMocks());

describe('Service.fromJson', () => {
  it('reads a sparse service leniently', () => {
    // Missing dates fall back to the current time, so the clock is fixed to make both of them
    // predictable.
    jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    const service = Service.fromJson({ id: '12', charge: '1500.50', is_active: 1 });
    expect([service.id, service.name, service.charge, service.description, service.isActive]).toEqual([12, '', 1500.5, null, true]);
    expect([service.createdAt.epochMs, service.updatedAt.epochMs]).toEqual([1_700_000_000_000, 1_700_000_000_000]);
    expect(service.formattedCharge).toBe('৳1500.50');
  });

  // A fractional number is cut to its whole part (4.9 gives 4), while the text "4.9" is not a
  // whole number and gives 0. For flags, 1 and "true" in any letter case count as true; 2 and
  // "yes" do not.
  it.each<[string, unknown, keyof Service, unknown]>([
    ['id', 4.9, 'id', 4],
    ['id', '4.9', 'id', 0],
    ['is_active', 'TRUE', 'isActive', true],
    ['is_active', '1', 'isActive', true],
    ['is_active', 'yes', 'isActive', false],
    ['is_active', 2, 'isActive', false],
    ['is_active', 0, 'isActive', false],
    ['charge', 'free', 'charge', 0],
    ['description', 'Glass and touch', 'description', 'Glass and touch'],
  ])('reads "%s" of %p', (key, value, field, expected) => {
    expect(Service.fromJson({ [key]: value })[field]).toEqual(expected);
  });

  // A null or missing mark is skipped and the next key is tried, so a null `is_active` lets
  // `status` 0 decide, while `is_active` 1 wins over it. With no mark left the service is
  // available, although `isActive` reads false for the same input.
  it.each<[string, JsonObject, boolean]>([
    ['neither mark', {}, true],
    ['null marks', { is_active: null, status: null }, true],
    ['is_active 1', { is_active: 1 }, true],
    ['is_active 0', { is_active: 0 }, false],
    ['is_active false', { is_active: false }, false],
    ['is_active "0"', { is_active: '0' }, false],
    ['is_active "true"', { is_active: 'true' }, true],
    ['status 0', { status: 0 }, false],
    ['status "1"', { status: '1' }, true],
    ['status "Inactive"', { status: ' Inactive ' }, false],
    ['status "active"', { status: 'active' }, true],
    ['is_active 1 before status 0', { is_active: 1, status: 0 }, true],
    ['a null is_active before status 0', { is_active: null, status: 0 }, false],
  ])('a service with %s is available: %p', (_label, marks, available) => {
    expect(Service.fromJson({ id: 8, name: 'Data Recovery', ...marks }).isAvailable).toBe(available);
  });

  // Numbers and flags fall back to a default when unreadable, but text and date keys holding
  // another JSON type throw.
  it.each<[string, unknown]>([
    ['name', 5],
    ['description', {}],
    ['created_at', 1],
  ])('fails when "%s" holds %p', (key, value) => {
    expect(() => Service.fromJson({ [key]: value })).toThrow(TypeError);
  });

  // 0.125 is exact in binary, so it is a true half and shows the rounding up to 0.13. Rounding
  // affects the shown price alone; the printed form keeps the stored value and gives whole numbers
  // a ".0".
  it.each([
    [500, '৳500.00', 'Service(id: 1, name: Fix, charge: 500.0)'],
    [0.125, '৳0.13', 'Service(id: 1, name: Fix, charge: 0.125)'],
    [99.999, '৳100.00', 'Service(id: 1, name: Fix, charge: 99.999)'],
  ])('a charge of %p is shown as %p and printed as %p', (charge, shown, printed) => {
    const service = Service.fromJson({ id: 1, name: 'Fix', charge });
    expect(service.formattedCharge).toBe(shown);
    expect(String(service)).toBe(printed);
  });

  // Comparing entries instead of objects makes key order count, which `toEqual` on two objects
  // would ignore. A date read without a zone is written without "Z".
  it('writes its keys in order, an absent description as null', () => {
    expect(
      Object.entries(
        Service.fromJson({ id: 1, name: 'Fix', charge: 500, created_at: '2024-03-05', updated_at: '2024-03-05T10:00:00Z' }).toJson(),
      ),
    ).toEqual([
      ['id', 1],
      ['name', 'Fix'],
      ['charge', 500],
      ['description', null],
      ['is_active', false],
      ['created_at', '2024-03-05T00:00:00.000'],
      ['updated_at', '2024-03-05T10:00:00.000Z'],
    ]);
  });
});

describe('ServiceInvoice.fromJson', () => {
  // An absent optional id stays null, but one that is present and unreadable becomes 0, so the two
  // remain distinguishable.
  it.each<[string, unknown, keyof ServiceInvoice, unknown]>([
    ['product_id', null, 'productId', null],
    ['product_id', undefined, 'productId', null],
    ['product_id', 'abc', 'productId', 0],
    ['order_id', '42', 'orderId', 42],
    ['sale_details', undefined, 'saleDetails', null],
    ['employee', undefined, 'employee', ''],
    ['etd', 'soon', 'etd', null],
    ['etd', undefined, 'etd', null],
    ['service_discount', '12.5', 'serviceDiscount', 12.5],
  ])('reads "%s" of %p', (key, value, field, expected) => {
    expect(ServiceInvoice.fromJson(invoice({ [key]: value }))[field]).toEqual(expected);
  });

  it('reads a date-only "etd" as local midnight', () => {
    const etd = ServiceInvoice.fromJson(invoice({ etd: '2024-03-05' })).etd!;
    expect(etd.isUtc).toBe(false);
    // The expected value is built from parts, with months counted from 0, because `Date` parses a
    // date-only ISO string as UTC.
    expect(etd.epochMs).toBe(new Date(2024, 2, 5).getTime());
  });

  // Text that is no date gives a null `etd`, whereas a number there throws. A single bad line is
  // enough to lose the invoice, since no line is skipped.
  it.each<[string, unknown]>([
    ['etd', 20240305],
    ['customer_name', 1],
    ['sale_details', []],
    ['items', { id: 1 }],
    ['items', [item(), 'line']],
    ['items', [item({ service_name: 3 })]],
  ])('fails the whole invoice when "%s" holds %p', (key, value) => {
    expect(() => ServiceInvoice.fromJson(invoice({ [key]: value }))).toThrow(TypeError);
  });

  it('keeps the lines in order', () => {
    expect(ServiceInvoice.fromJson(invoice()).items.map((line) => line.serviceName)).toEqual(['Screen repair', 'Cleaning']);
  });
});

describe('service amounts', () => {
  // Two decimals at most are kept and trailing zeros dropped, so 1/3 shows 0.33 and 10 shows no
  // decimals. The sign is U+2212, not a hyphen.
  it.each<[unknown, string | null]>([
    [10, '−10 %'],
    ['12.5', '−12.5 %'],
    [1 / 3, '−0.33 %'],
    [0, null],
    [-5, null],
    [null, null],
  ])('a line with discount %p shows %p beside its total', (discount, text) => {
    expect(ServiceInvoiceItem.fromJson(item({ discount_percent: discount })).formattedDiscount).toBe(text);
  });

  it('totals the lines, then takes off the service discount', () => {
    const read = ServiceInvoice.fromJson(invoice());
    expect(read.items[0].discountAmount).toBe(60);
    expect(read.items[0].total).toBe(540);
    expect(read.items[0].formattedTotal).toBe('৳540.00');
    expect(read.subtotal).toBe(690);
    expect(read.totalAmount).toBe(640);
    expect(read.formattedTotalAmount).toBe('৳640.00');
  });

  // Totals are not clamped at zero: lines worth 10 with a discount of 35 give −25. Missing `items`
  // count as an empty list.
  it.each<[string, JsonObject, number, number, string]>([
    ['no lines', { items: undefined, service_discount: 25 }, 0, -25, '৳-25.00'],
    [
      'a discount above the lines',
      { items: [item({ quantity: 1, charge: 10, discount_percent: 0 })], service_discount: 35 },
      10,
      -25,
      '৳-25.00',
    ],
    ['a full line discount', { items: [item({ discount_percent: 100 })], service_discount: 0 }, 0, 0, '৳0.00'],
    [
      'text numbers',
      { items: [item({ quantity: '3', charge: '19.99', discount_percent: '0' })], service_discount: '0' },
      59.97,
      59.97,
      '৳59.97',
    ],
  ])('with %s', (_, overrides, subtotal, total, shown) => {
    const read = ServiceInvoice.fromJson(invoice(overrides));
    // 3 × 19.99 need not be exactly 59.97 in floating point, hence the tolerance.
    expect(read.subtotal).toBeCloseTo(subtotal, 10);
    expect(read.totalAmount).toBeCloseTo(total, 10);
    expect(read.formattedTotalAmount).toBe(shown);
  });

  it('prints invoices and lines with reals', () => {
    const read = ServiceInvoice.fromJson(invoice());
    expect(String(read)).toBe('ServiceInvoice(id: 5, customerName: Rahim, totalAmount: 640.0)');
    expect(String(read.items[1])).toBe('ServiceInvoiceItem(id: 2, serviceName: Cleaning, total: 150.0)');
  });
});

describe('service records as JSON', () => {
  it('writes an invoice with its keys in order, absent values as null, the lines nested', () => {
    const json = ServiceInvoice.fromJson(invoice({ items: [item()] })).toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'product_id',
      'order_id',
      'customer_name',
      'customer_phone',
      'employee',
      'etd',
      'sale_details',
      'service_discount',
      'items',
      'created_at',
      'updated_at',
    ]);
    expect(json).toMatchObject({ product_id: null, order_id: 42, etd: null, sale_details: null, service_discount: 50 });
    expect(Object.entries((json.items as JsonObject[])[0])).toEqual([
      ['id', 1],
      ['service_invoice_id', 5],
      ['service_name', 'Screen repair'],
      ['quantity', 2],
      ['charge', 300],
      ['discount_percent', 10],
      ['created_at', '2024-03-05T10:00:00.000Z'],
      ['updated_at', '2024-03-05T10:00:00.000Z'],
    ]);
  });

  it('writes a present etd as ISO text', () => {
    // 09:07 at +06:00 is 03:07 in UTC, and the half second is written as three digits.
    expect(ServiceInvoice.fromJson(invoice({ etd: '2024-03-05T09:07:00.5+06:00' })).toJson().etd).toBe('2024-03-05T03:07:00.500Z');
  });
});

describe('identity of service records', () => {
  it.each<[string, (id: number, other: string) => { equals(value: unknown): boolean }]>([
    ['services', (id, other) => Service.fromJson({ id, name: other })],
    ['invoices', (id, other) => ServiceInvoice.fromJson(invoice({ id, customer_name: other }))],
    ['invoice lines', (id, other) => ServiceInvoiceItem.fromJson(item({ id, service_name: other }))],
  ])('two %s are equal when their ids are', (_, make) => {
    expect(make(1, 'a').equals(make(1, 'b'))).toBe(true);
    expect(make(1, 'a').equals(make(2, 'a'))).toBe(false);
  });

  // Each call of `record` returns a new class, so `instanceof` separates the kinds before ids are
  // compared.
  it('tells the record kinds apart even with the same id', () => {
    expect(Service.fromJson({ id: 1 }).equals(ServiceInvoiceItem.fromJson(item({ id: 1 })))).toBe(false);
    expect(ServiceInvoice.fromJson(invoice({ id: 1 })).equals(Service.fromJson({ id: 1 }))).toBe(false);
  });
});

describe('ServiceInvoiceItemData', () => {
  const service = Service.fromJson({ id: 3, name: 'Battery swap', charge: 250 });

  it('starts as one unit of the chosen service, without discount', () => {
    const created = ServiceInvoiceItemData.fromService(service);
    expect([created.serviceName, created.quantity, created.charge, created.discountPercent]).toEqual(['Battery swap', 1, 250, 0]);
    expect(created.total).toBe(250);
  });

  // The copy spreads the stored fields only; `total` is a getter and is worked out again, 3 × 250
  // = 750. The source line keeps its quantity.
  it('changes only the quantity through copyWith', () => {
    const created = ServiceInvoiceItemData.fromService(service);
    const tripled = created.copyWith({ quantity: 3 });
    expect([tripled.serviceName, tripled.quantity, tripled.charge, tripled.discountPercent]).toEqual(['Battery swap', 3, 250, 0]);
    expect([tripled.total, tripled.discountAmount]).toEqual([750, 0]);
    expect(created.quantity).toBe(1);
    const discounted = new ServiceInvoiceItemData({ serviceName: 'Screen', quantity: 1, charge: 300, discountPercent: 10 }).copyWith({
      quantity: 2,
    });
    expect([discounted.serviceName, discounted.charge, discounted.discountPercent, discounted.total]).toEqual(['Screen', 300, 10, 540]);
  });

  // A negative quantity without discount yields −0, which `toBe` would tell apart from 0, so the
  // discount is compared by closeness.
  it.each([
    [2, 300, 10, 60, 540],
    [0, 300, 10, 0, 0],
    [-1, 100, 0, -0, -100],
  ])('a line of %p × %p at %p %% has discount %p and total %p', (quantity, charge, discountPercent, discount, total) => {
    const data = new ServiceInvoiceItemData({ serviceName: 'x', quantity, charge, discountPercent });
    expect(data.discountAmount).toBeCloseTo(discount, 10);
    expect(data.total).toBe(total);
  });
});

describe('OrderDetailInfo', () => {
  it('summarises an order line by its display name', () => {
    const detail = OrderDetail.fromJson({ id: 7, product_id: 57, qty: '2', price: '1250.5', product_details: '{"name":"Fan"}' });
    const info = OrderDetailInfo.fromOrderDetail(detail);
    expect(Object.entries(info.toJson())).toEqual([
      ['id', 7],
      ['product_name', 'Fan'],
      ['quantity', 2],
      ['price', 1250.5],
    ]);
    // With no product details to take a name from, the display name is built from the product id.
    expect(OrderDetailInfo.fromOrderDetail(OrderDetail.fromJson({ id: 8, product_id: 9 })).productName).toBe('Product #9');
  });
});
