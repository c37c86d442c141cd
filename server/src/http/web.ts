import { existsSync } from 'node:fs';
import { join, sep } from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

import { escapeHtml, htmlPage, PAGE_SECURITY_HEADERS } from '../routes/pages';

const IMMUTABLE = 'public, max-age=31536000, immutable';

/** Paths the web app never owns: a miss there is a plain 404, not the app's page. */
const NOT_APP_PATHS = ['/api/', '/storage/', '/order-payment/', '/order-invoice/', '/__test/'];

function isAppRoute(path: string): boolean {
  if (NOT_APP_PATHS.some((prefix) => path.startsWith(prefix))) return false;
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

/**
 * Serves the exported web app and the product pictures from the same origin
 * as the API. Any other GET that is not a file answers the app's index.html,
 * so deep links such as /order-details survive a reload.
 */
export function registerWeb(app: FastifyInstance, webRoot: string, publicRoot: string): void {
  const hashedAssets = join(webRoot, '_expo', 'static') + sep;

  void app.register(fastifyStatic, {
    root: webRoot,
    prefix: '/',
    index: ['index.html'],
    cacheControl: false,
    dotfiles: 'ignore',
    setHeaders(res, filePath) {
      // Bundles under _expo/static carry a content hash in their names.
      res.setHeader('cache-control', filePath.startsWith(hashedAssets) ? IMMUTABLE : 'no-cache');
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
        return reply.code(200).header('cache-control', 'no-cache').sendFile('index.html', webRoot);
      }
      return reply
        .code(200)
        .headers(PAGE_SECURITY_HEADERS)
        .header('cache-control', 'no-store')
        .type('text/html; charset=utf-8')
        .send(exportMissingPage(webRoot));
    }
    return reply.code(404).send({ message: 'Not found' });
  });
}
