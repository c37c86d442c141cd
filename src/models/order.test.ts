/*
 * Pins how orders and their lines are read from server JSON, displayed, compared and written back.
 * Numbers and flags are expected to be read leniently and text keys strictly, while one bad
 * element in a list of lines or payments empties that list and leaves the order readable. Two
 * builders supply valid JSON for the tests to vary. Debug log texts are captured in a shared
 * array, renewed before each test, because several failures show up only there.
 */
import { setDebugLogEnabled, setDebugLogSink } from '@/core/utils/debug_log';
import { JsonObject } from '@/models/json_readers';

import { Order, OrderDetail, parseProductDetails, parseVariation } from './order';

/**
 * These dates end in Z and are expected back in UTC, unlike the order's own dates below, which
 * carry no zone and are written without one.
 */
const line = (overrides: JsonObject = {}): JsonObject => ({
  id: 1,
  order_id: 42,
  product_id: 57,
  qty: 2,
  price: 250,
  product_details: '{"name":"Fan"}',
  created_at: '2024-01-05T10:20:30Z',
  updated_at: '2024-01-05T10:20:30Z',
  ...overrides,
});

const order = (overrides: JsonObject = {}): JsonObject => ({
  id: 42,
  order_amount: 1500,
  order_status: 'pending',
  payment_status: 'unpaid',
  created_at: '2024-01-05T10:20:30',
  updated_at: '2024-01-05T10:20:30',
  ...overrides,
});

/**
 * The sink closes over this variable rather than over one array, so a test can assign a new array
 * midway and later texts land in it.
 */
let logged: string[];
let previousSink: (line: string) => void;
// Logging is enabled anew for each test, so the one that turns it off does not silence those after
// it. Setting the sink returns the one it replaces.
beforeEach(() => {
  logged = [];
  setDebugLogEnabled(true);
  previousSink = setDebugLogSink((text) => logged.push(text));
});
// Restoring the mocks matters for the spies on Date.now and JSON.stringify, which would otherwise
// carry a scripted clock or a watched encoder into later tests.
afterEach(() => {
  setDebugLogSink(previousSink);
  jest.restoreAllMocks();
});

describe('Order.fromJson', () => {
  // Integers are cut, not rounded, so 17.9 gives 17, and an unreadable 'abc' gives 0. An exponent
  // is accepted for an amount: '2.5e2' is 250.
  it.each<[string, unknown, keyof Order, unknown]>([
    ['id', '17', 'id', 17],
    ['id', 17.9, 'id', 17],
    ['id', 'abc', 'id', 0],
    ['order_amount', '1500.50', 'orderAmount', 1500.5],
    ['order_amount', null, 'orderAmount', 0],
    ['is_guest', 'TRUE', 'isGuest', true],
    ['is_shipping_free', 1, 'isShippingFree', true],
    ['is_shipping_free', '1', 'isShippingFree', true],
    ['is_shipping_free', 'yes', 'isShippingFree', false],
    ['is_shipping_free', 2, 'isShippingFree', false],
    ['customer_id', '  7 ', 'customerId', 7],
    ['seller_id', '0x10', 'sellerId', 16],
    ['due_amount', '2.5e2', 'dueAmount', 250],
  ])('reads "%s" of %p leniently', (key, value, field, expected) => {
    expect(Order.fromJson(order({ [key]: value }))[field]).toEqual(expected);
  });

  it('gives text keys their defaults when absent', () => {
    const read = Order.fromJson({});
    // Absent texts fall into two groups: these default to an empty string, while the references
    // and codes checked next stay null and need a null check by callers.
    expect([read.customerType, read.paymentStatus, read.orderStatus, read.orderGroupId, read.orderType]).toEqual(['', '', '', '', '']);
    expect([read.transactionRef, read.couponCode, read.extraDiscountType, read.calculatedPaymentStatus]).toEqual([null, null, null, null]);
    expect(read.expectedDeliveryDate).toBeNull();
    expect([read.details, read.paymentHistories]).toEqual([[], []]);
  });

  // Texts are not coerced. A number in a text key makes the whole reading throw, unlike an
  // unreadable number, which merely becomes 0.
  it.each<[string, unknown]>([
    ['customer_type', 5],
    ['order_status', true],
    ['order_group_id', 12],
    ['transaction_ref', []],
    ['expected_delivery_date', 20240105],
    ['created_at', 1],
    ['updated_at', {}],
    ['calculated_payment_status', 3],
  ])('fails the whole order when text key "%s" holds %p', (key, value) => {
    expect(() => Order.fromJson(order({ [key]: value }))).toThrow(TypeError);
  });

  it.each([null, 'order', 42, [order()]])('fails for a non-object %p', (value) => {
    expect(() => Order.fromJson(value)).toThrow(TypeError);
  });

  it('keeps dates as read and turns an unreadable delivery date into none', () => {
    const read = Order.fromJson(order({ expected_delivery_date: '2024-01-10', created_at: '2024-01-05T10:20:30+06:00' }));
    // A date without a zone comes back without a Z, while 10:20:30+06:00 is moved to UTC by taking
    // off six hours, giving 04:20:30.
    expect(read.expectedDeliveryDate?.toIsoString()).toBe('2024-01-10T00:00:00.000');
    expect(read.createdAt.toIsoString()).toBe('2024-01-05T04:20:30.000Z');
    expect(Order.fromJson(order({ expected_delivery_date: 'soon' })).expectedDeliveryDate).toBeNull();
  });

  it('stamps a missing creation date with the time of each reading', () => {
    // The clock is scripted to differ from call to call, so 1000 and then 2000 prove that the
    // fallback time is taken anew and not cached. A given updated_at keeps that field from needing
    // a time of its own.
    jest.spyOn(Date, 'now').mockReturnValueOnce(1_000).mockReturnValueOnce(2_000).mockReturnValue(3_000);
    const json = order({ created_at: undefined, updated_at: '2024-01-05' });
    expect([Order.fromJson(json).createdAt.epochMs, Order.fromJson(json).createdAt.epochMs]).toEqual([1_000, 2_000]);
  });
});

