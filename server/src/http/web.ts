import { existsSync, readFileSync, statSync } from 'node:fs';
import { join, sep } from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

import { isTestControlPath } from './faults';
import { NO_STORE } from './no_store';
import { escapeHtml, htmlPage, PAGE_SECURITY_HEADERS } from '../routes/pages';

const IMMUTABLE = 'public, max-age=31536000, immutable';

/** Paths the web app never owns: a miss there is a plain 404, not the app's page. */
const NOT_APP_PATHS = ['/api/', '/storage/', '/order-payment/', '/order-invoice/'];

function isAppRoute(path: string): boolean {
  if (NOT_APP_PATHS.some((prefix) => path.startsWith(prefix)) || isTestControlPath(path)) return false;
  // A missing file (/favicon.ico, an old bundle) must not come back as HTML,
  // or the browser reports a script or image that is really a web page.
  const lastSegment = path.slice(path.lastIndexOf('/') + 1);
  return !lastSegment.includes('.');
}

function exportMissingPage(webRoot: string): string {
  return htmlPage(
    'Web app not exported',
    `<h1>Kelvora demo shop</h1>
     <p>The shop API is running, but the web app has not been exported yet (nothing at
     <code>${escapeHtml(webRoot)}</code>).</p>
     <p>Export it from the project folder with <code>EXPO_OFFLINE=1 CI=1 npx expo export --platform web</code>
     and reload this page.</p>`,
  );
}

/** Hashes of the inline scripts and styles index.html needs, written by scripts/finish_web_export.mjs. */
export const CSP_HASHES_FILE = 'csp-hashes.json';

interface InlineHashes {
  script: string[];
  style: string[];
}

const HASH = /^'sha(256|384|512)-[A-Za-z0-9+/]+={0,2}'$/;

function hashList(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((h): h is string => typeof h === 'string' && HASH.test(h)) : [];
}

/** The export's inline hashes; none when the export was not finished (its inline code is then refused). */
function makeHashReader(webRoot: string): () => InlineHashes {
  const path = join(webRoot, CSP_HASHES_FILE);
  let cached: { mtimeMs: number; hashes: InlineHashes } | null = null;
  return () => {
    let mtimeMs: number;
    try {
      mtimeMs = statSync(path).mtimeMs;
    } catch {
      return { script: [], style: [] };
    }
    if (cached?.mtimeMs !== mtimeMs) {
      let parsed: { script?: unknown; style?: unknown } = {};
      try {
        parsed = JSON.parse(readFileSync(path, 'utf8')) as typeof parsed;
      } catch {
        // a half-written file reads as no hashes until it is complete
      }
      cached = { mtimeMs, hashes: { script: hashList(parsed.script), style: hashList(parsed.style) } };
    }
    return cached.hashes;
  };
}

/**
 * What the web app may load: its own files only. Data and blob addresses for the
 * pictures and fonts the framework makes on the fly, WebAssembly for the barcode
 * decoder, and inline code only where its hash was taken when the export was finished.
 */
export function appContentSecurityPolicy(hashes: InlineHashes): string {
  return [
    "default-src 'self'",
    ["script-src 'self' 'wasm-unsafe-eval'", ...hashes.script].join(' '),
    ["style-src 'self'", ...hashes.style].join(' '),
    "font-src 'self' data:",
    "img-src 'self' data: blob:",
    "media-src 'self' blob:",
    "connect-src 'self'",
    "worker-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/**
 * Serves the exported web app and the product pictures from the same origin
 * as the API. Any other GET that is not a file answers the app's index.html,
 * so deep links such as /order-details survive a reload.
 */
export function registerWeb(app: FastifyInstance, webRoot: string, publicRoot: string): void {
  const hashedAssets = join(webRoot, '_expo', 'static') + sep;
  const inlineHashes = makeHashReader(webRoot);

  // Every answer: no type guessing, no address leaking to other sites, no framing
  // (for browsers that do not read frame-ancestors), and the app's policy on
  // whatever does not bring a stricter one of its own.
  app.addHook('onSend', async (_request, reply, payload) => {
    reply.header('x-content-type-options', 'nosniff');
    reply.header('x-frame-options', 'DENY');
    reply.header('referrer-policy', 'same-origin');
    if (!reply.hasHeader('content-security-policy')) reply.header('content-security-policy', appContentSecurityPolicy(inlineHashes()));
    return payload;
  });

  void app.register(fastifyStatic, {
    root: webRoot,
    prefix: '/',
    index: ['index.html'],
    cacheControl: false,
    dotfiles: 'ignore',
    setHeaders(res, filePath) {
      // Bundles under _expo/static carry a content hash in their names. The app's page is
      // never kept, so Back after sign-out cannot bring it back from the cache.
      res.setHeader('cache-control', filePath.startsWith(hashedAssets) ? IMMUTABLE : filePath.endsWith('.html') ? NO_STORE : 'no-cache');
    },
  });

  void app.register(fastifyStatic, {
    root: publicRoot,
    prefix: '/storage/app/public/',
    decorateReply: false,
    index: false,
    cacheControl: false,
    dotfiles: 'ignore',
    setHeaders(res) {
      res.setHeader('cache-control', 'public, max-age=86400');
    },
  });

  app.setNotFoundHandler(async (request, reply) => {
    const path = request.url.split('?')[0]!;
    if ((request.method === 'GET' || request.method === 'HEAD') && isAppRoute(path)) {
      if (existsSync(join(webRoot, 'index.html'))) {
        return reply.code(200).header('cache-control', NO_STORE).sendFile('index.html', webRoot);
      }
      return reply
        .code(200)
        .headers(PAGE_SECURITY_HEADERS)
        .header('cache-control', NO_STORE)
        .type('text/html; charset=utf-8')
        .send(exportMissingPage(webRoot));
    }
    return reply.code(404).send({ message: 'Not found' });
  });
}
