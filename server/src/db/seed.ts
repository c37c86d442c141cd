/*
 * Fills a database with the demo data in a single transaction, replacing whatever it held. The
 * seed modules describe orders briefly, and the code here derives the rest: the money from lines
 * and payments, the status history and last change from the order's status, and the product
 * snapshot from the catalogue. Customers go in before orders, and orders before activations,
 * invoices and claims, because foreign keys are checked on insert and the later steps look up an
 * order's customer in the rows already written. Products can come last, since order lines take
 * their details from the seed catalogue, not from the table.
 */
import { randomBytes } from 'node:crypto';

import { type BenchData, benchCatalogue, benchOrders } from './bench_data';
import { type Db, recreateSchema, SCHEMA_VERSION, writeMeta } from './database';
import { KEEP_NO_ANSWERS } from './read_cache';
import { SEED_COUPONS } from '../../seed/coupons';
import { type DemoSettings, SECOND_CUSTOMER_ID, seedCustomers } from '../../seed/customers';
import { ADDRESSES, SEED_ACTIVATIONS, SEED_CLAIMS, SEED_ORDERS, type SeedOrder } from '../../seed/orders';
import { CATALOGUE, catalogueEntry, ORIGIN, pictureOf, productDoc, slug } from '../../seed/products';
import { regularCustomer, regularCustomerOrders } from '../../seed/regular_customer';
import { SEED_SERVICE_INVOICES, SEED_SERVICES } from '../../seed/services';
import { hashPassword } from '../lib/credentials';
import { addDays, addHours, type DateStyle, formatDate, shopTime, stampNow } from '../lib/dates';

/**
 * Rounds to two decimals after each step, so that binary fractions do not pile up: 0.1 + 0.2 gives
 * 0.30000000000000004, which becomes 0.3 here. Without it, a fully paid order could miss its total
 * by a tiny remainder and count as partially paid.
 */
const round2 = (n: number): number => Math.round(n * 100) / 100;

/**
 * The money of one order, worked out by orderTotals and written by insertOrders.
 */
export interface OrderTotals {
  /**
   * Prices times quantities, before any discount and without shipping.
   */
  subtotal: number;
  /**
   * The extra discount as an amount of money, also where the order states it in percent.
   */
  extraDiscountAmount: number;
  orderAmount: number;
  /**
   * Payments less refunds. It is not capped, so it can be more than orderAmount.
   */
  paidAmount: number;
  /**
   * What is still open: never below zero, and zero for a canceled or returned order.
   */
  dueAmount: number;
  paymentStatus: string;
  /** Payment amounts with 'rest' resolved, in payment order. */
  paymentAmounts: number[];
}

/** Works out an order's money from its lines and payments, as checkout and the till would have. */
export function orderTotals(order: SeedOrder): OrderTotals {
  // insertOrders writes the same catalogue price on each line, so the stored lines add up to this
  // subtotal.
  const subtotal = round2(order.lines.reduce((sum, l) => sum + Number(catalogueEntry(l.productId).price) * l.qty, 0));
  const extra = order.extraDiscount ?? 0;
  // A percentage is taken from the whole subtotal, before the other discount comes off: 10 percent
  // of 250 is 25. With any other type, or none, the number is already the amount.
  const extraDiscountAmount = round2(order.extraDiscountType === 'percent' ? (subtotal * extra) / 100 : extra);
  // For example, a subtotal of 200 with a discount of 20, an extra discount of 10 and shipping of
  // 5 comes to 175.
  const orderAmount = round2(subtotal - (order.discountAmount ?? 0) - extraDiscountAmount + order.shippingCost);
  let paid = 0;
  const paymentAmounts = order.payments.map((p) => {
    // 'rest' stands for what is open when its turn comes, so the payments have to be worked
    // through in order: on an order of 100, a payment of 30 followed by 'rest' gives 30 and 70.
    const amount = p.amount === 'rest' ? round2(orderAmount - paid) : p.amount;
    // A refund is returned as a positive amount like the others; only its type says that it lowers
    // the paid sum.
    paid = round2(p.type === 'refund' ? paid - amount : paid + amount);
    return amount;
  });
  const closed = order.status === 'canceled' || order.status === 'returned';
  // An order of 100 with 120 paid owes 0, not -20.
  const dueAmount = closed ? 0 : round2(Math.max(0, orderAmount - paid));
  // A status given in the seed wins over the derived one. Otherwise, for an order of 100, paying
  // 100 gives 'paid', 30 gives 'partially_paid' and 0 gives 'unpaid'. An order that costs nothing
  // counts as paid, because 0 >= 0.
  const paymentStatus = order.paymentStatus ?? (paid >= orderAmount ? 'paid' : paid > 0 ? 'partially_paid' : 'unpaid');
  return { subtotal, extraDiscountAmount, orderAmount, paidAmount: paid, dueAmount, paymentStatus, paymentAmounts };
}