describe('Order lines', () => {
  it.each<[string, JsonObject, number[]]>([
    ['"details" before "order_details"', { details: [line({ id: 1 })], order_details: [line({ id: 2 }), line({ id: 3 })] }, [1]],
    ['"order_details" when "details" is null', { details: null, order_details: [line({ id: 2 }), line({ id: 3 })] }, [2, 3]],
    ['"orderDetails" last', { orderDetails: [line({ id: 4 })] }, [4]],
    ['no line key at all', {}, []],
    ['an empty array', { details: [] }, []],
    ['an element that is not an object', { order_details: [5] }, []],
    ['one unreadable line among good ones', { details: [line({ id: 1 }), line({ id: 2, tax_model: 9 })] }, []],
  ])('reads %s', (_, keys, ids) => {
    const read = Order.fromJson(order(keys));
    expect(read.details.map((detail) => detail.id)).toEqual(ids);
    expect(read.id).toBe(42);
  });

  // A wrong container is graver than a bad element: it fails the order instead of emptying the
  // list. The text '[]' is not decoded, so it counts as wrong too.
  it.each<[string, unknown]>([
    ['order_details', { id: 1 }],
    ['details', '[]'],
    ['orderDetails', 3],
  ])('fails the whole order when "%s" holds %p', (key, value) => {
    expect(() => Order.fromJson(order({ [key]: value }))).toThrow(TypeError);
  });

  it('marks its steps in the debug log', () => {
    Order.fromJson(order({ order_details: [line(), line({ id: 2 })] }));
    expect(logged).toContain('📦 Order.fromJson: Found order_details with 2 items');
    expect(logged).toContain('✅ Order.fromJson: Successfully parsed 2 order details');
    expect(logged).toContain('✅ OrderDetail.fromJson: Created detail - ID: 2, ProductID: 57, Qty: 2');

    logged = [];
    Order.fromJson({ id: 1, order_status: 'x' });
    // Comparing the whole array also proves that nothing else is logged, not even about the absent
    // payments.
    expect(logged).toEqual(['❌ Order.fromJson: No order details found in JSON keys: [id, order_status]']);

    logged = [];
    Order.fromJson(order({ details: [line({ variant: 3 })] }));
    expect(logged).toContain('❌ Order.fromJson: Error parsing order details: TypeError: "variant" must be a text, found integer');
    // The pattern is anchored and names Order.fromJson, so it rules out the order's success text
    // but would still allow one from OrderDetail.fromJson.
    expect(logged).not.toContainEqual(expect.stringMatching(/^✅ Order\.fromJson/));
  });

  it('builds no log text at all when logging is off', () => {
    setDebugLogEnabled(false);
    // The details in these lines are already text and need no encoding, so a call to
    // JSON.stringify would mean that a log text is being built for nobody.
    const stringify = jest.spyOn(JSON, 'stringify');
    Order.fromJson(order({ details: [line(), line({ id: 2 })], payment_histories: [{ id: 1 }] }));
    expect(stringify).not.toHaveBeenCalled();
    expect(logged).toEqual([]);
  });
});

