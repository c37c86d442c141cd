// The order list written out as text: each order's part of the answer is written once, when
// it is first needed after the order, its lines or its payments last changed, and kept with
// the order (orders.list_json; the triggers beside the tables forget it on every such write).
// A page is then one indexed range of kept texts joined into the envelope by SQLite. A first
// read of a page is what a shop with many customers mostly meets, so this is the path the
// list's speed depends on. Each text holds the same bytes as rendering the order (renderOrder,
// renderLine, renderPayment in order_wire.ts) and writing it out with JSON.stringify.
//
// Writing an order out: handing a value from SQLite to JavaScript costs more than the query
// itself, a text most of all: SQLite writes the texts of a row, keys and all, as a few JSON
// pieces with json_quote (which escapes as JSON.stringify does), and only numbers, the
// storefront's wire shape and the stored documents come over one by one. The numbers are
// written here, as their form depends on the storefront (numbers as texts, flags as booleans ...).

import { wireOf, type OrderRow } from './order_wire';
import type { OrderWire } from '../../seed/orders';
import { ORIGIN } from '../../seed/products';
import type { Db } from '../db/database';
import { prepared } from '../db/statements';

const quoted = (column: string): string => `',"${column}":' || json_quote(${column})`;
const pieces = (...columns: string[]): string => columns.map(quoted).join(' || ');

const ORDER_SQL = `SELECT id, customer_id, is_guest, order_amount, discount_amount, extra_discount, shipping_cost, is_shipping_free,
  seller_id, paid_amount, due_amount, wire, payment_status,
  ${pieces('customer_type', 'payment_status', 'order_status', 'payment_method', 'transaction_ref')},
  ${pieces('discount_type', 'coupon_code')},
  ${pieces('extra_discount_type')},
  ${pieces('order_group_id')},
  ${pieces('seller_is', 'expected_delivery_date', 'order_note', 'order_type', 'created_at', 'updated_at')}
FROM orders WHERE id IN (SELECT value FROM json_each(?))`;
type OrderPieces = [
  id: number,
  customerId: number,
  isGuest: number,
  orderAmount: number,
  discountAmount: number,
  extraDiscount: number,
  shippingCost: number,
  isShippingFree: number,
  sellerId: number,
  paidAmount: number,
  dueAmount: number,
  wire: string,
  paymentStatus: string,
  afterGuest: string,
  afterDiscount: string,
  afterExtraDiscount: string,
  afterShippingFree: string,
  afterSeller: string,
];

const LINE_SQL = `SELECT order_id, id, product_id, seller_id, product_details, product_details_as_text, qty, price, tax, discount, variation,
  ${pieces('tax_model', 'delivery_status', 'payment_status', 'variant')},
  ${pieces('discount_type', 'created_at', 'updated_at')} || '}'
FROM order_details WHERE order_id IN (SELECT value FROM json_each(?)) ORDER BY order_id, id`;
type LinePieces = [
  orderId: number,
  id: number,
  productId: number | null,
  sellerId: number | null,
  productDetails: string | null,
  productDetailsAsText: number,
  qty: number,
  price: number,
  tax: number,
  discount: number,
  variation: string | null,
  afterDiscount: string,
  afterVariation: string,
];

const PAYMENT_SQL = `SELECT order_id, id, customer_id, amount, received_by,
  ${pieces('payment_type', 'payment_method', 'notes')},
  ${pieces('created_at', 'updated_at')} || '}'
FROM payment_histories WHERE order_id IN (SELECT value FROM json_each(?)) ORDER BY order_id, id`;
type PaymentPieces = [
  orderId: number,
  id: number,
  customerId: number,
  amount: number,
  receivedBy: number | null,
  afterAmount: string,
  afterReceivedBy: string,
];

const json = JSON.stringify;
const moneyJson = (value: number, asText: boolean): string => (asText ? `"${value.toFixed(2)}"` : json(value));
const countJson = (value: number, asText: boolean): string => (asText ? `"${value}"` : json(value));
function flagJson(value: number, form: OrderWire['guest']): string {
  if (form === 'bool') return value === 1 ? 'true' : 'false';
  if (form === 'text') return `"${value}"`;
  return json(value);
}

