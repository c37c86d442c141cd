// Everything the customer owns with its cover in one list, the claims sent about an
// order, and the certificate a service centre can check without the customer's account.

import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { findOwnOrder } from './order_wire';
import { shopOrigin, withOrigin } from './origin';
import { escapeHtml, htmlPage, PAGE_SECURITY_HEADERS, PRINT_BUTTON, PRINT_SCRIPT_PATH, SHOP_NAME } from './pages';
import { type Db, readMeta, writeMeta } from '../db/database';
import { requireCustomer } from '../http/auth_guard';
import { type JsonObject, notFound, queryPaging } from '../lib/http_errors';
import { shopDateWords } from '../lib/words';

interface WalletRow {
  order_id: number;
  order_detail_id: number;
  product_details: string | null;
  product_id: number | null;
  activation_id: number | null;
  serial_number: string | null;
  activation_date: string | null;
  expiry_date: string | null;
  status: string | null;
}

interface ClaimRow {
  id: number;
  order_id: number;
  product_details: string | null;
  product_id: number | null;
  issue_description: string;
  preferred_date: string;
  status: string;
  created_at: string;
  updated_at: string;
}

interface CertificateRow {
  id: number;
  serial_number: string;
  activation_date: string;
  expiry_date: string;
  order_id: number;
  product_details: string | null;
  product_id: number | null;
  f_name: string;
  l_name: string;
}

/** The first of a product's pictures; some products keep the list as JSON text, or a single name as the text itself. */
function firstImage(images: unknown): string | null {
  if (typeof images === 'string') {
    try {
      return firstImage(JSON.parse(images));
    } catch {
      return images === '' ? null : images;
    }
  }
  return Array.isArray(images) && typeof images[0] === 'string' && images[0] !== '' ? images[0] : null;
}

/** Name and picture from a line's stored product description; the picture as the line carries it (a name or an address). */
function productOf(details: string | null, productId: number | null, origin: string): { name: string; image: string | null } {
  const fallback = `Product #${productId ?? '?'}`;
  if (details === null) return { name: fallback, image: null };
  const doc = JSON.parse(withOrigin(details, origin)) as { name?: unknown; thumbnail?: unknown; images?: unknown };
  let image: string | null = typeof doc.thumbnail === 'string' ? doc.thumbnail : null;
  if (image === null) image = firstImage(doc.images);
  return { name: typeof doc.name === 'string' ? doc.name : fallback, image };
}

// Claims are kept with the shop's own codes; the customer reads these words.
const CLAIM_STATUS_WORDS: Record<string, string> = {
  pending: 'received',
  scheduled: 'scheduled',
  in_repair: 'in repair',
  completed: 'completed',
  rejected: 'rejected',
};

/**
 * The secret behind certificate links and verification codes: the configured one, or one
 * made once for this database and kept in it, so that printed codes stay valid across restarts.
 */
function warrantySecret(db: Db, configured: string | undefined): string {
  if (configured !== undefined && configured !== '') return configured;
  const kept = readMeta(db, 'warranty_secret');
  if (kept !== null) return kept;
  const made = randomBytes(32).toString('hex');
  writeMeta(db, 'warranty_secret', made);
  return made;
}

const mac = (secret: string, text: string, length: number): string =>
  createHmac('sha256', secret).update(text).digest('hex').slice(0, length);

const sameText = (a: string, b: string): boolean => {
  const [x, y] = [Buffer.from(a), Buffer.from(b)];
  return x.length === y.length && timingSafeEqual(x, y);
};

const linkSignature = (secret: string, activationId: number): string => mac(secret, `warranty-certificate:${activationId}`, 32);

/** "<activation id>-<20 hex digits>": short enough to read out, bound to the serial and the period it covers. */
function verificationCode(secret: string, a: { id: number; serial_number: string; activation_date: string; expiry_date: string }): string {
  return `${a.id}-${mac(secret, `warranty-verify:${a.id}:${a.serial_number}:${a.activation_date}:${a.expiry_date}`, 20)}`;
}

