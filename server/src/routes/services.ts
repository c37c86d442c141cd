import type { FastifyInstance } from 'fastify';

import { findOwnOrder } from './order_wire';
import type { Db } from '../db/database';
import { requireCustomer } from '../http/auth_guard';
import { calendarDate, daysFromToday, isIsoDateTime, stampNow } from '../lib/dates';
import { bodyObject, decimalNumber, isObject, type JsonObject, Problems, wholeNumber } from '../lib/http_errors';

interface ServiceRow {
  id: number;
  name: string;
  charge: number;
  description: string | null;
  is_active: number;
  created_at: string;
  updated_at: string;
}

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

/** How far ahead a technician's visit can be booked. */
const LATEST_VISIT_DAYS = 60;

// Charges are decimal columns and travel as texts ("2500.00"), as the
// service desk has always sent them.
function renderService(s: ServiceRow): Record<string, unknown> {
  const service: Record<string, unknown> = { id: s.id, name: s.name, charge: s.charge.toFixed(2) };
  if (s.description !== null) service.description = s.description;
  service.is_active = s.is_active;
  service.created_at = s.created_at;
  service.updated_at = s.updated_at;
  return service;
}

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

function itemsOf(db: Db, invoiceIds: number[]): Map<number, ItemRow[]> {
  const result = new Map<number, ItemRow[]>();
  if (invoiceIds.length === 0) return result;
  const rows = db
    .prepare(
      `SELECT * FROM service_invoice_items WHERE service_invoice_id IN (${invoiceIds.map(() => '?').join(',')})
       ORDER BY service_invoice_id, id`,
    )
    .all(...invoiceIds) as ItemRow[];
  for (const row of rows) {
    const list = result.get(row.service_invoice_id) ?? [];
    list.push(row);
    result.set(row.service_invoice_id, list);
  }
  return result;
}

/** The body's order id when it names one of the customer's orders; a problem otherwise. */
function ownOrderId(db: Db, problems: Problems, customerId: number, value: unknown): number | null {
  const id = wholeNumber(value);
  if (id === null) {
    problems.add('order_id', 'The order id field is required.');
    return null;
  }
  const own = db.prepare('SELECT 1 FROM orders WHERE id = ? AND customer_id = ?').get(id, customerId);
  if (!own) {
    problems.add('order_id', 'The selected order id is invalid.');
    return null;
  }
  return id;
}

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

interface NewItem {
  serviceName: string;
  quantity: number;
  charge: number;
  discountPercent: number;
}

function invoiceItems(problems: Problems, value: unknown): NewItem[] {
  if (!Array.isArray(value) || value.length === 0) {
    problems.add('items', 'At least one service item is required.');
    return [];
  }
  const items: NewItem[] = [];
  value.forEach((raw, i) => {
    const item = isObject(raw) ? raw : {};
    const name = typeof item.service_name === 'string' ? item.service_name.trim() : '';
    const quantity = wholeNumber(item.quantity);
    const charge = decimalNumber(item.charge);
    const discount = item.discount_percent === undefined || item.discount_percent === null ? 0 : decimalNumber(item.discount_percent);
    if (name === '') problems.add(`items.${i}.service_name`, `The service name of item ${i + 1} is required.`);
    if (quantity === null || quantity < 1) problems.add(`items.${i}.quantity`, `The quantity of item ${i + 1} must be at least 1.`);
    if (charge === null || charge < 0) problems.add(`items.${i}.charge`, `The charge of item ${i + 1} must be a number of at least 0.`);
    if (discount === null || discount < 0 || discount > 100) {
      problems.add(`items.${i}.discount_percent`, `The discount of item ${i + 1} must be between 0 and 100 percent.`);
    }
    items.push({ serviceName: name, quantity: quantity ?? 0, charge: charge ?? 0, discountPercent: discount ?? 0 });
  });
  return items;
}

