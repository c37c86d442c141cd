/*
 * Serves a customer's orders as JSON for the app and as two HTML pages for a browser. The
 * `/api/v4` routes first get the customer from `requireCustomer`, and those about a single order
 * load it through `findOwnOrder` with that customer's id. The two page routes ask for no sign-in
 * and read the order by its number. A signature ties the invoice page to the JSON side:
 * `generate-invoice` puts it in the link, and the page recomputes it before reading the order. The
 * text invoice and the page invoice share one calculation, so both show the same figures.
 */
import { createHmac, timingSafeEqual } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { orderListText } from './order_list';
import { findOwnOrder, type LineRow, linesOf, type OrderRow, paymentsOf, renderOrder, renderTracking, wireOf } from './order_wire';
import { shopOrigin } from './origin';
import { backToOrder, escapeHtml, htmlPage, PAGE_SECURITY_HEADERS, PRINT_BUTTON, PRINT_SCRIPT_PATH, registerPageFiles } from './pages';
import { type Db, readMeta } from '../db/database';
import { ReadCache } from '../db/read_cache';
import { requireCustomer } from '../http/auth_guard';
import { sendKept } from '../http/compression';
import { type JsonObject, queryPaging, wholeNumber } from '../lib/http_errors';
import { orderStatusWords, sentenceCaseCode, shopDateWords } from '../lib/words';

/**
 * The order id is part of the signed text, so the signature of order 7 does not open order 8.
 * Nothing is stored per link: the same id and secret give the same 32 hex characters again, and
 * changing the secret ends every link handed out before.
 */
function invoiceSignature(db: Db, orderId: number): string {
  const secret = readMeta(db, 'invoice_secret') ?? '';
  return createHmac('sha256', secret).update(`order-invoice:${orderId}`).digest('hex').slice(0, 32);
}

/**
 * A query parameter given twice arrives as an array, hence the type check. The length check must
 * come first because `timingSafeEqual` throws on buffers of different length. It compares bytes,
 * not characters, since a non-ASCII character takes more than one byte.
 */
function signatureMatches(db: Db, orderId: number, given: unknown): boolean {
  if (typeof given !== 'string') return false;
  const expected = Buffer.from(invoiceSignature(db, orderId));
  const actual = Buffer.from(given);
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}

/**
 * A line without details, or whose details hold no text name, becomes `Product #12`, or `Product
 * #?` when the product id is null too. The details must be valid JSON, as a parse error is not
 * caught here.
 */
function productName(line: LineRow): string {
  if (line.product_details === null) return `Product #${line.product_id ?? '?'}`;
  const details = JSON.parse(line.product_details) as { name?: unknown };
  return typeof details.name === 'string' ? details.name : `Product #${line.product_id ?? '?'}`;
}

// The same setting the app's build reads, so the shop's pages and the app show one sign.
const currencySign = (): string => process.env.EXPO_PUBLIC_CURRENCY_SIGN || '৳';
const money = (n: number): string => `${currencySign()}${n.toFixed(2)}`;

/**
 * Line amounts stay numbers for the caller to format, while `rows` are finished texts in the order
 * they are shown.
 */
interface InvoiceFigures {
  lines: { name: string; qty: number; price: number; total: number }[];
  rows: [label: string, value: string][];
}

/**
 * Only the subtotal and a percentage discount are worked out here. Total, paid and due are the
 * amounts stored on the order, not the sum of the rows above them.
 */
function invoiceFigures(order: OrderRow, lines: LineRow[]): InvoiceFigures {
  const rendered = lines.map((l) => ({ name: productName(l), qty: l.qty, price: l.price, total: l.price * l.qty }));
  const subtotal = rendered.reduce((sum, l) => sum + l.total, 0);
  const rows: [string, string][] = [['Subtotal', money(subtotal)]];
  // Without a coupon code the label would end in a space; `trim` leaves just `Coupon`.
  if (order.discount_amount > 0) rows.push([`Coupon ${order.coupon_code ?? ''}`.trim(), `-${money(order.discount_amount)}`]);
  if (order.extra_discount > 0) {
    // A percentage is taken of the full subtotal, before the coupon: 10 percent of 2000 takes off
    // 200, whatever the coupon took. With another type the stored number is itself the amount.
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

/**
 * Zero, negative and non-whole ids all become null, so callers have one case to handle.
 */
function orderIdParam(value: unknown): number | null {
  const id = wholeNumber(value);
  return id !== null && id > 0 ? id : null;
}

export function registerOrderRoutes(app: FastifyInstance, db: Db): void {
  registerPageFiles(app);
  // The list is read far more often than any order changes: each page is written out
  // once and sent as that text until something is written to the database.
  const listPages = new ReadCache(db);
  app.get('/api/v4/customer/order/list', async (request, reply) => {
    const customerId = requireCustomer(db, request);
    const query = request.query as JsonObject;
    const { limit, page } = queryPaging(query, 10);
    const origin = shopOrigin(request);
    // The key holds everything the text depends on. Without the customer id, one customer could be
    // sent another's list; without the origin, links could carry the wrong address. Sign-in is
    // checked before this, so a kept page is not a way around it.
    const kept = listPages.answer(`${customerId} ${limit} ${page} ${origin}`, () => orderListText(db, customerId, limit, page, origin));
    return sendKept(request, reply, kept, 'application/json; charset=utf-8');
  });

  app.get('/api/v4/customer/order/details', async (request) => {
    const customerId = requireCustomer(db, request);
    const query = request.query as JsonObject;
    const row = findOwnOrder(db, customerId, orderIdParam(query.order_id));
    // `linesOf` and `paymentsOf` take a list of ids and answer by order id, so an order with no
    // entry falls back to an empty list. The name the lines are sent under depends on the row,
    // through `wireOf`.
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
    // Depending on the row, the invoice is sent as text inside the answer with a null link, or as
    // a signed link to the page below.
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
    // Set before the lookup result is checked, so the 404 page carries the same headers.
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
    // The signature is checked before the order is read. A bad signature and an unknown order end
    // in the same 404, so the answer does not tell which orders exist.
    const row =
      id !== null && signatureMatches(db, id, (request.query as JsonObject).signature)
        ? (db.prepare('SELECT * FROM orders WHERE id = ?').get(id) as OrderRow | undefined)
        : undefined;
    if (!row) {
      reply.code(404);
      return htmlPage('Invoice not found', '<h1>Invoice not found</h1><p>This invoice link is not valid.</p>');
    }
    const figures = invoiceFigures(row, linesOf(db, [row.id]).get(row.id) ?? []);
    // `htmlPage` escapes the title but inserts the body as it stands, so stored text has to be
    // escaped here.
    const lineRows = figures.lines
      .map(
        (l) =>
          `<tr><td>${escapeHtml(l.name)}</td><td class="n">${l.qty}</td><td class="n">${escapeHtml(money(l.price))}</td><td class="n">${escapeHtml(money(l.total))}</td></tr>`,
      )
      .join('');
    // The label spans the first three of the four columns, which puts each value under the line
    // totals.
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
