/*
 * Lets a signed-in customer look up warranty activations, activate a warranty on a delivered order
 * line and record a lucky wheel spin against it. Each route first resolves the customer with
 * requireCustomer, and that id then limits which rows can be found. The two POST routes hand the
 * idempotency runner a function that makes the checks and returns a second function holding the
 * write, so a failed check throws before anything is written. The spin depends on the activate
 * step, since it updates the row inserted there.
 */
import type { FastifyInstance } from 'fastify';

import { findOwnOrder } from './order_wire';
import type { Db } from '../db/database';
import { requireCustomer } from '../http/auth_guard';
import { customerScope } from '../http/idempotency';
import { addMonths, isIsoDateTime, stampNow } from '../lib/dates';
import { bodyObject, decimalNumber, HttpError, type JsonObject, notFound, Problems, wholeNumber } from '../lib/http_errors';

interface ActivationRow {
  id: number;
  order_detail_id: number;
  customer_id: number;
  serial_number: string;
  activation_date: string;
  expiry_date: string;
  /**
   * UTC text from toISOString, which the spin route parses to decide whether the warranty has run
   * out; expiry_date holds the same moment in stampNow's form and is the one sent to the app.
   */
  expires_at: string;
  status: string;
  has_spun_lucky_wheel: number;
  /**
   * Null until the wheel is spun; the spin update fills it together with lucky_wheel_spun_at.
   */
  lucky_wheel_amount: number | null;
  lucky_wheel_spun_at: string | null;
  device_spun_at: string | null;
  created_at: string;
  updated_at: string;
}

/**
 * What a turn of the wheel can award: whole taka from the smallest segment at its
 * lowest adjustment to the largest segment a turn may stop on.
 */
const SMALLEST_PRIZE = 50;
const LARGEST_PRIZE = 500;

// Amounts are sent as decimal texts and the spin flag as 0/1, the way the
// warranty service stores them; the app reads both leniently.
function renderActivation(a: ActivationRow): Record<string, unknown> {
  // Leaves out customer_id, expires_at and device_spun_at. An amount of 50 goes out as "50.00",
  // while null stays null, so an unspun wheel can be told from a prize.
  return {
    id: a.id,
    order_detail_id: a.order_detail_id,
    serial_number: a.serial_number,
    activation_date: a.activation_date,
    expiry_date: a.expiry_date,
    status: a.status,
    has_spun_lucky_wheel: a.has_spun_lucky_wheel,
    lucky_wheel_amount: a.lucky_wheel_amount === null ? null : a.lucky_wheel_amount.toFixed(2),
    lucky_wheel_spun_at: a.lucky_wheel_spun_at,
    created_at: a.created_at,
    updated_at: a.updated_at,
  };
}

/**
 * Both ids must match, so another customer's line gives undefined just as a line without a
 * warranty does.
 */
function activationOfLine(db: Db, customerId: number, lineId: number): ActivationRow | undefined {
  return db.prepare('SELECT * FROM warranty_activations WHERE order_detail_id = ? AND customer_id = ?').get(lineId, customerId) as
    ActivationRow | undefined;
}

