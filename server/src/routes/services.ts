/*
 * Serves the service desk over HTTP: the service catalogue, the invoices of one order, and the two
 * requests a customer can send, a new service invoice and a warranty claim. Every route first
 * resolves the signed-in customer, and that id then limits which orders and invoices can be read
 * or written. Both POST routes work in two stages inside the idempotency runner: the outer
 * function gathers every problem with the body and throws them together, then hands back an inner
 * function that does the inserts and builds the 201 reply. Database rows pass through the render
 * functions on their way out, which turn money into text.
 */
import type { FastifyInstance } from 'fastify';

import { findOwnOrder } from './order_wire';
import type { Db } from '../db/database';
import { requireCustomer } from '../http/auth_guard';
import { customerScope } from '../http/idempotency';
import { calendarDate, dateInZone, daysBetween, isIsoDateTime, stampNow } from '../lib/dates';
import { bodyObject, isObject, type JsonObject, Problems, queryPositiveInt, wholeNumber } from '../lib/http_errors';

/**
 * A catalogue row. The charge is a number here and becomes text only when rendered, while
 * is_active is 1 for a service that can be put on an invoice.
 */
interface ServiceRow {
  id: number;
  name: string;
  charge: number;
  discount_percent: number;
  description: string | null;
  is_active: number;
  created_at: string;
  updated_at: string;
}

/**
 * The insert below names no product_id, so that column keeps whatever the table gives it, and it
 * writes service_discount as 0.
 */
interface InvoiceRow {
  id: number;
  order_id: number;
  customer_id: number;
  product_id: number | null;
  customer_name: string;
  customer_phone: string;
  employee: string;
  etd: string | null;
  sale_details: string | null;
  service_discount: number;
  created_at: string;
  updated_at: string;
}

/**
 * A line keeps its own copy of the service's name, charge and discount, with no reference to the
 * catalogue row, so a later price change leaves existing invoices as they were.
 */
interface ItemRow {
  id: number;
  service_invoice_id: number;
  service_name: string;
  quantity: number;
  charge: number;
  discount_percent: number;
  created_at: string;
  updated_at: string;
}

/** How far ahead a technician's visit can be booked, in the shop's calendar. */
const LATEST_VISIT_DAYS = 60;
/**
 * Days of slack either side of the bookable range: the app offers days in the
 * customer's own calendar, which can be a day ahead of or behind the shop's.
 */
const VISIT_DAY_TOLERANCE = 1;
/**
 * Checked before the lines are walked, so an oversized list yields one problem instead of one or
 * more per line.
 */
const MAX_INVOICE_LINES = 50;
/** Units of one service on one line; the app's quantity field keeps the same bound. */
const MAX_LINE_QUANTITY = 99;
/** Until the shop assigns a technician, as the app shows it. */
const UNASSIGNED_EMPLOYEE = 'Pending Assignment';
const DEFAULT_INVOICE_PAGE = 50;
const MAX_INVOICE_PAGE = 100;

// Charges are decimal columns and travel as texts ("2500.00"), as the
// service desk has always sent them.
function renderService(s: ServiceRow): Record<string, unknown> {
  // A charge of 2500 goes out as "2500.00". The row's discount_percent is not part of this reply,
  // although invoice lines do carry theirs.
  const service: Record<string, unknown> = { id: s.id, name: s.name, charge: s.charge.toFixed(2) };
  // A service without a description has no such key at all, rather than a null one.
  if (s.description !== null) service.description = s.description;
  service.is_active = s.is_active;
  service.created_at = s.created_at;
  service.updated_at = s.updated_at;
  return service;
}

/**
 * Puts one invoice and its already loaded lines into the reply's shape. Money is sent as
 * two-decimal text, but discount_percent stays a number, and nullable columns are sent as null.
 * The customer_id is left out.
 */
function renderInvoice(inv: InvoiceRow, items: ItemRow[]): Record<string, unknown> {
  return {
    id: inv.id,
    product_id: inv.product_id,
    order_id: inv.order_id,
    customer_name: inv.customer_name,
    customer_phone: inv.customer_phone,
    employee: inv.employee,
    etd: inv.etd,
    sale_details: inv.sale_details,
    service_discount: inv.service_discount.toFixed(2),
    items: items.map((item) => ({
      id: item.id,
      service_invoice_id: item.service_invoice_id,
      service_name: item.service_name,
      quantity: item.quantity,
      charge: item.charge.toFixed(2),
      discount_percent: item.discount_percent,
      created_at: item.created_at,
      updated_at: item.updated_at,
    })),
    created_at: inv.created_at,
    updated_at: inv.updated_at,
  };
}