// Every order takes the same steps from being placed to its delivery, hours after placing,
// until it stops on its way or, cancelled or returned, leaves it.
const DELIVERY_STEPS: [status: string, hoursAfterPlacing: number][] = [
  ['pending', 0],
  ['confirmed', 1],
  ['processing', 5],
  ['out_for_delivery', 24],
  ['delivered', 48],
];

/**
 * Includes the named step itself: 'processing' is at index 2, so the first three steps are
 * returned. The status must be one of DELIVERY_STEPS; for another one findIndex gives -1 and the
 * list is empty, which leaves insertOrders without a last step to read.
 */
const stepsUpTo = (status: string): [string, number][] => DELIVERY_STEPS.slice(0, DELIVERY_STEPS.findIndex(([s]) => s === status) + 1);

/**
 * The Record type makes the compiler ask for a path for each status. The hours must rise along a
 * path, since insertOrders takes the last entry as the order's last change. A canceled order
 * leaves after 'pending', 3 hours after placing; a returned one goes through delivery at 48 hours
 * and comes back at 216, seven days later.
 */
const STATUS_PATH: Record<SeedOrder['status'], [status: string, hoursAfterPlacing: number][]> = {
  pending: stepsUpTo('pending'),
  confirmed: stepsUpTo('confirmed'),
  processing: stepsUpTo('processing'),
  out_for_delivery: stepsUpTo('out_for_delivery'),
  delivered: stepsUpTo('delivered'),
  canceled: [...stepsUpTo('pending'), ['canceled', 3]],
  returned: [...stepsUpTo('delivered'), ['returned', 216]],
};

/**
 * The copy of the product that is stored with an order line, in one of three picture forms.
 * Without `picture` the thumbnail and images are bare file names, 'absolute' turns the thumbnail
 * into a full address, and 'images_as_text' writes the images as a JSON text and has no thumbnail.
 * A product without a picture gets neither key.
 */
function productSnapshot(productId: number, picture: 'absolute' | 'images_as_text' | undefined): Record<string, unknown> {
  const entry = catalogueEntry(productId);
  const image = pictureOf(entry);
  const snapshot: Record<string, unknown> = {
    id: entry.id,
    name: entry.name,
    slug: slug(entry.name),
    brand: entry.brand,
    category: entry.category,
    unit_price: Number(entry.price),
    warranty: { months: entry.warrantyMonths, type: 'manufacturer' },
  };
  if (image) {
    snapshot.thumbnail = picture === 'absolute' ? `${ORIGIN}/storage/app/public/product/thumbnail/${image}` : image;
    // As text the list is encoded twice, because the whole snapshot is turned into JSON again when
    // stored: the reader finds a string holding a list, not a list.
    snapshot.images = picture === 'images_as_text' ? JSON.stringify([image]) : [image];
  }
  if (picture === 'images_as_text') delete snapshot.thumbnail;
  return snapshot;
}

