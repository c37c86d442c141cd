// Turns stored orders into the JSON the app receives, honouring how the
// storefront that took each order wrote it (see OrderWire in seed/orders.ts).

import { withOrigin } from './origin';
import type { LinesKey, OrderWire } from '../../seed/orders';
import type { Db } from '../db/database';
import { prepared } from '../db/statements';
import { notFound } from '../lib/http_errors';

/**
 * An order as stored. `wire`, `status_history` and the two addresses hold JSON text; the addresses
 * may be null, while the other two are parsed without a null check.
 */
export interface OrderRow {
  id: number;
  customer_id: number;
  placed_at: string;
  order_status: string;
  payment_status: string;
  payment_method: string;
  transaction_ref: string | null;
  order_amount: number;
  paid_amount: number;
  due_amount: number;
  discount_amount: number;
  discount_type: string | null;
  coupon_code: string | null;
  extra_discount: number;
  extra_discount_type: string | null;
  shipping_cost: number;
  /**
   * Stored as a number; flag() turns it into the form the order's wire shape asks for.
   */
  is_shipping_free: number;
  is_guest: number;
  customer_type: string;
  order_group_id: string;
  seller_id: number;
  seller_is: string;
  expected_delivery_date: string | null;
  order_note: string | null;
  order_type: string;
  created_at: string;
  updated_at: string;
  shipping_address: string | null;
  billing_address: string | null;
  status_history: string;
  wire: string;
}

/**
 * One order line as stored. `product_details` and `variation` are JSON text or null, and
 * renderLine decides whether each goes out as text or parsed.
 */
export interface LineRow {
  id: number;
  order_id: number;
  product_id: number | null;
  seller_id: number | null;
  product_details: string | null;
  /**
   * Belongs to the line, not to the order's wire shape: non-zero sends product_details as a
   * string.
   */
  product_details_as_text: number;
  qty: number;
  price: number;
  tax: number;
  discount: number;
  tax_model: string;
  delivery_status: string;
  payment_status: string;
  variant: string | null;
  variation: string | null;
  discount_type: string | null;
  warranty_months: number;
  created_at: string;
  updated_at: string;
}

export interface PaymentRow {
  id: number;
  order_id: number;
  customer_id: number;
  amount: number;
  payment_type: string;
  payment_method: string;
  notes: string | null;
  received_by: number | null;
  created_at: string;
  updated_at: string;
}

// A storefront generation's wire shape is one of a handful of texts: read each once.
const wires = new Map<string, OrderWire>();

/**
 * Cached by the JSON text itself, so orders with the same text share one object. It is frozen
 * because a change made for one order would otherwise show up in the others; the freeze covers
 * top-level keys.
 */
export function wireOf(row: OrderRow): OrderWire {
  let wire = wires.get(row.wire);
  if (!wire) {
    wire = Object.freeze(JSON.parse(row.wire) as OrderWire);
    wires.set(row.wire, wire);
  }
  return wire;
}

/**
 * Text form has two decimals: 1250.5 becomes "1250.50", or stays the number 1250.5.
 */
const money = (value: number, asText: boolean): number | string => (asText ? value.toFixed(2) : value);
/**
 * For whole numbers and ids, which get no decimals: 3 becomes "3" or stays 3.
 */
const count = (value: number, asText: boolean): number | string => (asText ? String(value) : value);

/**
 * A stored 1 goes out as true, "1" or 1. In the 'bool' form any number other than 1 is false.
 */
function flag(value: number, form: OrderWire['guest']): number | string | boolean {
  if (form === 'bool') return value === 1;
  if (form === 'text') return String(value);
  return value;
}

/** The customer's own order, or 404 (also for an order of somebody else: its existence is not revealed). */
export function findOwnOrder(db: Db, customerId: number, orderId: number | null): OrderRow {
  // A null id skips the query and ends in the same 404 as an order that was not found.
  const row =
    orderId === null
      ? undefined
      : (prepared(db, 'SELECT * FROM orders WHERE id = ? AND customer_id = ?').get(orderId, customerId) as OrderRow | undefined);
  if (!row) throw notFound('Order');
  return row;
}

