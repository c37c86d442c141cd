import { createHmac, timingSafeEqual } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import {
  findOwnOrder,
  type LineRow,
  linesOf,
  type OrderRow,
  type PaymentRow,
  paymentsOf,
  renderOrder,
  renderPayment,
  renderTracking,
  wireOf,
} from './order_wire';
import { withOrigin, shopOrigin } from './origin';
import { backToOrder, escapeHtml, htmlPage, PAGE_SECURITY_HEADERS, PRINT_BUTTON, PRINT_SCRIPT_PATH, registerPageFiles } from './pages';
import type { OrderWire } from '../../seed/orders';
import { type Db, readMeta } from '../db/database';
import { ReadCache } from '../db/read_cache';
import { prepared } from '../db/statements';
import { requireCustomer } from '../http/auth_guard';
import { sendKept } from '../http/compression';
import { type JsonObject, Problems, queryPositiveInt, wholeNumber } from '../lib/http_errors';
import { orderStatusWords, sentenceCaseCode, shopDateWords } from '../lib/words';

function invoiceSignature(db: Db, orderId: number): string {
  const secret = readMeta(db, 'invoice_secret') ?? '';
  return createHmac('sha256', secret).update(`order-invoice:${orderId}`).digest('hex').slice(0, 32);
}

function signatureMatches(db: Db, orderId: number, given: unknown): boolean {
  if (typeof given !== 'string') return false;
  const expected = Buffer.from(invoiceSignature(db, orderId));
  const actual = Buffer.from(given);
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}

function productName(line: LineRow): string {
  if (line.product_details === null) return `Product #${line.product_id ?? '?'}`;
  const details = JSON.parse(line.product_details) as { name?: unknown };
  return typeof details.name === 'string' ? details.name : `Product #${line.product_id ?? '?'}`;
}

// The same setting the app's build reads, so the shop's pages and the app show one sign.
const currencySign = (): string => process.env.EXPO_PUBLIC_CURRENCY_SIGN || '৳';
const money = (n: number): string => `${currencySign()}${n.toFixed(2)}`;

interface InvoiceFigures {
  lines: { name: string; qty: number; price: number; total: number }[];
  rows: [label: string, value: string][];
}

function invoiceFigures(order: OrderRow, lines: LineRow[]): InvoiceFigures {
  const rendered = lines.map((l) => ({ name: productName(l), qty: l.qty, price: l.price, total: l.price * l.qty }));
  const subtotal = rendered.reduce((sum, l) => sum + l.total, 0);
  const rows: [string, string][] = [['Subtotal', money(subtotal)]];
  if (order.discount_amount > 0) rows.push([`Coupon ${order.coupon_code ?? ''}`.trim(), `-${money(order.discount_amount)}`]);
  if (order.extra_discount > 0) {
    const extra = order.extra_discount_type === 'percent' ? (subtotal * order.extra_discount) / 100 : order.extra_discount;
    const label = order.extra_discount_type === 'percent' ? `Extra discount (${order.extra_discount}%)` : 'Extra discount';
    rows.push([label, `-${money(extra)}`]);
  }
  rows.push(['Shipping', order.is_shipping_free ? 'Free' : money(order.shipping_cost)]);
  rows.push(['Total', money(order.order_amount)], ['Paid', money(order.paid_amount)], ['Due', money(order.due_amount)]);
  return { lines: rendered, rows };
}

function invoiceText(order: OrderRow, lines: LineRow[]): string {
  const figures = invoiceFigures(order, lines);
  return [
    `Kelvora invoice for order #${order.id}`,
    `Placed: ${order.created_at}`,
    `Status: ${order.order_status}, payment: ${order.payment_status} (${order.payment_method})`,
    '',
    ...figures.lines.map((l) => `${l.qty} x ${l.name} @ ${money(l.price)} = ${money(l.total)}`),
    '',
    ...figures.rows.map(([label, value]) => `${label}: ${value}`),
  ].join('\n');
}

function orderIdParam(value: unknown): number | null {
  const id = wholeNumber(value);
  return id !== null && id > 0 ? id : null;
}