describe('Order payment histories', () => {
  const payment = { id: 9, amount: '100.5', payment_type: 'partial' };

  // Payments follow the pattern of the lines: one key is used alone, never merged with the other,
  // and one bad payment empties the list.
  it.each<[string, JsonObject, number[]]>([
    ['"payment_histories"', { payment_histories: [payment] }, [9]],
    ['"paymentHistories"', { paymentHistories: [payment] }, [9]],
    ['"payment_histories" before "paymentHistories"', { payment_histories: [payment], paymentHistories: [{ id: 1 }, { id: 2 }] }, [9]],
    ['"paymentHistories" when "payment_histories" is null', { payment_histories: null, paymentHistories: [{ id: 3 }] }, [3]],
    ['one unreadable payment', { payment_histories: [payment, { id: 2, notes: 5 }] }, []],
    ['a payment that is not an object', { payment_histories: ['x'] }, []],
  ])('reads %s', (_, keys, ids) => {
    expect(Order.fromJson(order(keys)).paymentHistories.map((entry) => entry.id)).toEqual(ids);
  });

  it('fails the whole order when the payment key holds no array', () => {
    expect(() => Order.fromJson(order({ payment_histories: { id: 1 } }))).toThrow(TypeError);
  });

  it('logs an unreadable payment', () => {
    Order.fromJson(order({ paymentHistories: [{ notes: 5 }] }));
    expect(logged).toContain('❌ Order.fromJson: Error parsing payment histories: TypeError: "notes" must be a text, found integer');
  });
});

describe('Order display values', () => {
  // Known codes match in any letter case and have fixed wording, hence the small "for" in 'Out for
  // Delivery'. Other codes get spaces for underscores and one leading capital: 'awaiting_PICKUP'
  // gives 'Awaiting pickup'. Plain objects inherit a member called constructor, so a bare lookup
  // in an object literal would find a function there instead of no entry.
  it.each([
    ['pending', 'Pending'],
    ['Confirmed', 'Confirmed'],
    ['processing', 'Processing'],
    ['OUT_FOR_DELIVERY', 'Out for Delivery'],
    ['delivered', 'Delivered'],
    ['canceled', 'Canceled'],
    ['returned', 'Returned'],
    ['on_hold', 'On hold'],
    ['awaiting_PICKUP', 'Awaiting pickup'],
    ['Failed', 'Failed'],
    ['constructor', 'Constructor'],
    ['', ''],
  ])('order status %p is shown as %p', (status, shown) => {
    expect(Order.fromJson(order({ order_status: status })).formattedStatus).toBe(shown);
  });

  // 'partially_paid' has its own wording with two capitals, while 'partially_refunded' takes the
  // general form with one. 'toString' is another inherited object member.
  it.each([
    ['paid', 'Paid'],
    ['UNPAID', 'Unpaid'],
    ['partially_paid', 'Partially Paid'],
    ['Refunded', 'Refunded'],
    ['partially_refunded', 'Partially refunded'],
    ['toString', 'Tostring'],
  ])('payment status %p is shown as %p', (status, shown) => {
    expect(Order.fromJson(order({ payment_status: status })).formattedPaymentStatus).toBe(shown);
  });

  it('counts the units over all lines', () => {
    // The sum is 2 + 3 + 0 = 5: the text '3' counts, but '2.0' is not whole-number text and adds
    // nothing.
    expect(Order.fromJson(order({ details: [line({ qty: 2 }), line({ id: 2, qty: '3' }), line({ id: 3, qty: '2.0' })] })).totalItems).toBe(
      5,
    );
    expect(Order.fromJson(order()).totalItems).toBe(0);
  });

  it('prints reals with a decimal in its text form', () => {
    // JavaScript alone would print 1500 here; the added ".0" marks a real number, and 99.95 needs
    // no such help.
    expect(String(Order.fromJson(order()))).toBe('Order(id: 42, orderAmount: 1500.0, orderStatus: pending)');
    expect(String(Order.fromJson(order({ order_amount: '99.95' })))).toBe('Order(id: 42, orderAmount: 99.95, orderStatus: pending)');
  });

  it('is equal to an order with the same id only', () => {
    const first = Order.fromJson(order({ order_status: 'pending' }));
    expect(first.equals(Order.fromJson(order({ order_status: 'delivered', order_amount: 1 })))).toBe(true);
    expect(first.equals(Order.fromJson(order({ id: 43 })))).toBe(false);
    // The line shares id 42 with the order, so equality has to consider the class as well as the
    // id.
    expect(first.equals(OrderDetail.fromJson(line({ id: 42 })))).toBe(false);
  });
});