// Lines repeat the same product snapshots over and over: each stored text is read and
// written out once (as JSON.parse then JSON.stringify would), not once per line.
const MAX_DOCUMENTS = 20_000;
const documents = new Map<string, string>();
function documentJson(text: string): string {
  let written = documents.get(text);
  if (written === undefined) {
    written = json(JSON.parse(text));
    if (documents.size >= MAX_DOCUMENTS) documents.clear();
    documents.set(text, written);
  }
  return written;
}

// Where a kept text names the shop's own address: the address is the server's (a setting, or
// the port it listens on), so it is put in as each answer is sent. JSON.stringify and json_quote
// escape every control character, so this one never stands for anything else in a kept text.
const ORIGIN_MARK = '\u0000';

function lineJson(line: LinePieces, wire: OrderWire): string {
  const asText = wire.numbersAsText;
  const [orderId, id, productId, sellerId, details, detailsAsText, qty, price, tax, discount, variation] = line;
  let productDetails = 'null';
  if (details !== null) {
    // The address is put into the stored snapshot (withOrigin) before it is written out; the
    // escapes JSON adds never touch the placeholder, so marking it afterwards is the same.
    productDetails = (detailsAsText ? json(details) : documentJson(details)).split(ORIGIN).join(ORIGIN_MARK);
  }
  const variationJson = variation === null ? 'null' : asText ? json(variation) : documentJson(variation);
  return (
    `{"id":${json(id)},"order_id":${countJson(orderId, asText)},"product_id":${json(productId)},"seller_id":${json(sellerId)},` +
    `"product_details":${productDetails},"qty":${countJson(qty, asText)},"price":${moneyJson(price, asText)},` +
    `"tax":${moneyJson(tax, asText)},"discount":${moneyJson(discount, asText)}${line[11]},"variation":${variationJson}${line[12]}`
  );
}

function paymentJson(payment: PaymentPieces, wire: OrderWire): string {
  const asText = wire.numbersAsText;
  const [orderId, id, customerId, amount, receivedBy, afterAmount, afterReceivedBy] = payment;
  return (
    `{"id":${json(id)},"customer_id":${countJson(customerId, asText)},"order_id":${countJson(orderId, asText)},` +
    `"amount":${moneyJson(amount, asText)}${afterAmount},"received_by":${json(receivedBy)}${afterReceivedBy}`
  );
}

function orderJson(row: OrderPieces, wire: OrderWire, lines: string | null, payments: string | null): string {
  const asText = wire.numbersAsText;
  const [id, customerId, isGuest, orderAmount, discountAmount, extraDiscount, shippingCost, isShippingFree, sellerId, paid, due] = row;
  const paymentStatus = row[12];
  const head =
    `{"id":${json(id)},"customer_id":${countJson(customerId, asText)},"is_guest":${flagJson(isGuest, wire.guest)}${row[13]}` +
    `,"order_amount":${moneyJson(orderAmount, asText)},"discount_amount":${moneyJson(discountAmount, asText)}${row[14]}` +
    `,"extra_discount":${moneyJson(extraDiscount, asText)}${row[15]},"shipping_cost":${moneyJson(shippingCost, asText)}` +
    `,"is_shipping_free":${flagJson(isShippingFree, wire.guest)}${row[16]},"seller_id":${countJson(sellerId, asText)}${row[17]}`;
  const linesPart = lines === null ? '' : `,"${wire.listLines}":[${lines}]`;
  const partial = flagJson(paymentStatus === 'partially_paid' ? 1 : 0, wire.guest);
  const status = asText ? '' : `,"calculated_payment_status":${json(paymentStatus)}`;
  const paymentsPart = payments === null ? '' : `,"payment_histories":[${payments}]`;
  return (
    `${head}${linesPart},"paid_amount":${moneyJson(paid, asText)},"due_amount":${moneyJson(due, asText)}` +
    `,"is_partial_payment":${partial}${status}${paymentsPart}}`
  );
}