// The list is assembled as text straight from the rows: the same bytes as writing out the
// rendered orders (renderOrder, renderLine), without building and walking an object per field.
const LIST_COLUMNS =
  'id, customer_id, is_guest, customer_type, payment_status, order_status, payment_method, transaction_ref, order_amount, ' +
  'discount_amount, discount_type, coupon_code, extra_discount, extra_discount_type, shipping_cost, is_shipping_free, ' +
  'order_group_id, seller_id, seller_is, expected_delivery_date, order_note, order_type, created_at, updated_at, paid_amount, due_amount, wire';
type ListRow = [
  id: number,
  customerId: number,
  isGuest: number,
  customerType: string,
  paymentStatus: string,
  orderStatus: string,
  paymentMethod: string,
  transactionRef: string | null,
  orderAmount: number,
  discountAmount: number,
  discountType: string | null,
  couponCode: string | null,
  extraDiscount: number,
  extraDiscountType: string | null,
  shippingCost: number,
  isShippingFree: number,
  orderGroupId: string,
  sellerId: number,
  sellerIs: string,
  expectedDeliveryDate: string | null,
  orderNote: string | null,
  orderType: string,
  createdAt: string,
  updatedAt: string,
  paidAmount: number,
  dueAmount: number,
  wire: string,
];

const LINE_COLUMNS =
  'order_id, id, product_id, seller_id, product_details, product_details_as_text, qty, price, tax, discount, tax_model, ' +
  'delivery_status, payment_status, variant, variation, discount_type, created_at, updated_at';