describe('Order.toJson', () => {
  it('writes its keys in order, the lines under "details", and no payment fields', () => {
    // The lines arrive under "order_details" but leave under "details". The payment fields are
    // filled in on purpose, since leaving them out proves something only when they hold values.
    const json = Order.fromJson(
      order({
        order_details: [line()],
        paid_amount: 10,
        due_amount: 5,
        payment_histories: [{ id: 1 }],
        expected_delivery_date: '2024-01-10',
      }),
    ).toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'customer_id',
      'is_guest',
      'customer_type',
      'payment_status',
      'order_status',
      'payment_method',
      'transaction_ref',
      'order_amount',
      'discount_amount',
      'discount_type',
      'coupon_code',
      'extra_discount',
      'extra_discount_type',
      'shipping_cost',
      'is_shipping_free',
      'order_group_id',
      'seller_id',
      'seller_is',
      'expected_delivery_date',
      'order_note',
      'order_type',
      'created_at',
      'updated_at',
      'details',
    ]);
    // Only the keys named here are compared. The order's date keeps its lack of a zone and the
    // line's keeps its Z, and both gain milliseconds.
    expect(json).toMatchObject({
      id: 42,
      order_amount: 1500,
      transaction_ref: null,
      expected_delivery_date: '2024-01-10T00:00:00.000',
      created_at: '2024-01-05T10:20:30.000',
      details: [{ id: 1, product_details: '{"name":"Fan"}', created_at: '2024-01-05T10:20:30.000Z' }],
    });
  });

  it('writes a missing delivery date as null', () => {
    expect(Order.fromJson(order()).toJson().expected_delivery_date).toBeNull();
  });
});

describe('OrderDetail.fromJson', () => {
  // An optional id keeps absent apart from unreadable: null or undefined stays null, but 'abc'
  // becomes 0. A quantity of '2.0' is 0, while a price may have a fraction.
  it.each<[string, unknown, keyof OrderDetail, unknown]>([
    ['qty', '2.0', 'qty', 0],
    ['qty', '3', 'qty', 3],
    ['price', '250.75', 'price', 250.75],
    ['product_id', null, 'productId', null],
    ['product_id', undefined, 'productId', null],
    ['product_id', 'abc', 'productId', 0],
    ['product_id', '57', 'productId', 57],
    ['seller_id', undefined, 'sellerId', null],
    ['seller_id', 3.7, 'sellerId', 3],
    ['tax_model', undefined, 'taxModel', ''],
    ['variant', undefined, 'variant', null],
  ])('reads "%s" of %p', (key, value, field, expected) => {
    expect(OrderDetail.fromJson(line({ [key]: value }))[field]).toEqual(expected);
  });

  // Read on its own, a line throws for these values; inside an order such a failure is caught and
  // empties the list of lines instead.
  it.each<[string, unknown]>([
    ['tax_model', 1],
    ['delivery_status', false],
    ['variant', {}],
    ['discount_type', 0],
    ['created_at', 20240105],
  ])('fails when text key "%s" holds %p', (key, value) => {
    expect(() => OrderDetail.fromJson(line({ [key]: value }))).toThrow(TypeError);
  });

  it('writes all seventeen fields in order, with the texts held', () => {
    // Details and variation go in as structures and come out as JSON text, so whoever reads this
    // output must decode them again.
    const json = OrderDetail.fromJson(line({ product_details: { name: 'Fan', price: 250 }, variation: [{ color: 'red' }] })).toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'order_id',
      'product_id',
      'seller_id',
      'product_details',
      'qty',
      'price',
      'tax',
      'discount',
      'tax_model',
      'delivery_status',
      'payment_status',
      'variant',
      'variation',
      'discount_type',
      'created_at',
      'updated_at',
    ]);
    expect(json).toMatchObject({ product_details: '{"name":"Fan","price":250}', variation: '[{"color":"red"}]', seller_id: null });
  });

  it('prints a missing product id as null', () => {
    expect(String(OrderDetail.fromJson(line({ id: 3, product_id: null, qty: 1, price: '12.5' })))).toBe(
      'OrderDetail(id: 3, productId: null, qty: 1, price: 12.5)',
    );
    expect(String(OrderDetail.fromJson(line()))).toBe('OrderDetail(id: 1, productId: 57, qty: 2, price: 250.0)');
  });

  it('is equal to a line with the same id only', () => {
    expect(OrderDetail.fromJson(line({ qty: 1 })).equals(OrderDetail.fromJson(line({ qty: 9 })))).toBe(true);
    expect(OrderDetail.fromJson(line()).equals(OrderDetail.fromJson(line({ id: 2 })))).toBe(false);
  });
});

