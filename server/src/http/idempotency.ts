import { createCipheriv, createDecipheriv, createHash, createHmac, randomBytes } from 'node:crypto';

import type { FastifyReply, FastifyRequest } from 'fastify';

import type { Db } from '../db/database';
import { HttpError } from '../lib/http_errors';

// A write that carries an "Idempotency-Key" header is done once per key: the
// first completed answer is kept with the key for a day, per customer, and a
// repeat of the same request gets that answer again, status included, without
// a second write. Reusing a key for a different request is refused. Writes
// without the header behave as they always did.
//
// The table holds only a hash of each key, and the answer encrypted with a key
// derived from it: a registration's answer carries a bearer token, and a copy
// of the database must not sign anybody in.
//
// Only completed writes are kept: a refusal wrote nothing, so asking again is
// harmless and may well get a different answer once the cause is gone.

export const KEY_LIFETIME_MS = 24 * 60 * 60 * 1000;
const KEY_TEXT = /^[\x21-\x7e]{1,255}$/;

export interface Answer {
  status: number;
  body: Record<string, unknown>;
}

interface KeyRow {
  fingerprint: string;
  status: number;
  body: string;
}

/** Key order does not matter in a JSON object, so the fingerprint ignores it. */
function canonicalJson(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(canonicalJson).join(',')}]`;
  if (value !== null && typeof value === 'object') {
    const entries = Object.entries(value as Record<string, unknown>)
      .filter(([, v]) => v !== undefined)
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
    return `{${entries.map(([k, v]) => `${JSON.stringify(k)}:${canonicalJson(v)}`).join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}

/** Keyed with the request's own key: a registration's body holds a password, which a plain hash would let be guessed. */
function fingerprintOf(request: FastifyRequest, key: string): string {
  const route = request.routeOptions.url ?? request.url.split('?')[0];
  return createHmac('sha256', key)
    .update(`${request.method} ${route}\n${canonicalJson(request.body ?? null)}`)
    .digest('hex');
}

/** The request's key, null without one; a key that is not 1 to 255 visible characters is refused. */
function keyOf(request: FastifyRequest): string | null {
  const header = request.headers['idempotency-key'];
  if (header === undefined) return null;
  const key = Array.isArray(header) ? header.join(',') : header;
  if (!KEY_TEXT.test(key)) throw new HttpError(422, 'The Idempotency-Key header must be 1 to 255 visible characters.');
  return key;
}

function keyHash(key: string): string {
  return createHash('sha256').update(`idempotency-key:${key}`).digest('hex');
}

function sealKey(key: string): Buffer {
  return createHash('sha256').update(`idempotency-answer:${key}`).digest();
}

function seal(key: string, answer: Answer): string {
  const iv = randomBytes(12);
  const cipher = createCipheriv('aes-256-gcm', sealKey(key), iv);
  const data = Buffer.concat([cipher.update(JSON.stringify(answer.body), 'utf8'), cipher.final()]);
  return [iv, cipher.getAuthTag(), data].map((b) => b.toString('base64')).join('.');
}

function unseal(key: string, sealed: string): Record<string, unknown> {
  const [iv, tag, data] = sealed.split('.').map((part) => Buffer.from(part, 'base64'));
  const decipher = createDecipheriv('aes-256-gcm', sealKey(key), iv!);
  decipher.setAuthTag(tag!);
  return JSON.parse(Buffer.concat([decipher.update(data!), decipher.final()]).toString('utf8')) as Record<string, unknown>;
}

export class IdempotencyStore {
  constructor(
    private readonly db: Db,
    private readonly now: () => number,
  ) {}

  private find(scope: string, key: string, fingerprint: string): Answer | null {
    const row = this.db
      .prepare('SELECT fingerprint, status, body FROM idempotency_keys WHERE scope = ? AND key = ? AND created_ms > ?')
      .get(scope, keyHash(key), this.now() - KEY_LIFETIME_MS) as KeyRow | undefined;
    if (!row) return null;
    if (row.fingerprint !== fingerprint) {
      throw new HttpError(422, 'This Idempotency-Key was already used for a different request.');
    }
    return { status: row.status, body: unseal(key, row.body) };
  }

  /**
   * Runs one write. `prepare` checks the request and does any slow work (it may
   * throw a refusal, which is not kept); the `commit` it returns writes and
   * answers, inside one transaction with the key, so a key is never kept
   * without its write or the other way round.
   */
  async run(
    request: FastifyRequest,
    reply: FastifyReply,
    scope: string,
    prepare: () => Answer | (() => Answer) | Promise<() => Answer>,
  ): Promise<Record<string, unknown>> {
    const key = keyOf(request);
    const fingerprint = key === null ? '' : fingerprintOf(request, key);
    const send = (answer: Answer, replayed: boolean): Record<string, unknown> => {
      reply.code(answer.status);
      if (replayed) reply.header('idempotent-replayed', 'true');
      return answer.body;
    };
    if (key !== null) {
      const earlier = this.find(scope, key, fingerprint);
      if (earlier) return send(earlier, true);
    }
    // A check made in a synchronous `prepare` still holds when its commit runs: nothing
    // else runs in between unless `prepare` itself waits.
    const started = prepare();
    const prepared = started instanceof Promise ? await started : started;
    const commit = typeof prepared === 'function' ? prepared : () => prepared;
    if (key === null) return send(this.db.transaction(commit)(), false);

    // The same key may have completed while this request was preparing.
    let replayed = false;
    const answer = this.db.transaction((): Answer => {
      const earlier = this.find(scope, key, fingerprint);
      if (earlier) {
        replayed = true;
        return earlier;
      }
      const fresh = commit();
      const now = this.now();
      this.db.prepare('DELETE FROM idempotency_keys WHERE created_ms <= ?').run(now - KEY_LIFETIME_MS);
      this.db
        .prepare(
          `INSERT INTO idempotency_keys (scope, key, fingerprint, status, body, created_ms) VALUES (?, ?, ?, ?, ?, ?)
           ON CONFLICT (scope, key) DO UPDATE SET fingerprint = excluded.fingerprint, status = excluded.status,
             body = excluded.body, created_ms = excluded.created_ms`,
        )
        .run(scope, keyHash(key), fingerprint, fresh.status, seal(key, fresh), now);
      return fresh;
    })();
    return send(answer, replayed);
  }
}

export const customerScope = (customerId: number): string => `customer:${customerId}`;
export const REGISTRATION_SCOPE = 'register';