/**
 * Loads the lines of many invoices with one query and groups them by invoice, so a page of 50
 * invoices does not cost 50 queries. An invoice without lines gets no entry in the map, which is
 * why callers fall back to an empty list.
 */
function itemsOf(db: Db, invoiceIds: number[]): Map<number, ItemRow[]> {
  const result = new Map<number, ItemRow[]>();
  if (invoiceIds.length === 0) return result;
  // The SQL text grows by one placeholder per id, so three ids give "?,?,?", and the ids
  // themselves are bound as values.
  const rows = db
    .prepare(
      `SELECT * FROM service_invoice_items WHERE service_invoice_id IN (${invoiceIds.map(() => '?').join(',')})
       ORDER BY service_invoice_id, id`,
    )
    .all(...invoiceIds) as ItemRow[];
  // Rows arrive sorted by id within an invoice and are appended in turn, so each group keeps that
  // order.
  for (const row of rows) {
    const list = result.get(row.service_invoice_id) ?? [];
    list.push(row);
    result.set(row.service_invoice_id, list);
  }
  return result;
}

/** The body's order id when it names one of the customer's orders; a problem otherwise. */
function ownOrder(db: Db, problems: Problems, customerId: number, value: unknown): { id: number; status: string } | null {
  // Text or a fraction that does not read as a whole number is reported in the same words as a
  // missing id.
  const id = wholeNumber(value);
  if (id === null) {
    problems.add('order_id', 'The order id field is required.');
    return null;
  }
  // The customer is part of the condition, so another customer's order gives the same answer as
  // one that does not exist.
  const own = db.prepare('SELECT id, order_status AS status FROM orders WHERE id = ? AND customer_id = ?').get(id, customerId) as
    { id: number; status: string } | undefined;
  if (!own) {
    problems.add('order_id', 'The selected order id is invalid.');
    return null;
  }
  return own;
}

/**
 * Reads a text field that may be left out: absent or null gives null without a problem. The length
 * is measured before trimming, so with a limit of 120, 120 letters and a trailing space are
 * refused. An overlong text is still returned, so the caller must call throwIfAny before using it.
 * Messages turn underscores into spaces, as in "customer name".
 */
function optionalText(problems: Problems, body: JsonObject, key: string, max: number): string | null {
  const value = body[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') {
    problems.add(key, `The ${key.replace(/_/g, ' ')} must be a string.`);
    return null;
  }
  if (value.length > max) problems.add(key, `The ${key.replace(/_/g, ' ')} may not be greater than ${max} characters.`);
  return value.trim();
}

/**
 * A checked line ready to insert, with its price already taken from the catalogue.
 */
interface NewItem {
  serviceName: string;
  quantity: number;
  charge: number;
  discountPercent: number;
}

/**
 * The lines as the shop prices them: each names a service of the catalogue, and
 * its charge and discount are the catalogue's, whatever the request said.
 */
function invoiceItems(problems: Problems, value: unknown, catalogue: Map<string, ServiceRow>): NewItem[] {
  if (!Array.isArray(value) || value.length === 0) {
    problems.add('items', 'At least one service item is required.');
    return [];
  }
  if (value.length > MAX_INVOICE_LINES) {
    problems.add('items', `A service invoice may have at most ${MAX_INVOICE_LINES} items.`);
    return [];
  }
  const items: NewItem[] = [];
  // Both the name and the quantity of each line are checked, so one reply can report everything
  // wrong. Keys count from 0 and messages from 1: a bad quantity on the first line is filed under
  // items.0.quantity and speaks of item 1.
  value.forEach((raw, i) => {
    // An entry that is not an object is treated as an empty one and so fails both checks below
    // instead of throwing.
    const item = isObject(raw) ? raw : {};
    const name = typeof item.service_name === 'string' ? item.service_name.trim() : '';
    const quantity = wholeNumber(item.quantity);
    // The match is exact apart from surrounding spaces, so different capitals make it an unknown
    // service.
    const service = catalogue.get(name);
    if (name === '') problems.add(`items.${i}.service_name`, `The service name of item ${i + 1} is required.`);
    else if (!service) problems.add(`items.${i}.service_name`, `Item ${i + 1} is not a service we offer: ${name.slice(0, 120)}.`);
    const quantityOk = quantity !== null && quantity >= 1 && quantity <= MAX_LINE_QUANTITY;
    if (!quantityOk) {
      problems.add(`items.${i}.quantity`, `The quantity of item ${i + 1} must be a whole number from 1 to ${MAX_LINE_QUANTITY}.`);
    }
    // Lines that failed are left out, so the list can be shorter than the request. It is complete
    // only when no problem was added.
    if (service && quantityOk) {
      items.push({ serviceName: service.name, quantity, charge: service.charge, discountPercent: service.discount_percent });
    }
  });
  return items;
}

