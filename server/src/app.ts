import { join, resolve } from 'node:path';

import Fastify, { type FastifyError, type FastifyInstance, type FastifyServerOptions } from 'fastify';

import { DEFAULT_DEMO, type DemoSettings, DEMO_CUSTOMER_ID } from '../seed/customers';
import type { BenchData } from './db/bench_data';
import { type Db, openDatabase, readMeta, SCHEMA_VERSION, upgradeSchema } from './db/database';
import { seedDatabase } from './db/seed';
import { MAX_BODY_BYTES, MAX_BODY_DEPTH, nestedDeeperThan } from './http/body_limits';
import { registerCompression } from './http/compression';
import { registerCors } from './http/cors';
import { type FaultSwitch, registerFaults } from './http/faults';
import { IdempotencyStore } from './http/idempotency';
import { safeLogUrl } from './http/log_redaction';
import { registerNoStore } from './http/no_store';
import { SignInLimiter } from './http/sign_in_limiter';
import { registerWeb } from './http/web';
import { checkTimeZone } from './lib/dates';
import { errorBody, HttpError } from './lib/http_errors';
import { registerAuthRoutes } from './routes/auth';
import { registerCatalogueRoutes } from './routes/catalogue';
import { fillOrderListTexts } from './routes/order_list';
import { registerOrderRoutes } from './routes/orders';
import { registerServiceRoutes } from './routes/services';
import { registerWarrantyRoutes } from './routes/warranty';
import { registerWarrantyWalletRoutes } from './routes/warranty_wallet';

export const SERVER_DIR = resolve(__dirname, '..');
export const REPO_DIR = resolve(SERVER_DIR, '..');
export const DEFAULT_DB_PATH = join(SERVER_DIR, 'data', 'shop.sqlite');
export const DEFAULT_WEB_ROOT = join(REPO_DIR, 'dist');
export const PUBLIC_ROOT = join(SERVER_DIR, 'public');

export interface ServerOptions {
  /** SQLite file; ":memory:" keeps everything in memory. Default server/data/shop.sqlite. */
  dbPath?: string;
  /** Folder of the exported web app. Default <repo>/dist; it may not exist yet. */
  webRoot?: string;
  /** Installs the /__test/ fault switch. Never on by default. */
  enableFaults?: boolean;
  /** Re-seeds the database even when it already holds data. */
  reset?: boolean;
  /** Sign-in of the demo customer, used when the database is seeded. */
  demo?: Partial<DemoSettings>;
  /** With faults enabled: a hung request's connection is closed after this many ms (default: never). */
  faultHangMs?: number;
  logger?: FastifyServerOptions['logger'];
  /** Benchmarks only: extra orders for the demo customer and extra products, added whenever the database is seeded. */
  benchData?: BenchData;
  /**
   * The address customers reach this shop at (scheme, host and port, e.g. https://shop.example), used for the
   * links and picture addresses in answers. Default: the address the server listens on.
   */
  publicUrl?: string;
  /** The zone of the shop's calendar (visit days). Default Asia/Dhaka. */
  shopTimeZone?: string;
  /**
   * Addresses (or CIDR ranges) of the proxies in front of the shop whose X-Forwarded-For is believed: sign-in limits
   * then count the customer's address instead of the proxy's. Default none: the socket's address is the client's.
   */
  trustedProxies?: readonly string[];
  /**
   * Signs warranty certificate links and verification codes. Default: a random secret made once per database
   * and kept in it (printed codes then stay valid until the database is seeded again).
   */
  warrantySecret?: string;
  /** Tests only: the time the shop goes by for token lifetimes, sign-in limits, kept answers and visit days. */
  clock?: () => Date;
}

export interface ShopHandle {
  db: Db;
  demo: DemoSettings;
  /** True when this start seeded the database (first start, reset, or a schema change). */
  seeded: boolean;
  /** True when the stored demo customer no longer matches the demo settings (seed again to apply them). */
  demoDiffers: boolean;
  faults: FaultSwitch | null;
  clock: () => Date;
  shopTimeZone: string;
  /** Scheme, host and port the shop's own links start with, without a trailing slash. */
  publicOrigin: () => string;
  idempotency: IdempotencyStore;
  signInLimiter: SignInLimiter;
}

declare module 'fastify' {
  interface FastifyInstance {
    shop: ShopHandle;
  }
}

function demoDiffers(db: Db, demo: DemoSettings): boolean {
  const row = db.prepare('SELECT email, phone FROM customers WHERE id = ?').get(DEMO_CUSTOMER_ID) as
    { email: string; phone: string | null } | undefined;
  return !row || row.email.toLowerCase() !== demo.email.toLowerCase() || (row.phone ?? '') !== demo.phone;
}