function insertCustomers(db: Db, demo: DemoSettings): void {
  const insert = db.prepare(`
    INSERT INTO customers (id, f_name, l_name, email, phone, password_hash, image, country_code, is_active,
      is_phone_verified, is_email_verified, wallet_balance, loyalty_point, referral_code, referred_by,
      street_address, country, city, zip, email_verified_at, created_at, updated_at)
    VALUES (@id, @f_name, @l_name, @email, @phone, @password_hash, @image, @country_code, @is_active,
      @is_phone_verified, @is_email_verified, @wallet_balance, @loyalty_point, @referral_code, @referred_by,
      @street_address, @country, @city, @zip, @email_verified_at, @created_at, @updated_at)`);
  for (const { password, ...customer } of [...seedCustomers(demo), regularCustomer()]) {
    insert.run({ ...customer, password_hash: hashPassword(password) });
  }
}

/**
 * Writes each order, then its lines and payments, which refer to it and would be refused before
 * it. The customers must be there already. list_json is not among the columns, so each order
 * starts without a kept list text.
 */
function insertOrders(db: Db, orders: readonly SeedOrder[]): void {
  const insertOrder = db.prepare(`
    INSERT INTO orders (id, customer_id, placed_at, order_status, payment_status, payment_method, transaction_ref,
      order_amount, paid_amount, due_amount, discount_amount, discount_type, coupon_code, extra_discount,
      extra_discount_type, shipping_cost, is_shipping_free, is_guest, order_group_id, expected_delivery_date,
      order_note, created_at, updated_at, shipping_address, billing_address, status_history, wire)
    VALUES (@id, @customer_id, @placed_at, @order_status, @payment_status, @payment_method, @transaction_ref,
      @order_amount, @paid_amount, @due_amount, @discount_amount, @discount_type, @coupon_code, @extra_discount,
      @extra_discount_type, @shipping_cost, @is_shipping_free, @is_guest, @order_group_id, @expected_delivery_date,
      @order_note, @created_at, @updated_at, @shipping_address, @billing_address, @status_history, @wire)`);
  const insertLine = db.prepare(`
    INSERT INTO order_details (id, order_id, product_id, seller_id, product_details, product_details_as_text, qty,
      price, delivery_status, payment_status, variant, variation, warranty_months, created_at, updated_at)
    VALUES (@id, @order_id, @product_id, 1, @product_details, @as_text, @qty, @price, @delivery_status,
      @payment_status, @variant, @variation, @warranty_months, @created_at, @updated_at)`);
  // One bound value fills both stamps, so a seeded payment is never shown as changed later.
  const insertPayment = db.prepare(`
    INSERT INTO payment_histories (id, order_id, customer_id, amount, payment_type, payment_method, notes,
      received_by, created_at, updated_at)
    VALUES (@id, @order_id, @customer_id, @amount, @payment_type, @payment_method, @notes, @received_by,
      @created_at, @created_at)`);

  for (const order of orders) {
    const totals = orderTotals(order);
    // The date style belongs to the order and is used for the stamps of the order, its lines and
    // its payments. placed_at and the status history keep a fixed format whatever the style.
    const style: DateStyle = order.wire.dates;
    const placed = shopTime(order.placedAt);
    const path = STATUS_PATH[order.status];
    // An order in 'processing' placed at 10:00 gets entries for 10:00, 11:00 and 15:00, and 15:00
    // then becomes its updated_at through lastChange.
    const history = path.map(([status, hours]) => ({ status, timestamp: formatDate(addHours(placed, hours), 'micro') }));
    const lastChange = addHours(placed, path[path.length - 1]![1]);
    // The second customer has one address for both uses. For everyone else the order names the
    // delivery address, while the bill goes to the home address.
    const address = order.customerId === SECOND_CUSTOMER_ID ? ADDRESSES.second : ADDRESSES[order.address];
    const billing = order.customerId === SECOND_CUSTOMER_ID ? ADDRESSES.second : ADDRESSES.home;

    // placed_at is written as a UTC ISO text, which sorts by time as plain text;
    // orders_by_customer relies on that, and created_at could not serve because its style varies.
    // Flags go in as 1 or 0 because better-sqlite3 does not bind booleans.
    insertOrder.run({
      id: order.id,
      customer_id: order.customerId,
      placed_at: placed.toISOString(),
      order_status: order.status,
      payment_status: totals.paymentStatus,
      payment_method: order.paymentMethod,
      transaction_ref: order.transactionRef ?? null,
      order_amount: totals.orderAmount,
      paid_amount: totals.paidAmount,
      due_amount: totals.dueAmount,
      discount_amount: order.discountAmount ?? 0,
      discount_type: order.couponCode ? 'coupon_discount' : null,
      coupon_code: order.couponCode ?? null,
      extra_discount: order.extraDiscount ?? 0,
      extra_discount_type: order.extraDiscountType ?? null,
      shipping_cost: order.shippingCost,
      is_shipping_free: order.freeShipping ? 1 : 0,
      is_guest: order.isGuest ? 1 : 0,
      order_group_id: `def-order-group-${order.id}-${placed.getTime() / 1000}`,
      expected_delivery_date: order.expectedDelivery ?? null,
      order_note: order.note ?? null,
      created_at: formatDate(placed, style),
      updated_at: formatDate(lastChange, style),
      shipping_address: JSON.stringify(address),
      billing_address: JSON.stringify(billing),
      status_history: JSON.stringify(history),
      wire: JSON.stringify(order.wire),
    });

    const lineStatus = order.status === 'returned' ? 'returned' : order.status;
    for (const line of order.lines) {
      const entry = catalogueEntry(line.productId);
      // A line knows only 'paid' or 'unpaid', so the lines of a partially paid order are unpaid. A
      // variation that is left out becomes NULL, while any given value is stored as JSON. The
      // warranty months are copied from the catalogue onto the line.
      insertLine.run({
        id: line.id,
        order_id: order.id,
        product_id: line.productId,
        product_details: JSON.stringify(productSnapshot(line.productId, line.picture)),
        as_text: line.productDetailsAsText ? 1 : 0,
        qty: line.qty,
        price: Number(entry.price),
        delivery_status: lineStatus,
        payment_status: totals.paymentStatus === 'paid' ? 'paid' : 'unpaid',
        variant: line.variant ?? null,
        variation: line.variation === undefined ? null : JSON.stringify(line.variation),
        warranty_months: entry.warrantyMonths,
        created_at: formatDate(placed, style),
        updated_at: formatDate(lastChange, style),
      });
    }

    // paymentAmounts was mapped from this same list, so the index finds the matching amount, with
    // 'rest' already turned into a number.
    order.payments.forEach((payment, i) => {
      insertPayment.run({
        id: payment.id,
        order_id: order.id,
        customer_id: order.customerId,
        amount: totals.paymentAmounts[i],
        payment_type: payment.type,
        payment_method: payment.method,
        notes: payment.notes,
        received_by: payment.receivedBy,
        created_at: formatDate(shopTime(payment.at), style),
      });
    });
  }
}

