import { join, resolve } from 'node:path';

import Fastify, { type FastifyError, type FastifyInstance, type FastifyServerOptions } from 'fastify';

import { DEFAULT_DEMO, type DemoSettings, DEMO_CUSTOMER_ID } from '../seed/customers';
import type { BenchData } from './db/bench_data';
import { type Db, openDatabase, readMeta, SCHEMA_VERSION } from './db/database';
import { seedDatabase } from './db/seed';
import { registerCompression } from './http/compression';
import { registerCors } from './http/cors';
import { type FaultSwitch, registerFaults } from './http/faults';
import { registerWeb } from './http/web';
import { HttpError, ValidationError } from './lib/http_errors';
import { registerAuthRoutes } from './routes/auth';
import { registerCatalogueRoutes } from './routes/catalogue';
import { registerOrderRoutes } from './routes/orders';
import { registerServiceRoutes } from './routes/services';
import { registerWarrantyRoutes } from './routes/warranty';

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
}

export interface ShopHandle {
  db: Db;
  demo: DemoSettings;
  /** True when this start seeded the database (first start, reset, or a schema change). */
  seeded: boolean;
  /** True when the stored demo customer no longer matches the demo settings (seed again to apply them). */
  demoDiffers: boolean;
  faults: FaultSwitch | null;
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

/** Builds the demo shop (not listening yet). */
export function buildServer(options: ServerOptions = {}): FastifyInstance {
  const demo: DemoSettings = { ...DEFAULT_DEMO, ...options.demo };
  const db = openDatabase(options.dbPath ?? DEFAULT_DB_PATH);
  const mustSeed = options.reset === true || readMeta(db, 'schema_version') !== SCHEMA_VERSION;
  if (mustSeed) seedDatabase(db, demo, new Date(), options.benchData);

  const app = Fastify({
    logger: options.logger ?? false,
    // A request held open by the "hang" fault must not keep the server from closing.
    forceCloseConnections: true,
  });
  app.decorate('shop', {
    db,
    demo,
    seeded: mustSeed,
    demoDiffers: !mustSeed && demoDiffers(db, demo),
    faults: null,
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
    parseJson(request, text, done);
  });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error instanceof ValidationError) {
      return reply.code(422).send({ message: error.message, errors: error.problems });
    }
    if (error instanceof HttpError) return reply.code(error.statusCode).send({ message: error.message });
    const status = error.statusCode;
    if (status !== undefined && status >= 400 && status < 500) {
      return reply.code(status).send({ message: error.message });
    }
    request.log.error({ err: error }, 'request failed');
    return reply.code(500).send({ message: 'Something went wrong on our side. Please try again.' });
  });

  registerCors(app);
  if (options.enableFaults) {
    app.shop.faults = registerFaults(app, {
      reset: () => seedDatabase(db, demo, new Date(), options.benchData),
      ...(options.faultHangMs === undefined ? {} : { hangMs: options.faultHangMs }),
    });
  }
  registerCompression(app);

  registerAuthRoutes(app, db);
  registerOrderRoutes(app, db);
  registerWarrantyRoutes(app, db);
  registerServiceRoutes(app, db);
  registerCatalogueRoutes(app, db);
  registerWeb(app, options.webRoot ?? DEFAULT_WEB_ROOT, PUBLIC_ROOT);
  return app;
}