/** What `sql` reads for the orders (their ids bound as one JSON list), grouped by order in the order it reads them. */
function byOrder<Row extends { order_id: number }>(db: Db, sql: string, orderIds: number[]): Map<number, Row[]> {
  const result = new Map<number, Row[]>();
  // With no ids the query is not run. Orders without rows get no key in the map either, so callers
  // must expect undefined from get().
  if (orderIds.length === 0) return result;
  // The ids travel as one parameter, for example "[4,9]", so the SQL text is the same for any
  // number of orders.
  for (const row of prepared(db, sql).all(JSON.stringify(orderIds)) as Row[]) {
    const list = result.get(row.order_id);
    if (list) list.push(row);
    else result.set(row.order_id, [row]);
  }
  return result;
}

/**
 * Sorting by id within an order fixes the sequence of its lines, since byOrder appends rows as
 * they are read.
 */
export function linesOf(db: Db, orderIds: number[]): Map<number, LineRow[]> {
  return byOrder(db, 'SELECT * FROM order_details WHERE order_id IN (SELECT value FROM json_each(?)) ORDER BY order_id, id', orderIds);
}

/**
 * Works like linesOf: payments come out in id order, and an order without payments is missing from
 * the map.
 */
export function paymentsOf(db: Db, orderIds: number[]): Map<number, PaymentRow[]> {
  return byOrder(db, 'SELECT * FROM payment_histories WHERE order_id IN (SELECT value FROM json_each(?)) ORDER BY order_id, id', orderIds);
}

/**
 * Renders one line in the number style of its order: counts and amounts follow `numbersAsText`,
 * while the line's own id, product_id and seller_id keep their stored type.
 */
export function renderLine(line: LineRow, wire: OrderWire, origin: string): Record<string, unknown> {
  const asText = wire.numbersAsText;
  let productDetails: unknown = null;
  if (line.product_details !== null) {
    // The origin is put into the JSON text before it is parsed, so it must already be valid inside
    // a JSON string.
    const text = withOrigin(line.product_details, origin);
    productDetails = line.product_details_as_text ? text : JSON.parse(text);
  }
  let variation: unknown = null;
  // Unlike product_details, this follows the order's number style: text orders send the stored
  // JSON as a string, others send it parsed.
  if (line.variation !== null) variation = asText ? line.variation : JSON.parse(line.variation);
  return {
    id: line.id,
    order_id: count(line.order_id, asText),
    product_id: line.product_id,
    seller_id: line.seller_id,
    product_details: productDetails,
    qty: count(line.qty, asText),
    price: money(line.price, asText),
    tax: money(line.tax, asText),
    discount: money(line.discount, asText),
    tax_model: line.tax_model,
    delivery_status: line.delivery_status,
    payment_status: line.payment_status,
    variant: line.variant,
    variation,
    discount_type: line.discount_type,
    created_at: line.created_at,
    updated_at: line.updated_at,
  };
}

/**
 * Uses the wire shape of the order the payment belongs to, so the caller must pass that one. The
 * payment's own id stays a number in both styles.
 */
export function renderPayment(payment: PaymentRow, wire: OrderWire): Record<string, unknown> {
  const asText = wire.numbersAsText;
  return {
    id: payment.id,
    customer_id: count(payment.customer_id, asText),
    order_id: count(payment.order_id, asText),
    amount: money(payment.amount, asText),
    payment_type: payment.payment_type,
    payment_method: payment.payment_method,
    notes: payment.notes,
    received_by: payment.received_by,
    created_at: payment.created_at,
    updated_at: payment.updated_at,
  };
}

/**
 * The caller decides what goes along with an order. Null leaves the key out, whereas an empty list
 * is sent as [].
 */
export interface RenderOptions {
  origin: string;
  /** Lines to include and the key to put them under; omitted entirely when null. */
  lines: { key: LinesKey; rows: LineRow[] } | null;
  /** Payments to include; omitted entirely when null. */
  payments: PaymentRow[] | null;
}