/**
 * Writes the activated warranties. The order lines must be in the table first, both for the
 * foreign key and for the lookup of the owner.
 */
function insertActivations(db: Db, seededAt: Date): void {
  const insert = db.prepare(`
    INSERT INTO warranty_activations (id, order_detail_id, customer_id, serial_number, activation_date, expiry_date,
      expires_at, status, has_spun_lucky_wheel, lucky_wheel_amount, lucky_wheel_spun_at, created_at, updated_at)
    VALUES (@id, @order_detail_id, @customer_id, @serial_number, @activation_date, @expiry_date, @expires_at,
      @status, @spun, @amount, @spun_at, @created_at, @updated_at)`);
  const ownerOf = db.prepare('SELECT o.customer_id AS customerId FROM order_details d JOIN orders o ON o.id = d.order_id WHERE d.id = ?');
  for (const a of SEED_ACTIVATIONS) {
    // The customer is read from the line's order, so an activation cannot disagree with it. A seed
    // entry naming an unknown line finds no row, and the seeding then stops and rolls back.
    const owner = ownerOf.get(a.lineId) as { customerId: number };
    const activated = shopTime(a.activatedAt);
    // An expiry is either a number of days counted from the seeding or a fixed shop time. Counting
    // from the seeding keeps a warranty running however late the demo is set up.
    const expires = 'daysFromSeed' in a.expiry ? addDays(seededAt, a.expiry.daysFromSeed) : shopTime(a.expiry.at);
    // Without a spin this stays null, and updated_at below falls back to the activation time; with
    // one, the spin is the last change.
    const spunAt = a.spin ? formatDate(shopTime(a.spin.at), 'micro') : null;
    insert.run({
      id: a.id,
      order_detail_id: a.lineId,
      customer_id: owner.customerId,
      serial_number: a.serial,
      activation_date: formatDate(activated, 'micro'),
      expiry_date: formatDate(expires, 'micro'),
      expires_at: expires.toISOString(),
      status: a.status,
      spun: a.spin ? 1 : 0,
      amount: a.spin?.amount ?? null,
      spun_at: spunAt,
      created_at: formatDate(activated, 'micro'),
      updated_at: spunAt ?? formatDate(activated, 'micro'),
    });
  }
}