/**
 * Registers the routes on the given app. The handlers share the database handle, and read the
 * clock and the shop's time zone from app.shop at the time of the request.
 */
export function registerServiceRoutes(app: FastifyInstance, db: Db): void {
  app.get('/api/v4/services', async (request) => {
    requireCustomer(db, request);
    // Inactive services are listed too, with their is_active value, whereas creating an invoice
    // accepts active ones only.
    const rows = db.prepare('SELECT * FROM services ORDER BY id').all() as ServiceRow[];
    return { services: rows.map(renderService) };
  });

  // One order's invoices, oldest first. An order with many comes in pages ("limit",
  // and "offset" as a page number from 1); without them the first page is sent.
  app.get('/api/v4/services/invoices', async (request) => {
    const customerId = requireCustomer(db, request);
    const query = request.query as JsonObject;
    // The order is settled before the paging values are checked, so an order that is not found
    // takes precedence over a bad limit.
    const order = findOwnOrder(db, customerId, wholeNumber(query.order_id));
    const problems = new Problems();
    const limit = queryPositiveInt(problems, query, 'limit', DEFAULT_INVOICE_PAGE, MAX_INVOICE_PAGE);
    const page = queryPositiveInt(problems, query, 'offset', 1, 100_000);
    problems.throwIfAny();
    // Counts with the same condition as the page query but without its limit, so the client can
    // tell how many pages there are.
    const { total } = db
      .prepare('SELECT COUNT(*) AS total FROM service_invoices WHERE order_id = ? AND customer_id = ?')
      .get(order.id, customerId) as {
      total: number;
    };
    // Page 3 with a limit of 50 skips (3 - 1) * 50 = 100 rows. The fixed order by id keeps pages
    // from overlapping.
    const invoices = db
      .prepare('SELECT * FROM service_invoices WHERE order_id = ? AND customer_id = ? ORDER BY id LIMIT ? OFFSET ?')
      .all(order.id, customerId, limit, (page - 1) * limit) as InvoiceRow[];
    const items = itemsOf(
      db,
      invoices.map((i) => i.id),
    );
    return {
      service_invoices: invoices.map((inv) => renderInvoice(inv, items.get(inv.id) ?? [])),
      total_size: total,
      limit,
      offset: page,
    };
  });

  app.post('/api/v4/services/create-service-invoice', async (request, reply) => {
    const customerId = requireCustomer(db, request);
    return app.shop.idempotency.run(request, reply, customerScope(customerId), () => {
      const body = bodyObject(request.body);
      const problems = new Problems();
      const order = ownOrder(db, problems, customerId, body.order_id);
      // A missing name or phone is stored as empty text, while missing sale details stay null.
      const customerName = optionalText(problems, body, 'customer_name', 120) ?? '';
      const customerPhone = optionalText(problems, body, 'customer_phone', 40) ?? '';
      // Checked like any other text, but the shop assigns the technician itself.
      optionalText(problems, body, 'employee', 120);
      const saleDetails = optionalText(problems, body, 'sale_details', 2000);
      let etd: string | null = null;
      // The text is stored just as it was sent once it passes the check; it is not converted to
      // another zone or format.
      if (body.etd !== undefined && body.etd !== null) {
        if (typeof body.etd === 'string' && isIsoDateTime(body.etd)) etd = body.etd;
        else problems.add('etd', 'The etd is not a valid date.');
      }
      // Prices are read here, during checking, and the inner function inserts these same values
      // without looking at the catalogue again.
      const active = db.prepare('SELECT * FROM services WHERE is_active = 1').all() as ServiceRow[];
      const items = invoiceItems(problems, body.items, new Map(active.map((service) => [service.name, service])));
      // Must come before the inner function is returned: that function relies on the order being
      // present and on no line having been dropped.
      problems.throwIfAny();

      return () => {
        // One stamp serves the invoice and its lines, so their times agree exactly.
        const now = stampNow(app.shop.clock());
        const result = db
          .prepare(
            `INSERT INTO service_invoices (order_id, customer_id, customer_name, customer_phone, employee, etd,
               sale_details, service_discount, created_at, updated_at)
             VALUES (?, ?, ?, ?, ?, ?, ?, 0, ?, ?)`,
          )
          .run(order!.id, customerId, customerName, customerPhone, UNASSIGNED_EMPLOYEE, etd, saleDetails, now, now);
        // The driver may give the row id as a bigint, which JSON cannot serialise, hence the
        // conversion.
        const invoiceId = Number(result.lastInsertRowid);
        const insertItem = db.prepare(
          `INSERT INTO service_invoice_items (service_invoice_id, service_name, quantity, charge, discount_percent,
             created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?)`,
        );
        // Inserting in request order lets the read by ascending id return the lines in the order
        // the customer sent them.
        for (const item of items) {
          insertItem.run(invoiceId, item.serviceName, item.quantity, item.charge, item.discountPercent, now, now);
        }
        // Read back so that the reply also shows columns the insert did not set, such as
        // product_id.
        const invoice = db.prepare('SELECT * FROM service_invoices WHERE id = ?').get(invoiceId) as InvoiceRow;
        return {
          status: 201,
          body: {
            success: true,
            message: 'Service invoice created successfully',
            service_invoice: renderInvoice(invoice, itemsOf(db, [invoiceId]).get(invoiceId) ?? []),
          },
        };
      };
    });
  });

  app.post('/api/v4/services/request-warranty', async (request, reply) => {
    const customerId = requireCustomer(db, request);
    return app.shop.idempotency.run(request, reply, customerScope(customerId), () => {
      const body = bodyObject(request.body);
      const problems = new Problems();
      const order = ownOrder(db, problems, customerId, body.order_id);
      // When the order was not found its problem is already recorded, so the status is not tested.
      if (order && order.status !== 'delivered') {
        problems.add('order_id', 'A warranty claim can be made only for an order that has been delivered.');
      }
      // Trimmed before measuring, so spaces cannot make up the 10 characters, and the trimmed text
      // is what gets stored.
      const description = typeof body.issue_description === 'string' ? body.issue_description.trim() : '';
      if (description.length < 10) {
        problems.add('issue_description', 'The issue description must be at least 10 characters.');
      } else if (description.length > 2000) {
        problems.add('issue_description', 'The issue description may not be greater than 2000 characters.');
      }
      // A day from tomorrow to 60 days ahead in the shop's calendar, give or take a
      // day, so that a day the app offered in the customer's own zone always passes.
      const dateText = typeof body.preferred_date === 'string' ? body.preferred_date : '';
      const date = isIsoDateTime(dateText) ? calendarDate(dateText) : null;
      if (date === null) {
        problems.add('preferred_date', 'The preferred date is not a valid date.');
      } else {
        // Both sides are reduced to calendar days, today's being taken in the shop's zone, so the
        // hour of the request does not shift the count.
        const ahead = daysBetween(dateInZone(app.shop.clock(), app.shop.shopTimeZone), date);
        // With a tolerance of 1 this accepts 0 to 61 days ahead: today and day 61 pass, yesterday
        // (-1) and day 62 do not. The message still states the range without the slack.
        if (ahead < 1 - VISIT_DAY_TOLERANCE || ahead > LATEST_VISIT_DAYS + VISIT_DAY_TOLERANCE) {
          problems.add('preferred_date', `The preferred date must be between tomorrow and ${LATEST_VISIT_DAYS} days from today.`);
        }
      }
      problems.throwIfAny();

      return () => {
        const now = stampNow(app.shop.clock());
        // The preferred date is saved as the text the customer sent, not as the calendar day
        // worked out for the range check.
        const result = db
          .prepare(
            `INSERT INTO warranty_requests (order_id, customer_id, issue_description, preferred_date, status, created_at, updated_at)
             VALUES (?, ?, ?, ?, 'pending', ?, ?)`,
          )
          .run(order!.id, customerId, description, dateText, now, now);
        // Built from the values just written rather than read back, so the status here has to
        // match the one in the insert.
        return {
          status: 201,
          body: {
            success: true,
            message: 'Warranty request submitted successfully',
            warranty_request: {
              id: Number(result.lastInsertRowid),
              order_id: order!.id,
              issue_description: description,
              preferred_date: dateText,
              status: 'pending',
              created_at: now,
            },
          },
        };
      };
    });
  });
}
