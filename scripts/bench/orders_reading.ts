/*
 * Times reading a large order list back from text in two separate steps: JSON.parse of the body,
 * then Order.fromJson over what it yields. One text is built up front and read again in each
 * round, and the medians of the later rounds become the report rows. The bound sits on the ratio
 * of the two steps rather than on milliseconds, so a slower machine that slows both alike leaves
 * it unchanged.
 */
import { setDebugLogEnabled } from '@/core/utils/debug_log';
import { Order } from '@/models/order';

import { atMost, median, type BenchRow } from './table';

/**
 * The same field arrives in different shapes from record to record, so the reader's conversions
 * are timed too. Order 0 has is_guest '0', order_amount 1500.5 and a coupon; order 1 has is_guest
 * false, order_amount '1500.50' and no coupon. The second line of each order carries
 * product_details as JSON text, which is a string inside the body. Everything follows from the
 * index, so each run reads the same data.
 */
function sampleOrders(count: number): unknown[] {
  return Array.from({ length: count }, (_, i) => ({
    id: 100000 + i,
    customer_id: String(7),
    is_guest: i % 3 === 0 ? '0' : false,
    customer_type: 'customer',
    payment_status: ['paid', 'unpaid', 'partially_paid'][i % 3],
    order_status: ['pending', 'confirmed', 'processing', 'out_for_delivery', 'delivered', 'canceled', 'returned'][i % 7],
    payment_method: 'cash_on_delivery',
    transaction_ref: i % 2 ? null : `TX${i}`,
    order_amount: i % 2 ? '1500.50' : 1500.5,
    discount_amount: 50,
    discount_type: 'coupon',
    coupon_code: i % 4 ? null : 'SAVE50',
    extra_discount: 10,
    extra_discount_type: 'percent',
    shipping_cost: '60',
    is_shipping_free: 0,
    order_group_id: `G-${i}`,
    seller_id: 1,
    seller_is: 'admin',
    expected_delivery_date: '2024-05-10',
    order_note: null,
    order_type: 'default_type',
    created_at: '2024-05-01T10:20:30.000000Z',
    updated_at: '2024-05-02 09:00:00',
    paid_amount: 500,
    due_amount: 1000.5,
    payment_histories: [
      {
        id: i,
        customer_id: 7,
        order_id: 100000 + i,
        amount: 500,
        payment_type: 'advance',
        payment_method: 'bkash',
        created_at: '2024-05-01T11:00:00Z',
      },
    ],
    details: Array.from({ length: 3 }, (_, j) => ({
      id: i * 10 + j,
      order_id: 100000 + i,
      product_id: 57 + j,
      product_details:
        j === 1
          ? JSON.stringify({ name: 'LED Desk Lamp', thumbnail: 'led-desk-lamp.png' })
          : { name: 'Smart Bulb', thumbnail: 'smart-led-bulb.png', unit_price: 450 },
      qty: j === 2 ? '2' : 1,
      price: 450,
      tax: 0,
      discount: 0,
      tax_model: 'exclude',
      delivery_status: 'pending',
      payment_status: 'unpaid',
      variant: null,
      variation: j === 0 ? [] : null,
      discount_type: null,
      created_at: '2024-05-01T10:20:30.000000Z',
      updated_at: '2024-05-01T10:20:30.000000Z',
    })),
  }));
}

export function benchOrdersReading(): BenchRow[] {
  // Set before the first timed step, so that no round counts the work of writing debug logs.
  // Nothing here switches it back on.
  setDebugLogEnabled(false);
  const text = JSON.stringify({ orders: sampleOrders(1000) });
  const parseTimes: number[] = [];
  const readTimes: number[] = [];
  // Each round parses the text afresh, so fromJson always gets new plain objects and never ones an
  // earlier round has already read.
  for (let round = 0; round < 15; round += 1) {
    let started = performance.now();
    const body = JSON.parse(text) as { orders: unknown[] };
    parseTimes.push(performance.now() - started);
    started = performance.now();
    const orders = body.orders.map((json) => Order.fromJson(json));
    readTimes.push(performance.now() - started);
    // Runs after both clocks have been read, so the check costs neither figure anything.
    if (orders.length !== 1000 || orders[999].details.length !== 3) throw new Error('the sample did not read back');
  }
  // The first rounds warm the JIT; medians of the rest.
  const parse = median(parseTimes.slice(5));
  // Drops the same five rounds as for the parse, leaving 10 of 15. With a parse of 4 ms and a read
  // of 10 ms the rows show 2.50x for the reading, within the bound of 3, and 3.50x for both
  // together.
  const read = median(readTimes.slice(5));
  return [
    {
      section: 'orders',
      metric: 'JSON.parse of 1,000 orders × 3 lines',
      value: `${parse.toFixed(2)} ms`,
      note: `${(text.length / 1024).toFixed(0)} KB of text`,
    },
    {
      section: 'orders',
      metric: 'Order.fromJson over the parsed orders',
      value: `${read.toFixed(2)} ms`,
      ratio: `${(read / parse).toFixed(2)}x parse`,
      bound: atMost(read / parse, 3, '≤ 3x parse'),
      note: 'median of 10 rounds; debug log off, as in production',
    },
    {
      section: 'orders',
      metric: 'parse + fromJson',
      value: `${(parse + read).toFixed(2)} ms`,
      ratio: `${((parse + read) / parse).toFixed(2)}x parse`,
    },
  ];
}