export function registerServiceRoutes(app: FastifyInstance, db: Db): void {
  app.get('/api/v4/services', async (request) => {
    requireCustomer(db, request);
    const rows = db.prepare('SELECT * FROM services ORDER BY id').all() as ServiceRow[];
    return { services: rows.map(renderService) };
  });

  app.get('/api/v4/services/invoices', async (request) => {
    const customerId = requireCustomer(db, request);
    const order = findOwnOrder(db, customerId, wholeNumber((request.query as JsonObject).order_id));
    const invoices = db
      .prepare('SELECT * FROM service_invoices WHERE order_id = ? AND customer_id = ? ORDER BY id')
      .all(order.id, customerId) as InvoiceRow[];
    const items = itemsOf(
      db,
      invoices.map((i) => i.id),
    );
    return { service_invoices: invoices.map((inv) => renderInvoice(inv, items.get(inv.id) ?? [])) };
  });

  app.post('/api/v4/services/create-service-invoice', async (request, reply) => {
    const customerId = requireCustomer(db, request);
    const body = bodyObject(request.body);
    const problems = new Problems();
    const orderId = ownOrderId(db, problems, customerId, body.order_id);
    const customerName = optionalText(problems, body, 'customer_name', 120) ?? '';
    const customerPhone = optionalText(problems, body, 'customer_phone', 40) ?? '';
    const employee = optionalText(problems, body, 'employee', 120) ?? '';
    const saleDetails = optionalText(problems, body, 'sale_details', 2000);
    let etd: string | null = null;
    if (body.etd !== undefined && body.etd !== null) {
      if (typeof body.etd === 'string' && isIsoDateTime(body.etd)) etd = body.etd;
      else problems.add('etd', 'The etd is not a valid date.');
    }
    const discount = body.service_discount === undefined || body.service_discount === null ? 0 : decimalNumber(body.service_discount);
    if (discount === null || discount < 0) problems.add('service_discount', 'The service discount must be a number of at least 0.');
    const items = invoiceItems(problems, body.items);
    problems.throwIfAny();

    const now = stampNow();
    const invoiceId = db.transaction(() => {
      const result = db
        .prepare(
          `INSERT INTO service_invoices (order_id, customer_id, customer_name, customer_phone, employee, etd,
             sale_details, service_discount, created_at, updated_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(orderId, customerId, customerName, customerPhone, employee, etd, saleDetails, discount, now, now);
      const id = Number(result.lastInsertRowid);
      const insertItem = db.prepare(
        `INSERT INTO service_invoice_items (service_invoice_id, service_name, quantity, charge, discount_percent,
           created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?)`,
      );
      for (const item of items) {
        insertItem.run(id, item.serviceName, item.quantity, item.charge, item.discountPercent, now, now);
      }
      return id;
    })();
    const invoice = db.prepare('SELECT * FROM service_invoices WHERE id = ?').get(invoiceId) as InvoiceRow;
    reply.code(201);
    return {
      success: true,
      message: 'Service invoice created successfully',
      service_invoice: renderInvoice(invoice, itemsOf(db, [invoiceId]).get(invoiceId) ?? []),
    };
  });

  app.post('/api/v4/services/request-warranty', async (request, reply) => {
    const customerId = requireCustomer(db, request);
    const body = bodyObject(request.body);
    const problems = new Problems();
    const orderId = ownOrderId(db, problems, customerId, body.order_id);
    const description = typeof body.issue_description === 'string' ? body.issue_description.trim() : '';
    if (description.length < 10) {
      problems.add('issue_description', 'The issue description must be at least 10 characters.');
    } else if (description.length > 2000) {
      problems.add('issue_description', 'The issue description may not be greater than 2000 characters.');
    }
    // The visit is booked by calendar day, from tomorrow up to 60 days ahead,
    // counted in this machine's local calendar like the app's date picker.
    const dateText = typeof body.preferred_date === 'string' ? body.preferred_date : '';
    const date = calendarDate(dateText);
    if (date === null) {
      problems.add('preferred_date', 'The preferred date is not a valid date.');
    } else {
      const ahead = daysFromToday(date, new Date());
      if (ahead < 1 || ahead > LATEST_VISIT_DAYS) {
        problems.add('preferred_date', `The preferred date must be between tomorrow and ${LATEST_VISIT_DAYS} days from today.`);
      }
    }
    problems.throwIfAny();

    const now = stampNow();
    const result = db
      .prepare(
        `INSERT INTO warranty_requests (order_id, customer_id, issue_description, preferred_date, status, created_at)
         VALUES (?, ?, ?, ?, 'pending', ?)`,
      )
      .run(orderId, customerId, description, dateText, now);
    reply.code(201);
    return {
      success: true,
      message: 'Warranty request submitted successfully',
      warranty_request: {
        id: Number(result.lastInsertRowid),
        order_id: orderId,
        issue_description: description,
        preferred_date: dateText,
        status: 'pending',
        created_at: now,
      },
    };
  });
}