function listeningOrigin(app: FastifyInstance): string {
  const address = app.server.address();
  if (address === null || typeof address === 'string') return 'http://127.0.0.1';
  const wildcard = address.address === '0.0.0.0' || address.address === '::';
  const host = wildcard ? '127.0.0.1' : address.family === 'IPv6' ? `[${address.address}]` : address.address;
  return `http://${host}:${address.port}`;
}

function configuredOrigin(publicUrl: string): string {
  const url = new URL(publicUrl);
  if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new Error(`the public address must be http(s): ${publicUrl}`);
  return `${url.origin}${url.pathname.replace(/\/+$/, '')}`;
}

/** Builds the demo shop (not listening yet). */
export function buildServer(options: ServerOptions = {}): FastifyInstance {
  const demo: DemoSettings = { ...DEFAULT_DEMO, ...options.demo };
  const db = openDatabase(options.dbPath ?? DEFAULT_DB_PATH);
  if (options.reset !== true) upgradeSchema(db);
  const mustSeed = options.reset === true || readMeta(db, 'schema_version') !== SCHEMA_VERSION;
  if (mustSeed) seedDatabase(db, demo, (options.clock ?? (() => new Date()))(), options.benchData);
  // Written out before the first customer asks, rather than by the first reads of each page.
  fillOrderListTexts(db);

  const clock = options.clock ?? (() => new Date());
  const shopTimeZone = checkTimeZone(options.shopTimeZone ?? 'Asia/Dhaka');
  const publicOrigin = options.publicUrl === undefined ? null : configuredOrigin(options.publicUrl);
  const logger = options.logger ?? false;
  const app = Fastify({
    // Request lines show the path with link signatures masked; headers (the bearer token) are never logged.
    logger:
      logger === false
        ? false
        : {
            ...(logger === true ? {} : logger),
            serializers: {
              req: (req: { method: string; url: string; ip?: string }) => ({
                method: req.method,
                url: safeLogUrl(req.url),
                remoteAddress: req.ip,
              }),
            },
          },
    // A request held open by the "hang" fault must not keep the server from closing.
    forceCloseConnections: true,
    bodyLimit: MAX_BODY_BYTES,
    ...(options.trustedProxies === undefined || options.trustedProxies.length === 0 ? {} : { trustProxy: [...options.trustedProxies] }),
  });
  app.decorate('shop', {
    db,
    demo,
    seeded: mustSeed,
    demoDiffers: !mustSeed && demoDiffers(db, demo),
    faults: null,
    clock,
    shopTimeZone,
    publicOrigin: () => publicOrigin ?? listeningOrigin(app),
    idempotency: new IdempotencyStore(db, () => clock().getTime()),
    signInLimiter: new SignInLimiter(() => clock().getTime()),
  } satisfies ShopHandle);
  app.addHook('onClose', async () => db.close());

  // An empty JSON body reads as {} so that the handler answers with its
  // usual 422 listing what is missing.
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') {
      done(null, {});
      return;
    }
    if (nestedDeeperThan(text, MAX_BODY_DEPTH)) {
      done(new HttpError(400, 'The request body is nested too deeply.'), undefined);
      return;
    }
    parseJson(request, text, done);
  });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error instanceof HttpError) {
      if (error.retryAfterSeconds !== undefined) reply.header('retry-after', String(error.retryAfterSeconds));
      return reply.code(error.statusCode).send(errorBody(error));
    }
    const status = error.statusCode;
    if (status !== undefined && status >= 400 && status < 500) {
      return reply.code(status).send({ message: error.message });
    }
    request.log.error({ err: error }, 'request failed');
    return reply.code(500).send({ message: 'Something went wrong on our side. Please try again.' });
  });

  registerCors(app);
  registerNoStore(app);
  if (options.enableFaults) {
    app.shop.faults = registerFaults(app, {
      reset: () => {
        seedDatabase(db, demo, clock(), options.benchData);
        fillOrderListTexts(db);
        app.shop.signInLimiter.clear();
      },
      ...(options.faultHangMs === undefined ? {} : { hangMs: options.faultHangMs }),
    });
  }
  registerCompression(app);

  registerAuthRoutes(app, db);
  registerOrderRoutes(app, db);
  registerWarrantyRoutes(app, db);
  registerWarrantyWalletRoutes(app, db, options.warrantySecret === undefined ? {} : { secret: options.warrantySecret });
  registerServiceRoutes(app, db);
  registerCatalogueRoutes(app, db);
  registerWeb(app, options.webRoot ?? DEFAULT_WEB_ROOT, PUBLIC_ROOT);
  return app;
}