describe('product details and variation as text', () => {
  // Texts are held unchanged, including the blank after the colon in '{"name": "Fan"}', whereas an
  // object is encoded without blanks. Null stays null and does not become the text 'null'.
  it.each<[unknown, string | null, string | null]>([
    [null, null, null],
    [undefined, null, null],
    ['Desk Lamp', 'Desk Lamp', 'Desk Lamp'],
    ['{"name": "Fan"}', '{"name": "Fan"}', '{"name": "Fan"}'],
    [{ name: 'Fan', tags: ['a', 'b'] }, '{"name":"Fan","tags":["a","b"]}', '{"name":"Fan","tags":["a","b"]}'],
    [[1, 2], '[1,2]', '[1,2]'],
    [12.5, '12.5', '12.5'],
    [true, 'true', 'true'],
  ])('%p is held as %p (details) and %p (variation)', (value, details, variation) => {
    expect(parseProductDetails(value)).toBe(details);
    expect(parseVariation(value)).toBe(variation);
  });

  it('falls back to the plain text form when an object cannot be encoded', () => {
    // An object that contains itself makes JSON.stringify throw a TypeError, which forces both
    // functions into their fallback: the failure is logged and a text is still returned.
    const cyclic: JsonObject = { name: 'Loop' };
    cyclic.self = cyclic;
    expect(parseProductDetails(cyclic)).toBe('[object Object]');
    expect(parseVariation(cyclic)).toBe('[object Object]');
    expect(logged).toContainEqual(expect.stringMatching(/^❌ OrderDetail: Error encoding product_details to JSON: TypeError: /));
    expect(logged).toContainEqual(expect.stringMatching(/^❌ OrderDetail: Error encoding variation to JSON: TypeError: /));
  });
});

describe('OrderDetail.productName', () => {
  // A null name passes on to product_name, but an empty one is taken as it stands and gives ''.
  // Details without a name give 'Product #57', or 'Unknown Product' when the product id is null as
  // well. Other text is shown whole, and one leading blank is enough for that: ' {"name": "Fan"}'
  // is not searched for its name. A name of 12 likewise shows the full JSON text.
  it.each<[string, unknown, unknown, string]>([
    ['an object with a name', { name: 'Fan', product_name: 'Other' }, 57, 'Fan'],
    ['an object with only a product_name', { product_name: 'Kettle' }, 57, 'Kettle'],
    ['an object with only a title', { title: 'Router' }, 57, 'Router'],
    ['a null name before a product_name', { name: null, product_name: 'Kettle' }, 57, 'Kettle'],
    ['an empty name before a product_name', { name: '', product_name: 'Kettle' }, 57, ''],
    ['an object without any name', { price: 10 }, 57, 'Product #57'],
    ['an object without any name or product', { price: 10 }, null, 'Unknown Product'],
    ['a name that is not a text', { name: 12 }, 57, '{"name":12}'],
    ['a plain text', 'Desk Lamp', 57, 'Desk Lamp'],
    ['a JSON array text', '[1,2]', 57, '[1,2]'],
    ['an array', [1, 2], 57, '[1,2]'],
    ['broken JSON text', '{"name": "Fan"', 57, '{"name": "Fan"'],
    ['an object text with blanks', ' {"name": "Fan"}', 57, ' {"name": "Fan"}'],
    ['an empty text', '', 57, 'Product #57'],
    ['an empty text without a product', '', null, 'Unknown Product'],
    ['no details', null, 8, 'Product #8'],
    ['a number', 42, 8, '42'],
  ])('of %s', (_, details, productId, name) => {
    expect(OrderDetail.fromJson(line({ product_details: details, product_id: productId })).productName).toBe(name);
  });
});