/**
 * Writes the services, then the invoices with their items. Invoice items carry their own service
 * name and charge and do not refer to the services table, but the invoices need their orders to be
 * present.
 */
function insertServices(db: Db): void {
  const insertService = db.prepare(`
    INSERT INTO services (id, name, charge, description, is_active, created_at, updated_at)
    VALUES (?, ?, ?, ?, ?, ?, ?)`);
  // A fixed stamp, so the services look the same whenever the database is seeded.
  const stamp = '2026-01-10T04:00:00.000000Z';
  for (const s of SEED_SERVICES) {
    insertService.run(s.id, s.name, s.charge, s.description, s.isActive ? 1 : 0, stamp, stamp);
  }

  const customerOf = db.prepare('SELECT customer_id AS customerId FROM orders WHERE id = ?');
  const insertInvoice = db.prepare(`
    INSERT INTO service_invoices (id, order_id, customer_id, product_id, customer_name, customer_phone, employee,
      etd, sale_details, service_discount, created_at, updated_at)
    VALUES (@id, @order_id, @customer_id, @product_id, @customer_name, @customer_phone, @employee, @etd,
      @sale_details, @service_discount, @created_at, @created_at)`);
  const insertItem = db.prepare(`
    INSERT INTO service_invoice_items (id, service_invoice_id, service_name, quantity, charge, discount_percent,
      created_at, updated_at)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?)`);
  for (const inv of SEED_SERVICE_INVOICES) {
    const created = formatDate(shopTime(inv.createdAt), 'micro');
    const { customerId } = customerOf.get(inv.orderId) as { customerId: number };
    insertInvoice.run({
      id: inv.id,
      order_id: inv.orderId,
      customer_id: customerId,
      product_id: inv.productId,
      customer_name: inv.customerName,
      customer_phone: inv.customerPhone,
      employee: inv.employee,
      etd: inv.etd,
      sale_details: inv.saleDetails,
      service_discount: inv.serviceDiscount,
      created_at: created,
    });
    for (const item of inv.items) {
      insertItem.run(item.id, inv.id, item.serviceName, item.quantity, item.charge, item.discountPercent, created, created);
    }
  }
}

/**
 * Writes the warranty claims with all their dates counted from `seededAt`, so that they look
 * recent. A claim sent 5 days ago and changed 2 days ago is created five days before the seeding
 * and updated two days before it; changedDaysAgo should therefore not be larger than sentDaysAgo.
 */