export function registerWarrantyRoutes(app: FastifyInstance, db: Db): void {
  app.get('/api/v4/warranty/order-activations/:orderId', async (request) => {
    const customerId = requireCustomer(db, request);
    const order = findOwnOrder(db, customerId, wholeNumber((request.params as JsonObject).orderId));
    // An activation knows its order line but not its order, hence the join. An order with no
    // activations answers with an empty list, not a 404.
    const rows = db
      .prepare(
        `SELECT a.* FROM warranty_activations a JOIN order_details d ON d.id = a.order_detail_id
         WHERE d.order_id = ? AND a.customer_id = ? ORDER BY a.id`,
      )
      .all(order.id, customerId) as ActivationRow[];
    return { success: true, warranty_activations: rows.map(renderActivation) };
  });

  // Looked up by order line, which is what the app holds when it asks.
  app.get('/api/v4/warranty/activation/:id', async (request) => {
    const customerId = requireCustomer(db, request);
    const lineId = wholeNumber((request.params as JsonObject).id);
    // An id that is not a whole number skips the query and ends in the same 404 as one that
    // matches nothing.
    const activation = lineId === null ? undefined : activationOfLine(db, customerId, lineId);
    if (!activation) throw notFound('Warranty activation');
    return { success: true, warranty_activation: renderActivation(activation) };
  });

  app.post('/api/v4/warranty/activate', async (request, reply) => {
    const customerId = requireCustomer(db, request);
    return app.shop.idempotency.run(request, reply, customerScope(customerId), () => {
      const body = bodyObject(request.body);
      const problems = new Problems();
      const lineId = wholeNumber(body.order_detail_id);
      if (lineId === null) problems.add('order_detail_id', 'The order detail id field is required.');
      // A value that is not a string becomes '' and gets the "required" message. Trimming comes
      // before the length checks, so seven characters padded with spaces are still too short.
      const serial = typeof body.serial_number === 'string' ? body.serial_number.trim() : '';
      if (serial === '') problems.add('serial_number', 'The serial number field is required.');
      else if (serial.length < 8) problems.add('serial_number', 'The serial number must be at least 8 characters.');
      else if (serial.length > 64) problems.add('serial_number', 'The serial number may not be greater than 64 characters.');
      problems.throwIfAny();

      // Ownership is checked through the order, because the line itself is not matched to a
      // customer here. The same query brings the warranty length and the order status needed
      // below.
      const line = db
        .prepare(
          `SELECT d.id, d.warranty_months AS months, o.order_status AS orderStatus
           FROM order_details d JOIN orders o ON o.id = d.order_id
           WHERE d.id = ? AND o.customer_id = ?`,
        )
        .get(lineId, customerId) as { id: number; months: number; orderStatus: string } | undefined;
      if (!line) throw notFound('Order item');
      // This has to come before the serial number check: a repeated activation would otherwise
      // find its own serial already taken and get a validation problem instead of the 400.
      const existing = activationOfLine(db, customerId, line.id);
      if (existing?.status === 'active') throw new HttpError(400, 'Warranty already activated for this item');
      // The app reads "already activated" as success; a warranty that has run out or
      // been switched off is not one the customer can use.
      if (existing) throw new HttpError(422, `This warranty is ${existing.status.replace(/_/g, ' ')}. Please contact support.`);
      if (line.orderStatus !== 'delivered') {
        throw new HttpError(422, 'Warranty can be activated only after the order has been delivered.');
      }
      // The serial is looked up across all customers, so one device cannot be registered to two
      // items.
      const taken = db.prepare('SELECT 1 FROM warranty_activations WHERE serial_number = ?').get(serial);
      if (taken) {
        problems.add('serial_number', 'This serial number is already registered to another item.');
        problems.throwIfAny();
      }

      return () => {
        // One clock reading gives the start, the expiry and the row's own stamps, so a 12-month
        // warranty is counted from exactly the moment stored as its activation date.
        const now = app.shop.clock();
        const expires = addMonths(now, line.months);
        const stamp = stampNow(now);
        const result = db
          .prepare(
            `INSERT INTO warranty_activations (order_detail_id, customer_id, serial_number, activation_date, expiry_date,
               expires_at, status, has_spun_lucky_wheel, created_at, updated_at)
             VALUES (?, ?, ?, ?, ?, ?, 'active', 0, ?, ?)`,
          )
          .run(line.id, customerId, serial, stamp, stampNow(expires), expires.toISOString(), stamp, stamp);
        // Read back so that the answer shows the row as stored, with its new id and the wheel
        // columns the insert did not name.
        const activation = db.prepare('SELECT * FROM warranty_activations WHERE id = ?').get(result.lastInsertRowid) as ActivationRow;
        return {
          status: 201,
          body: { success: true, message: 'Warranty activated successfully', warranty_activation: renderActivation(activation) },
        };
      };
    });
  });

  app.post('/api/v4/warranty/spin-lucky-wheel', async (request, reply) => {
    const customerId = requireCustomer(db, request);
    return app.shop.idempotency.run(request, reply, customerScope(customerId), () => {
      const body = bodyObject(request.body);
      const problems = new Problems();
      const activationId = wholeNumber(body.warranty_activation_id);
      if (activationId === null) problems.add('warranty_activation_id', 'The warranty activation id field is required.');
      const amount = decimalNumber(body.winning_amount);
      // Both ends are allowed: 50 and 500 pass, while 49, 501 and 120.5 are refused.
      if (amount === null || !Number.isInteger(amount) || amount < SMALLEST_PRIZE || amount > LARGEST_PRIZE) {
        problems.add('winning_amount', `The winning amount must be a whole number from ${SMALLEST_PRIZE} to ${LARGEST_PRIZE}.`);
      }
      problems.throwIfAny();

      const activation = db.prepare('SELECT * FROM warranty_activations WHERE id = ? AND customer_id = ?').get(activationId, customerId) as
        ActivationRow | undefined;
      if (!activation) throw notFound('Warranty activation');
      // Checked before the status, so a warranty that was spun and has since run out answers 409,
      // not 422.
      if (activation.has_spun_lucky_wheel) throw new HttpError(409, 'The lucky wheel has already been spun for this warranty');
      const now = app.shop.clock();
      // The stored status alone does not decide it: a row still marked active is refused once its
      // expiry is reached, and the exact moment of expiry already counts as expired.
      if (activation.status !== 'active' || Date.parse(activation.expires_at) <= now.getTime()) {
        throw new HttpError(422, 'Only an active warranty earns a lucky wheel spin.');
      }
      // The shop's clock dates the spin; the device's own time is kept beside it when it reads as a date.
      const deviceSpunAt = typeof body.spun_at === 'string' && isIsoDateTime(body.spun_at) ? body.spun_at : null;
      return () => {
        const stamp = stampNow(now);
        // Matching on the id is enough, as the row was found under this customer above. Setting
        // the flag to 1 is what makes a later spin end in the 409.
        db.prepare(
          `UPDATE warranty_activations SET has_spun_lucky_wheel = 1, lucky_wheel_amount = ?, lucky_wheel_spun_at = ?,
             device_spun_at = ?, updated_at = ? WHERE id = ?`,
        ).run(amount, stamp, deviceSpunAt, stamp, activation.id);
        const updated = db.prepare('SELECT * FROM warranty_activations WHERE id = ?').get(activation.id) as ActivationRow;
        return {
          status: 200,
          body: { success: true, message: 'Lucky wheel spin recorded', warranty_activation: renderActivation(updated) },
        };
      };
    });
  });
}