const VERIFICATION_CODE = /^([1-9]\d{0,9})-([0-9a-f]{20})$/;
const ACTIVATION_ID = /^[1-9]\d{0,9}$/;

function positiveId(value: unknown): number | null {
  return typeof value === 'string' && ACTIVATION_ID.test(value) ? Number(value) : null;
}

const CERTIFICATE_SQL = `
  SELECT a.id, a.serial_number, a.activation_date, a.expiry_date, d.order_id, d.product_details, d.product_id, c.f_name, c.l_name
  FROM warranty_activations a JOIN order_details d ON d.id = a.order_detail_id JOIN customers c ON c.id = a.customer_id
  WHERE a.id = ? AND a.status <> 'not_activated'`;

export interface WalletOptions {
  /** Signs certificate links and verification codes; by default a random one kept in the database. */
  secret?: string;
}

export function registerWarrantyWalletRoutes(app: FastifyInstance, db: Db, options: WalletOptions = {}): void {
  const secret = (): string => warrantySecret(db, options.secret);

  // One row per line of a delivered order, with its activation when it has one, paged like the order list.
  app.get('/api/v4/warranty/my-activations', async (request) => {
    const customerId = requireCustomer(db, request);
    const query = request.query as JsonObject;
    const { limit, page } = queryPaging(query, 10);
    const from = `FROM order_details d JOIN orders o ON o.id = d.order_id
      LEFT JOIN warranty_activations a ON a.order_detail_id = d.id AND a.customer_id = o.customer_id
      WHERE o.customer_id = ? AND o.order_status = 'delivered'`;
    const { total } = db.prepare(`SELECT COUNT(*) AS total ${from}`).get(customerId) as { total: number };
    const rows = db
      .prepare(
        `SELECT d.order_id, d.id AS order_detail_id, d.product_details, d.product_id, a.id AS activation_id, a.serial_number,
           a.activation_date, a.expiry_date, a.status
         ${from} ORDER BY o.placed_at DESC, o.id DESC, d.id LIMIT ? OFFSET ?`,
      )
      .all(customerId, limit, (page - 1) * limit) as WalletRow[];
    const origin = shopOrigin(request);
    const items = rows.map((r) => {
      const product = productOf(r.product_details, r.product_id, origin);
      return {
        id: r.activation_id,
        order_id: r.order_id,
        order_detail_id: r.order_detail_id,
        product_name: product.name,
        product_image: product.image,
        serial_number: r.serial_number,
        activation_date: r.activation_date,
        expiry_date: r.expiry_date,
        status: r.status ?? 'not_activated',
      };
    });
    return { total_size: total, limit, offset: page, warranty_activations: items };
  });

  app.get('/api/v4/warranty/claims', async (request) => {
    const customerId = requireCustomer(db, request);
    const order = findOwnOrder(db, customerId, positiveId((request.query as JsonObject).order_id));
    const rows = db
      .prepare(
        `SELECT r.id, r.order_id, d.product_details, d.product_id, r.issue_description, r.preferred_date, r.status, r.created_at, r.updated_at
         FROM warranty_requests r LEFT JOIN order_details d ON d.id = r.order_detail_id
         WHERE r.order_id = ? AND r.customer_id = ? ORDER BY r.created_at DESC, r.id DESC`,
      )
      .all(order.id, customerId) as ClaimRow[];
    const origin = shopOrigin(request);
    return {
      success: true,
      warranty_claims: rows.map((r) => ({
        id: r.id,
        order_id: r.order_id,
        // A claim sent from the order names no line: it is about the order as a whole.
        product_name: r.product_details === null && r.product_id === null ? null : productOf(r.product_details, r.product_id, origin).name,
        issue_description: r.issue_description,
        preferred_date: r.preferred_date,
        status: CLAIM_STATUS_WORDS[r.status] ?? r.status.replace(/_/g, ' '),
        created_at: r.created_at,
        updated_at: r.updated_at,
      })),
    };
  });

  // The link the app opens in a browser, which carries no bearer token: signed, like the invoice link.
  app.get('/api/v4/warranty/certificate/:id', async (request) => {
    const customerId = requireCustomer(db, request);
    const id = positiveId((request.params as JsonObject).id);
    const own =
      id === null
        ? undefined
        : db
            .prepare("SELECT id FROM warranty_activations WHERE id = ? AND customer_id = ? AND status <> 'not_activated'")
            .get(id, customerId);
    if (own === undefined || id === null) throw notFound('Warranty activation');
    return { certificate_url: `${shopOrigin(request)}/warranty-certificate/${id}?signature=${linkSignature(secret(), id)}` };
  });

  app.get('/warranty-certificate/:id', async (request, reply) => {
    reply.type('text/html; charset=utf-8').headers(PAGE_SECURITY_HEADERS);
    const id = positiveId((request.params as JsonObject).id);
    const given = (request.query as JsonObject).signature;
    const row =
      id !== null && typeof given === 'string' && sameText(given, linkSignature(secret(), id))
        ? (db.prepare(CERTIFICATE_SQL).get(id) as CertificateRow | undefined)
        : undefined;
    if (!row) {
      reply.code(404);
      return htmlPage('Certificate not found', '<h1>Certificate not found</h1><p>This certificate link is not valid.</p>');
    }
    const product = productOf(row.product_details, row.product_id, shopOrigin(request));
    const code = verificationCode(secret(), row);
    const verifyUrl = `${shopOrigin(request)}/warranty/verify/${code}`;
    const fields: [string, string][] = [
      ['Shop', SHOP_NAME],
      ['Customer', `${row.f_name} ${row.l_name}`.trim()],
      ['Product', product.name],
      ['Serial number', row.serial_number],
      ['Order', `#${row.order_id}`],
      ['Activated', shopDateWords(row.activation_date)],
      ['Expires', shopDateWords(row.expiry_date)],
    ];
    return htmlPage(
      `Warranty certificate: ${product.name}`,
      `<h1>Warranty certificate</h1>
       <table><tbody>${fields.map(([k, v]) => `<tr><th>${escapeHtml(k)}</th><td>${escapeHtml(v)}</td></tr>`).join('')}</tbody></table>
       <p class="meta">Verification code: <code>${escapeHtml(code)}</code><br>A service centre can check this certificate at
       <a href="${escapeHtml(verifyUrl)}">${escapeHtml(verifyUrl)}</a>.</p>${PRINT_BUTTON}`,
      { scripts: [PRINT_SCRIPT_PATH] },
    );
  });

  // Open to anyone holding the code, so it shows what identifies the unit and its cover, nothing about the owner.
  app.get('/warranty/verify/:code', async (request, reply) => {
    reply.type('text/html; charset=utf-8').headers(PAGE_SECURITY_HEADERS);
    const match = VERIFICATION_CODE.exec(String((request.params as JsonObject).code));
    const row = match ? (db.prepare(CERTIFICATE_SQL).get(Number(match[1])) as CertificateRow | undefined) : undefined;
    if (!row || !match || !sameText(match[0], verificationCode(secret(), row))) {
      reply.code(404);
      return htmlPage('Certificate not found', '<h1>Certificate not found</h1><p>No certificate has this verification code.</p>');
    }
    const product = productOf(row.product_details, row.product_id, shopOrigin(request));
    const fields: [string, string][] = [
      ['Product', product.name],
      ['Serial number', `ending ${row.serial_number.slice(-4)}`],
      ['Activated', shopDateWords(row.activation_date)],
      ['Expires', shopDateWords(row.expiry_date)],
    ];
    return htmlPage(
      'Warranty certificate verified',
      `<h1>Certificate verified</h1><p>${escapeHtml(SHOP_NAME)} issued this warranty certificate.</p>
       <table><tbody>${fields.map(([k, v]) => `<tr><th>${escapeHtml(k)}</th><td>${escapeHtml(v)}</td></tr>`).join('')}</tbody></table>`,
    );
  });
}
