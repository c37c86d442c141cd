import { Readable } from 'node:stream';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { KeptText } from '../db/read_cache';

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

type Encoding = 'br' | 'gzip';

// TrueType and OpenType fonts are not compressed inside (unlike WOFF2): the icon and
// taka fonts shrink to about half.
const COMPRESSIBLE =
  /^(text\/|application\/(json|javascript|xml|wasm|manifest\+json|font-sfnt|x-font-(ttf|otf))|image\/svg\+xml|font\/(ttf|otf|sfnt|collection))/i;

/** Bodies below this size gain nothing worth the work. */
const MIN_SIZE = 1024;

/** Upper bound of compressed static files kept in memory. */
const CACHE_BYTES = 64 * 1024 * 1024;

/** The preferred encoding the client accepts: brotli, then gzip, else none. */
export function pickEncoding(header: string | string[] | undefined): Encoding | null {
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  const weights = new Map<string, number>();
  for (const part of text.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    weights.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const weightOf = (name: string): number => weights.get(name) ?? weights.get('*') ?? 0;
  if (weightOf('br') > 0) return 'br';
  if (weightOf('gzip') > 0) return 'gzip';
  return null;
}

// fast: an answer written out for one request, where the server's time counts more than bytes
// (brotli 1 writes the 80 KB order list page in a third of the time of 4, at 6.9 KB instead of
// 5.7); reused: a kept answer compressed once and sent until the next write (4.5 KB at 5, which
// costs 0.4 ms once, where 9 would cost 5 ms for 2 % less); thorough and best: static files.
type Effort = 'fast' | 'reused' | 'thorough' | 'best';

const BROTLI_QUALITY: Record<Effort, number> = { fast: 1, reused: 5, thorough: 9, best: 11 };
const GZIP_LEVEL: Record<Effort, number> = { fast: 6, reused: 6, thorough: 9, best: 9 };

async function compress(body: Buffer, encoding: Encoding, effort: Effort): Promise<Buffer> {
  if (encoding === 'gzip') return gzipAsync(body, { level: GZIP_LEVEL[effort] });
  return brotli(body, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: BROTLI_QUALITY[effort],
      [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
    },
  });
}

async function collect(stream: Readable): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const chunk of stream) chunks.push(Buffer.isBuffer(chunk) ? chunk : Buffer.from(chunk as string));
  return Buffer.concat(chunks);
}

/** Compressed copies of static files, keyed by path, validator and encoding. */
class CompressedFiles {
  private readonly entries = new Map<string, Buffer>();
  private readonly improving = new Set<string>();
  private bytes = 0;

  get(key: string): Buffer | undefined {
    return this.entries.get(key);
  }

  put(key: string, value: Buffer): void {
    if (value.length > CACHE_BYTES) return;
    const previous = this.entries.get(key);
    if (previous) {
      this.entries.delete(key);
      this.bytes -= previous.length;
    }
    this.entries.set(key, value);
    this.bytes += value.length;
    for (const [oldKey, old] of this.entries) {
      if (this.bytes <= CACHE_BYTES) break;
      this.entries.delete(oldKey);
      this.bytes -= old.length;
    }
  }

  /**
   * Brotli's best setting takes seconds on the web bundle: the first answer
   * uses a quicker one and the smaller copy replaces it once it is ready.
   */
  improve(key: string, body: Buffer): void {
    if (this.improving.has(key)) return;
    this.improving.add(key);
    compress(body, 'br', 'best')
      .then((best) => {
        if (this.entries.has(key)) this.put(key, best);
      })
      .catch(() => undefined)
      .finally(() => this.improving.delete(key));
  }
}

function addVary(reply: FastifyReply): void {
  const vary = reply.getHeader('vary');
  const current = typeof vary === 'string' ? vary : '';
  if (!/accept-encoding/i.test(current)) reply.header('vary', current ? `${current}, Accept-Encoding` : 'Accept-Encoding');
}

/**
 * Sends a kept answer, compressed as the client asks, using the copy compressed for an
 * earlier answer: made once per encoding, with more effort than the compression hook
 * spends when the copy is sent again and again.
 */
export async function sendKept(request: FastifyRequest, reply: FastifyReply, kept: KeptText, contentType: string): Promise<FastifyReply> {
  reply.type(contentType);
  // What the hook leaves alone, it answers itself (HEAD, ranges, small bodies, no encoding asked for).
  const encoding =
    request.method === 'HEAD' || request.headers.range !== undefined || Buffer.byteLength(kept.text) < MIN_SIZE
      ? null
      : pickEncoding(request.headers['accept-encoding']);
  if (encoding === null) return reply.send(kept.text);
  addVary(reply);
  const body = await kept.encodedAs(encoding, (text) => compress(Buffer.from(text), encoding, kept.reused ? 'reused' : 'fast'));
  return reply.header('content-encoding', encoding).send(body);
}

/**
 * Compresses answers with node's zlib: API answers quickly on the fly, static
 * files once with more effort (they are served many times, and the web
 * bundle is the largest thing the browser downloads).
 */
export function registerCompression(app: FastifyInstance): void {
  const cache = new CompressedFiles();

  app.addHook('onSend', async (request, reply, payload) => {
    if (request.method === 'HEAD' || request.headers.range !== undefined) return payload;
    if (reply.statusCode < 200 || reply.statusCode === 204 || reply.statusCode === 206 || reply.statusCode === 304) {
      return payload;
    }
    if (reply.getHeader('content-encoding') !== undefined) return payload;
    if (!COMPRESSIBLE.test(String(reply.getHeader('content-type') ?? ''))) return payload;
    addVary(reply);
    const encoding = pickEncoding(request.headers['accept-encoding']);
    if (encoding === null) return payload;

    let body: Buffer;
    let cacheKey: string | null = null;
    if (typeof payload === 'string') {
      body = Buffer.from(payload);
    } else if (Buffer.isBuffer(payload)) {
      body = payload;
    } else if (payload instanceof Readable) {
      const etag = reply.getHeader('etag');
      if (typeof etag === 'string') {
        cacheKey = `${request.url.split('?')[0]}|${etag}|${encoding}`;
        const hit = cache.get(cacheKey);
        if (hit) {
          payload.destroy();
          reply.header('content-encoding', encoding).removeHeader('content-length');
          return hit;
        }
      }
      body = await collect(payload);
    } else {
      return payload;
    }

    reply.removeHeader('content-length');
    if (body.length < MIN_SIZE) return body;
    const compressed = await compress(body, encoding, cacheKey === null ? 'fast' : 'thorough');
    if (cacheKey !== null) {
      cache.put(cacheKey, compressed);
      if (encoding === 'br') cache.improve(cacheKey, body);
    }
    reply.header('content-encoding', encoding);
    return compressed;
  });
}