/**
 * One order as the app receives it. "id" is always a JSON integer and the
 * status, method and date keys always texts: the order list screen reads
 * those strictly, whichever storefront wrote the order.
 */
export function renderOrder(row: OrderRow, options: RenderOptions): Record<string, unknown> {
  // The wire shape is looked up once here and passed on, so an order, its lines and its payments
  // share one number style.
  const wire = wireOf(row);
  const asText = wire.numbersAsText;
  const order: Record<string, unknown> = {
    id: row.id,
    customer_id: count(row.customer_id, asText),
    is_guest: flag(row.is_guest, wire.guest),
    customer_type: row.customer_type,
    payment_status: row.payment_status,
    order_status: row.order_status,
    payment_method: row.payment_method,
    transaction_ref: row.transaction_ref,
    order_amount: money(row.order_amount, asText),
    discount_amount: money(row.discount_amount, asText),
    discount_type: row.discount_type,
    coupon_code: row.coupon_code,
    extra_discount: money(row.extra_discount, asText),
    extra_discount_type: row.extra_discount_type,
    shipping_cost: money(row.shipping_cost, asText),
    is_shipping_free: flag(row.is_shipping_free, wire.guest),
    order_group_id: row.order_group_id,
    seller_id: count(row.seller_id, asText),
    seller_is: row.seller_is,
    expected_delivery_date: row.expected_delivery_date,
    order_note: row.order_note,
    order_type: row.order_type,
    created_at: row.created_at,
    updated_at: row.updated_at,
  };
  // The caller picks the key. This and the assignments below run after the literal, so their keys
  // follow the others in the JSON.
  if (options.lines) order[options.lines.key] = options.lines.rows.map((l) => renderLine(l, wire, options.origin));
  order.paid_amount = money(row.paid_amount, asText);
  order.due_amount = money(row.due_amount, asText);
  // Derived from the payment status, not from the amounts: 'partially_paid' gives 1, any other
  // status 0, and flag() then applies the order's form.
  order.is_partial_payment = flag(row.payment_status === 'partially_paid' ? 1 : 0, wire.guest);
  // Orders that send numbers as numbers repeat the payment status under this second key; text
  // orders do not have it.
  if (!asText) order.calculated_payment_status = row.payment_status;
  if (options.payments) order.payment_histories = options.payments.map((p) => renderPayment(p, wire));
  return order;
}

/** The tracking record of an order: status, dates, addresses and status history. */
export function renderTracking(row: OrderRow): Record<string, unknown> {
  const wire = wireOf(row);
  // A missing address stays null; otherwise the stored text is parsed so that it goes out as JSON,
  // not as a string.
  const shipping = row.shipping_address === null ? null : (JSON.parse(row.shipping_address) as unknown);
  const billing = row.billing_address === null ? null : (JSON.parse(row.billing_address) as unknown);
  const tracking: Record<string, unknown> = {
    id: row.id,
    order_status: row.order_status,
    created_at: row.created_at,
    updated_at: row.updated_at,
    expected_delivery_date: row.expected_delivery_date,
  };
  // The shape decides which address keys exist. 'data' sends null under the plain keys and the
  // real values under the _data keys, 'plain' uses the plain keys alone, and 'billing_only' leaves
  // out shipping altogether.
  switch (wire.addresses) {
    case 'data':
      tracking.shipping_address = null;
      tracking.shipping_address_data = shipping;
      tracking.billing_address = null;
      tracking.billing_address_data = billing;
      break;
    case 'plain':
      tracking.shipping_address = shipping;
      tracking.billing_address = billing;
      break;
    case 'billing_only':
      tracking.billing_address_data = billing;
      break;
  }
  // Parsed for every order, so a row whose history is not valid JSON makes the whole call throw.
  tracking.status_history = JSON.parse(row.status_history) as unknown;
  tracking.order_amount = money(row.order_amount, wire.numbersAsText);
  tracking.payment_method = row.payment_method;
  tracking.payment_status = row.payment_status;
  return tracking;
}
