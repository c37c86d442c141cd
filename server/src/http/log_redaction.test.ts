/*
 * Checks that secrets in addresses stay out of the server log, first on the masking function alone
 * and then on what a running shop really logs. The second test collects the log in memory while it
 * signs in and opens a signed invoice link, then searches it for the exact signature and token.
 */
import assert from 'node:assert/strict';
import { Writable } from 'node:stream';
import { describe, it } from 'node:test';

import { safeLogUrl } from './log_redaction';
import { get, signIn, startShop } from '../testing/harness';

describe('the server log', () => {
  it('masks the values that open something and keeps the rest of the address', () => {
    // Parameter names match in any letter case and after percent-decoding, yet are logged as sent:
    // `sig%6Eature` is recognised as `signature` but keeps its spelling.
    const cases: [url: string, logged: string][] = [
      ['/order-invoice/1012?signature=0123abcd', '/order-invoice/1012?signature=[redacted]'],
      ['/x?a=1&Signature=s3cret&b=2', '/x?a=1&Signature=[redacted]&b=2'],
      ['/x?token=abc&access_token=def', '/x?token=[redacted]&access_token=[redacted]'],
      ['/x?sig%6Eature=abc', '/x?sig%6Eature=[redacted]'],
      ['/api/v4/customer/order/list?limit=10&offset=1', '/api/v4/customer/order/list?limit=10&offset=1'],
      ['/no-query', '/no-query'],
    ];
    for (const [url, logged] of cases) assert.equal(safeLogUrl(url), logged, url);
  });

  it('never holds a whole invoice link or bearer token', async () => {
    const lines: string[] = [];
    const stream = new Writable({
      write(chunk: Buffer, _encoding, done) {
        lines.push(chunk.toString('utf8'));
        // Without this call the stream would hold back every later chunk.
        done();
      },
    });
    const app = await startShop({ logger: { level: 'info', stream } });
    const token = await signIn(app);
    const link = (await get(app, '/api/v4/customer/order/generate-invoice/1012', { token })).json.invoice_url as string;
    // The scheme and host are cut off, leaving the path and query to request from this shop.
    const page = await get(app, link.replace(/^http:\/\/[^/]+/, ''));
    assert.equal(page.status, 200);
    await app.close();
    const log = lines.join('');
    // An empty log would pass the two checks below, so this first proves that the invoice request
    // was logged.
    assert.match(log, /\/order-invoice\/1012\?signature=\[redacted\]/, 'the request was logged');
    const signature = new URL(link).searchParams.get('signature')!;
    assert.ok(!log.includes(signature), 'the invoice signature is in the log');
    assert.ok(!log.includes(token), 'the bearer token is in the log');
  });
});