function insertClaims(db: Db, seededAt: Date): void {
  const insert = db.prepare(`
    INSERT INTO warranty_requests (id, order_id, customer_id, order_detail_id, issue_description, preferred_date, status,
      created_at, updated_at)
    VALUES (@id, @order_id, @customer_id, @order_detail_id, @issue, @preferred_date, @status, @created_at, @updated_at)`);
  const customerOf = db.prepare('SELECT customer_id AS customerId FROM orders WHERE id = ?');
  for (const c of SEED_CLAIMS) {
    const { customerId } = customerOf.get(c.orderId) as { customerId: number };
    insert.run({
      id: c.id,
      order_id: c.orderId,
      customer_id: customerId,
      order_detail_id: c.lineId,
      issue: c.issue,
      // As the claim form sends it: the calendar day alone.
      preferred_date: addDays(seededAt, c.visitInDays).toISOString().slice(0, 10),
      status: c.status,
      created_at: stampNow(addDays(seededAt, -c.sentDaysAgo)),
      updated_at: stampNow(addDays(seededAt, -c.changedDaysAgo)),
    });
  }
}

/**
 * Picked by id modulo 4, so that the documents mix all four styles: id 50001 leaves 1 and gets
 * 'sql'. Readers of the documents have to cope with each of them.
 */
const PRODUCT_DATE_STYLES: DateStyle[] = ['micro', 'sql', 'iso', 'offset'];

function insertCatalogue(db: Db, extraProducts: number): void {
  const insertProduct = db.prepare('INSERT INTO products (id, listed_at, doc) VALUES (?, ?, ?)');
  for (const entry of [...CATALOGUE, ...benchCatalogue(extraProducts)]) {
    // The column gets a UTC ISO text whatever style the document uses, because the listing index
    // compares these texts to find the newest entries.
    const listed = shopTime(entry.listedAt);
    const style = PRODUCT_DATE_STYLES[entry.id % PRODUCT_DATE_STYLES.length]!;
    const doc = productDoc(entry);
    // One entry lost its creation stamp in an import; readers fall back to "updated_at".
    if (entry.id !== 38) doc.created_at = formatDate(listed, style);
    doc.updated_at = formatDate(addDays(listed, 2), style);
    insertProduct.run(entry.id, listed.toISOString(), JSON.stringify(doc));
  }
  const insertCoupon = db.prepare('INSERT INTO coupons (id, position, status, doc) VALUES (?, ?, ?, ?)');
  // The place in the seed list is stored as the position, and the status is repeated outside the
  // document so that a query can use it without parsing JSON.
  SEED_COUPONS.forEach((coupon, position) => insertCoupon.run(coupon.id, position, coupon.status, JSON.stringify(coupon)));
}

/**
 * Replaces everything in the database with the seed data. `seededAt` anchors
 * the warranty periods that must still be running when the demo is used. `bench` adds
 * extra orders and products for benchmarks.
 */
export function seedDatabase(db: Db, demo: DemoSettings, seededAt: Date = new Date(), bench: BenchData = {}): void {
  // The drops are part of the transaction, so an insert that fails brings back the previous tables
  // and rows instead of leaving a half-filled database.
  db.transaction(() => {
    // Has to come first: the meta table that the next lines write to is created here.
    recreateSchema(db);
    writeMeta(db, 'schema_version', SCHEMA_VERSION);
    writeMeta(db, 'seeded_at', seededAt.toISOString());
    // Signs the invoice page links, so an order's invoice opens without a
    // bearer token but only through the link its owner was given.
    writeMeta(db, 'invoice_secret', randomBytes(32).toString('hex'));
    insertCustomers(db, demo);
    // All three lists go into the same tables, so their order, line and payment ids must not
    // overlap; a repeated id breaks the primary key and undoes the seeding.
    insertOrders(db, [...SEED_ORDERS, ...regularCustomerOrders(), ...benchOrders(bench.orders ?? 0)]);
    insertActivations(db, seededAt);
    insertServices(db);
    insertClaims(db, seededAt);
    insertCatalogue(db, bench.products ?? 0);
    // ReadCache reads this key once, in its constructor, so a cache made before the seeding does
    // not notice it.
    if (bench.keepNoAnswers) writeMeta(db, KEEP_NO_ANSWERS, 'yes');
  })();
}