type ListLineRow = [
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
  taxModel: string,
  deliveryStatus: string,
  paymentStatus: string,
  variant: string | null,
  variation: string | null,
  discountType: string | null,
  createdAt: string,
  updatedAt: string,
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

function lineJson(line: ListLineRow, wire: OrderWire, origin: string): string {
  const asText = wire.numbersAsText;
  const [, id, productId, sellerId, details, detailsAsText, qty, price, tax, discount] = line;
  let productDetails = 'null';
  if (details !== null) {
    const text = withOrigin(details, origin);
    productDetails = detailsAsText ? json(text) : documentJson(text);
  }
  const variation = line[14];
  const variationJson = variation === null ? 'null' : asText ? json(variation) : documentJson(variation);
  return (
    `{"id":${json(id)},"order_id":${countJson(line[0], asText)},"product_id":${json(productId)},"seller_id":${json(sellerId)},` +
    `"product_details":${productDetails},"qty":${countJson(qty, asText)},"price":${moneyJson(price, asText)},` +
    `"tax":${moneyJson(tax, asText)},"discount":${moneyJson(discount, asText)},"tax_model":${json(line[10])},` +
    `"delivery_status":${json(line[11])},"payment_status":${json(line[12])},"variant":${json(line[13])},"variation":${variationJson},` +
    `"discount_type":${json(line[15])},"created_at":${json(line[16])},"updated_at":${json(line[17])}}`
  );
}

function orderJson(row: ListRow, wire: OrderWire, lines: string | null, payments: PaymentRow[] | null): string {
  const asText = wire.numbersAsText;
  const at = (n: number): string => moneyJson(row[n] as number, asText);
  const head =
    `{"id":${json(row[0])},"customer_id":${countJson(row[1], asText)},"is_guest":${flagJson(row[2], wire.guest)},` +
    `"customer_type":${json(row[3])},"payment_status":${json(row[4])},"order_status":${json(row[5])},` +
    `"payment_method":${json(row[6])},"transaction_ref":${json(row[7])},"order_amount":${at(8)},"discount_amount":${at(9)},` +
    `"discount_type":${json(row[10])},"coupon_code":${json(row[11])},"extra_discount":${at(12)},` +
    `"extra_discount_type":${json(row[13])},"shipping_cost":${at(14)},"is_shipping_free":${flagJson(row[15], wire.guest)},` +
    `"order_group_id":${json(row[16])},"seller_id":${countJson(row[17], asText)},"seller_is":${json(row[18])},` +
    `"expected_delivery_date":${json(row[19])},"order_note":${json(row[20])},"order_type":${json(row[21])},` +
    `"created_at":${json(row[22])},"updated_at":${json(row[23])}`;
  const linesPart = lines === null ? '' : `,"${wire.listLines}":[${lines}]`;
  const partial = flagJson(row[4] === 'partially_paid' ? 1 : 0, wire.guest);
  const status = asText ? '' : `,"calculated_payment_status":${json(row[4])}`;
  const paymentsPart = payments === null ? '' : `,"payment_histories":${json(payments.map((p) => renderPayment(p, wire)))}`;
  return `${head}${linesPart},"paid_amount":${at(24)},"due_amount":${at(25)},"is_partial_payment":${partial}${status}${paymentsPart}}`;
}

function orderListText(db: Db, customerId: number, limit: number, page: number, origin: string): string {
  const { total } = prepared(db, 'SELECT COUNT(*) AS total FROM orders WHERE customer_id = ?').get(customerId) as {
    total: number;
  };
  // Rows as arrays: better-sqlite3 makes an object per row and a key per column otherwise, which costs more than the query.
  const rows = prepared(db, `SELECT ${LIST_COLUMNS} FROM orders WHERE customer_id = ? ORDER BY placed_at DESC, id DESC LIMIT ? OFFSET ?`)
    .raw(true)
    .all(customerId, limit, (page - 1) * limit) as ListRow[];
  // The list carries lines (and payments) only for orders whose storefront
  // embedded them; for the others the app asks for the order's details.
  const wires = rows.map((r) => wireOf({ wire: r[26] } as OrderRow));
  const withLines = rows.filter((_, k) => wires[k]!.listLines !== 'none').map((r) => r[0]);
  const lines = new Map<number, string[]>();
  if (withLines.length > 0) {
    const lineRows = prepared(
      db,
      `SELECT ${LINE_COLUMNS} FROM order_details WHERE order_id IN (SELECT value FROM json_each(?)) ORDER BY order_id, id`,
    )
      .raw(true)
      .all(json(withLines)) as ListLineRow[];
    const wireOfOrder = new Map(rows.map((r, k) => [r[0], wires[k]!]));
    for (const line of lineRows) {
      const text = lineJson(line, wireOfOrder.get(line[0])!, origin);
      const list = lines.get(line[0]);
      if (list) list.push(text);
      else lines.set(line[0], [text]);
    }
  }
  const payments = paymentsOf(db, withLines);
  const orders = rows.map((row, k) => {
    const wire = wires[k]!;
    if (wire.listLines === 'none') return orderJson(row, wire, null, null);
    return orderJson(row, wire, (lines.get(row[0]) ?? []).join(','), payments.get(row[0]) ?? []);
  });
  return `{"total_size":${json(total)},"limit":${json(limit)},"offset":${json(page)},"orders":[${orders.join(',')}]}`;
}

export function registerOrderRoutes(app: FastifyInstance, db: Db): void {
  registerPageFiles(app);
  // The list is read far more often than any order changes: each page is written out
  // once and sent as that text until something is written to the database.
  const listPages = new ReadCache(db);
  app.get('/api/v4/customer/order/list', async (request, reply) => {
    const customerId = requireCustomer(db, request);
    const query = request.query as JsonObject;
    const problems = new Problems();
    const limit = queryPositiveInt(problems, query, 'limit', 10, 100);
    // "offset" is a page number: offset 1 is the first `limit` orders.
    const page = queryPositiveInt(problems, query, 'offset', 1, 100_000);
    problems.throwIfAny();
    const origin = shopOrigin(request);
    const kept = listPages.answer(`${customerId} ${limit} ${page} ${origin}`, () => orderListText(db, customerId, limit, page, origin));
    return sendKept(request, reply, kept, 'application/json; charset=utf-8');
  });

  app.get('/api/v4/customer/order/details', async (request) => {
    const customerId = requireCustomer(db, request);
    const query = request.query as JsonObject;
    const row = findOwnOrder(db, customerId, orderIdParam(query.order_id));
    const order = renderOrder(row, {
      origin: shopOrigin(request),
      lines: { key: wireOf(row).detailLines, rows: linesOf(db, [row.id]).get(row.id) ?? [] },
      payments: paymentsOf(db, [row.id]).get(row.id) ?? [],
    });
    return { order };
  });

  app.get('/api/v4/customer/order/generate-invoice/:id', async (request) => {
    const customerId = requireCustomer(db, request);
    const row = findOwnOrder(db, customerId, orderIdParam((request.params as JsonObject).id));
    if (wireOf(row).invoice === 'data') {
      return { invoice_url: null, invoice_data: invoiceText(row, linesOf(db, [row.id]).get(row.id) ?? []) };
    }
    const url = `${shopOrigin(request)}/order-invoice/${row.id}?signature=${invoiceSignature(db, row.id)}`;
    return { invoice_url: url };
  });

  // The tracking answer describes one of the signed-in customer's own orders;
  // an order id alone is not enough to read somebody's address.
  app.get('/api/v4/order/track', async (request) => {
    const customerId = requireCustomer(db, request);
    const query = request.query as JsonObject;
    return renderTracking(findOwnOrder(db, customerId, orderIdParam(query.order_id)));
  });

  // Opened in a browser from the app, so it carries no bearer token: it shows
  // the order number and the amount due, nothing personal.
  app.get('/order-payment/:id', async (request, reply) => {
    const id = orderIdParam((request.params as JsonObject).id);
    const row =
      id === null
        ? undefined
        : (db.prepare('SELECT id, due_amount FROM orders WHERE id = ?').get(id) as { id: number; due_amount: number } | undefined);
    reply.type('text/html; charset=utf-8').headers(PAGE_SECURITY_HEADERS);
    if (!row) {
      reply.code(404);
      return htmlPage('Order not found', '<h1>Order not found</h1><p>Check the link you were sent.</p>');
    }
    const due =
      row.due_amount > 0
        ? `<p class="amount">Amount due: <strong>${escapeHtml(money(row.due_amount))}</strong></p>
           <p>This demo shop takes no real payments.</p>`
        : '<p class="amount">Nothing is due on this order.</p>';
    return htmlPage(`Pay for order #${row.id}`, `<h1>Order #${row.id}</h1>${due}${backToOrder(shopOrigin(request), row.id)}`);
  });

  app.get('/order-invoice/:id', async (request, reply) => {
    const id = orderIdParam((request.params as JsonObject).id);
    reply.type('text/html; charset=utf-8').headers(PAGE_SECURITY_HEADERS);
    const row =
      id !== null && signatureMatches(db, id, (request.query as JsonObject).signature)
        ? (db.prepare('SELECT * FROM orders WHERE id = ?').get(id) as OrderRow | undefined)
        : undefined;
    if (!row) {
      reply.code(404);
      return htmlPage('Invoice not found', '<h1>Invoice not found</h1><p>This invoice link is not valid.</p>');
    }
    const figures = invoiceFigures(row, linesOf(db, [row.id]).get(row.id) ?? []);
    const lineRows = figures.lines
      .map(
        (l) =>
          `<tr><td>${escapeHtml(l.name)}</td><td class="n">${l.qty}</td><td class="n">${escapeHtml(money(l.price))}</td><td class="n">${escapeHtml(money(l.total))}</td></tr>`,
      )
      .join('');
    const totalRows = figures.rows
      .map(([label, value]) => `<tr><th colspan="3">${escapeHtml(label)}</th><td class="n">${escapeHtml(value)}</td></tr>`)
      .join('');
    return htmlPage(
      `Invoice for order #${row.id}`,
      `<h1>Invoice: order #${row.id}</h1>
       <p class="meta">Placed ${escapeHtml(shopDateWords(row.created_at))} &middot; ${escapeHtml(orderStatusWords(row.order_status))} &middot; ${escapeHtml(sentenceCaseCode(row.payment_method))}</p>
       <table><thead><tr><th>Item</th><th class="n">Qty</th><th class="n">Price</th><th class="n">Total</th></tr></thead>
       <tbody>${lineRows}</tbody><tfoot>${totalRows}</tfoot></table>${PRINT_BUTTON}${backToOrder(shopOrigin(request), row.id)}`,
      { scripts: [PRINT_SCRIPT_PATH] },
    );
  });
}