/** Each order's pieces of JSON, made by `write` from the rows `sql` reads for the orders, in the order it reads them. */
function piecesByOrder<Row extends [orderId: number, ...rest: unknown[]]>(
  db: Db,
  sql: string,
  orderIds: number[],
  write: (row: Row) => string,
): Map<number, string[]> {
  const result = new Map<number, string[]>();
  if (orderIds.length === 0) return result;
  for (const row of prepared(db, sql).raw(true).all(json(orderIds)) as Row[]) {
    const list = result.get(row[0]);
    if (list) list.push(write(row));
    else result.set(row[0], [write(row)]);
  }
  return result;
}

/** The kept texts of the orders, written out from their rows. */
function orderTexts(db: Db, orderIds: number[]): Map<number, string> {
  const rows = prepared(db, ORDER_SQL).raw(true).all(json(orderIds)) as OrderPieces[];
  const wires = new Map(rows.map((r) => [r[0], wireOf({ wire: r[11] } as OrderRow)]));
  // The list carries lines (and payments) only for orders whose storefront
  // embedded them; for the others the app asks for the order's details.
  const withLines = rows.filter((r) => wires.get(r[0])!.listLines !== 'none').map((r) => r[0]);
  const lines = piecesByOrder<LinePieces>(db, LINE_SQL, withLines, (line) => lineJson(line, wires.get(line[0])!));
  const payments = piecesByOrder<PaymentPieces>(db, PAYMENT_SQL, withLines, (payment) => paymentJson(payment, wires.get(payment[0])!));
  return new Map(
    rows.map((row) => {
      const wire = wires.get(row[0])!;
      if (wire.listLines === 'none') return [row[0], orderJson(row, wire, null, null)];
      return [row[0], orderJson(row, wire, (lines.get(row[0]) ?? []).join(','), (payments.get(row[0]) ?? []).join(','))];
    }),
  );
}

const BATCH = 500;

/** Writes out and keeps the list text of every order that has none (after seeding, an upgrade or writes). */
export function fillOrderListTexts(db: Db, orderIds?: number[]): void {
  const missing = orderIds ?? (prepared(db, 'SELECT id FROM orders WHERE list_json IS NULL').pluck().all() as number[]);
  const store = prepared(db, 'UPDATE orders SET list_json = ? WHERE id = ?');
  db.transaction(() => {
    for (let start = 0; start < missing.length; start += BATCH) {
      for (const [id, text] of orderTexts(db, missing.slice(start, start + BATCH))) store.run(text, id);
    }
  })();
}

const PAGE_RANGE = 'SELECT placed_at, id, list_json FROM orders WHERE customer_id = ? ORDER BY placed_at DESC, id DESC LIMIT ? OFFSET ?';
const PAGE_SQL = `SELECT (SELECT COUNT(*) FROM orders WHERE customer_id = ?), count(*), count(list_json),
  group_concat(list_json, ',' ORDER BY placed_at DESC, id DESC)
FROM (${PAGE_RANGE})`;
type PageRow = [total: number, orders: number, kept: number, texts: string | null];

/** One page of the customer's order list ("offset" is the page number), newest first, as the app receives it. */
export function orderListText(db: Db, customerId: number, limit: number, page: number, origin: string): string {
  const offset = (page - 1) * limit;
  let [total, orders, kept, texts] = prepared(db, PAGE_SQL).raw(true).get(customerId, customerId, limit, offset) as PageRow;
  if (kept < orders) {
    // Orders written since their texts were kept: written out now, once, for every later read too.
    const missing = (prepared(db, PAGE_RANGE).raw(true).all(customerId, limit, offset) as [string, number, string | null][])
      .filter((r) => r[2] === null)
      .map((r) => r[1]);
    fillOrderListTexts(db, missing);
    [total, orders, kept, texts] = prepared(db, PAGE_SQL).raw(true).get(customerId, customerId, limit, offset) as PageRow;
  }
  const body = texts === null ? '' : texts.split(ORIGIN_MARK).join(json(origin).slice(1, -1));
  return `{"total_size":${json(total)},"limit":${json(limit)},"offset":${json(page)},"orders":[${body}]}`;
}
