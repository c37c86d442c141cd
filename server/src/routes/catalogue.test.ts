import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { inflateSync } from 'node:zlib';

import type { FastifyInstance } from 'fastify';

import { PUBLIC_ROOT } from '../app';
import { get, type JsonDoc, SECOND, signIn, startShop, suiteShop } from '../testing/harness';

type Doc = Record<string, JsonDoc>;

/** The RGB bytes of one row of an 8-bit truecolour PNG without interlacing. */
function pngRow(file: Buffer, wanted: number): Buffer {
  // The width is the first field of the IHDR data, after 8 signature bytes, 4 length bytes and 4
  // type bytes, hence byte 16.
  const width = file.readUInt32BE(16);
  // Bit depth, colour type and interlace method. The arithmetic below assumes three bytes per
  // pixel and plain row order, so any other form must stop here.
  assert.deepEqual([file[24], file[25], file[28]], [8, 2, 0], 'an 8-bit RGB picture without interlacing');
  const parts: Buffer[] = [];
  // Walks the chunks after the signature. Each has 4 bytes of length, 4 of type, the data and a
  // 4-byte checksum, so the next one starts 12 + length further on.
  for (let at = 8; at < file.length;) {
    const length = file.readUInt32BE(at);
    if (file.toString('ascii', at + 4, at + 8) === 'IDAT') parts.push(file.subarray(at + 8, at + 8 + length));
    at += 12 + length;
  }
  // The IDAT chunks are pieces of a single zlib stream and can be inflated only once joined.
  const raw = inflateSync(Buffer.concat(parts));
  // Each row in `raw` has one filter byte before its pixels: at a width of 800 the stride is 2400,
  // and row 2 starts at byte 4802.
  const stride = width * 3;
  // PNG treats the row above the first one as all zeros.
  let previous = Buffer.alloc(stride);
  // Decoding has to start at the top, because filters refer to the finished row above.
  for (let y = 0; y <= wanted; y++) {
    const filter = raw[y * (stride + 1)]!;
    // Buffer.from copies the bytes, so decoding in place leaves `raw` untouched. Bytes to the left
    // in `line` are already decoded when they are read as `left`.
    const line = Buffer.from(raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1)));
    for (let i = 0; i < stride; i++) {
      const left = i >= 3 ? line[i - 3]! : 0;
      const up = previous[i]!;
      const upLeft = i >= 3 ? previous[i - 3]! : 0;
      // Picks the neighbour closest to left + up - upLeft, with ties going to left, then up. With
      // left 10, up 20 and upLeft 15 the estimate is 15, so upLeft wins.
      const paeth = () => {
        const p = left + up - upLeft;
        const [a, b, c] = [Math.abs(p - left), Math.abs(p - up), Math.abs(p - upLeft)];
        return a <= b && a <= c ? left : b <= c ? up : upLeft;
      };
      // The filter type, 0 to 4, is the index into this list: none, left, up, the average rounded
      // down, Paeth.
      const predicted = [0, left, up, (left + up) >> 1, filter === 4 ? paeth() : 0][filter]!;
      // Sums wrap at one byte: 250 + 10 is stored as 4.
      line[i] = (line[i]! + predicted) & 0xff;
    }
    previous = line;
  }
  return previous;
}

describe('latest products', () => {
  let app: FastifyInstance;
  let products: Doc[];
  before(async () => {
    app = await startShop();
    // Promise.all keeps the order of its input, so the combined list stays in page order however
    // the answers arrive.
    const pages = await Promise.all([1, 2, 3].map((p) => get(app, `/api/v4/products/latest?limit=20&offset=${p}`)));
    products = pages.flatMap((p) => p.json.products);
  });
  after(() => app.close());

  it('pages 45 products newest first as 20, 20 and 5, every one an object', async () => {
    const sizes = [];
    // Page 4 lies past the end: it must answer with an empty list and still report the full total.
    for (const page of [1, 2, 3, 4]) {
      const res = await get(app, `/api/v4/products/latest?limit=20&offset=${page}`);
      assert.equal(res.json.total_size, 45);
      sizes.push(res.json.products.length);
    }
    assert.deepEqual(sizes, [20, 20, 5, 0]);
    assert.deepEqual(
      products.map((p) => p.id),
      Array.from({ length: 45 }, (_, i) => 45 - i),
    );
    assert.ok(products.every((p) => typeof p === 'object' && p !== null && !Array.isArray(p)));
  });

  it('carries the shapes the product screens must cope with', () => {
    const some = (predicate: (p: Doc) => boolean) => products.some(predicate);
    const shapes: [string, boolean][] = [
      ['status 1', some((p) => p.status === 1)],
      ['status "active"', some((p) => p.status === 'active')],
      ['status 0', some((p) => p.status === 0)],
      ['no status', some((p) => !('status' in p))],
      ['price as text', some((p) => typeof p.unit_price === 'string')],
      ['HTML with lists and entities', some((p) => /<(ul|ol)>/.test(p.details ?? '') && /&(amp|nbsp|lt);/.test(p.details ?? ''))],
      ['plain description only', some((p) => !('details' in p) && typeof p.description === 'string')],
      ['no description at all', some((p) => !('details' in p) && !('description' in p))],
      ['a script tag', some((p) => /<script>/.test(p.details ?? ''))],
      ['an onerror attribute', some((p) => /<img[^>]+onerror=/.test(p.details ?? ''))],
      ['a javascript: link', some((p) => /href="javascript:/.test(p.details ?? ''))],
      ['image name with a leading slash', some((p) => typeof p.thumbnail === 'string' && p.thumbnail.startsWith('/'))],
      ['"images" as JSON text', some((p) => typeof p.images === 'string')],
      ['no picture at all', some((p) => !p.thumbnail && !p.image && !p.images)],
    ];
    // The conditions were all evaluated above; the message names the first shape that is absent.
    for (const [shape, present] of shapes) assert.ok(present, shape);
    // The search ignores case, then each of the three spellings must occur exactly as written.
    const led = products.filter((p) => /led/i.test(p.name)).map((p) => p.name);
    assert.ok(
      ['LED', 'led', 'Led'].every((form) => led.some((name) => name.includes(form))),
      led.join(', '),
    );
  });

  it("writes absolute picture addresses for the shop's configured address, whatever Host the request names", async () => {
    // The setting ends in a slash, yet the address expected below has a single slash before
    // "storage", so the trailing one must be dropped.
    const configured = await startShop({ publicUrl: 'https://shop.example:8443/' });
    const res = await get(configured, '/api/v4/products/latest?limit=20&offset=1', { headers: { host: 'evil.example' } });
    const bulb = res.json.products.find((p: Doc) => p.id === 43);
    assert.equal(bulb.thumbnail, 'https://shop.example:8443/storage/app/public/product/thumbnail/smart-led-bulb.png');
    assert.ok(!res.text.includes('evil.example'));
    // A host with JSON's own marks in it changes nothing: the answer keeps its shape.
    const odd = await get(configured, '/api/v4/products/latest?limit=20&offset=1', { headers: { host: 'a"],"x":"\\b' } });
    assert.deepEqual(Object.keys(odd.json), ['total_size', 'limit', 'offset', 'products']);
    assert.equal(odd.json.products.length, 20);
    assert.equal(odd.json.products.find((p: Doc) => p.id === 43).thumbnail, bulb.thumbnail);
    await configured.close();

    // Without a setting: the address the server listens on.
    const listening = await startShop();
    // Port 0 lets the system choose a free port, and listen returns the resulting address.
    const base = await listening.listen({ port: 0, host: '127.0.0.1' });
    const answer = await fetch(`${base}/api/v4/products/latest?limit=20&offset=1`, { headers: { host: 'evil.example' } });
    const bulbThere = ((await answer.json()) as Doc).products.find((p: Doc) => p.id === 43);
    assert.equal(bulbThere.thumbnail, `${base}/storage/app/public/product/thumbnail/smart-led-bulb.png`);
    await listening.close();
  });

  it('ships every picture that products and order lines name, as a PNG at least 800 px on its long side', async () => {
    const names = new Set<string>();
    const addPictures = (doc: Doc) => {
      // `images` may be JSON text, a list or absent; all three become something that can be
      // spread.
      const images = typeof doc.images === 'string' ? JSON.parse(doc.images) : (doc.images ?? []);
      for (const value of [doc.thumbnail, doc.image, ...images]) {
        // Keeps the part after the last slash. Without a slash, lastIndexOf gives -1 and the slice
        // starts at 0, so the whole name stays.
        if (typeof value === 'string' && value !== '') names.add(value.slice(value.lastIndexOf('/') + 1));
      }
    };
    products.forEach(addPictures);
    for (const who of [undefined, SECOND]) {
      const token = await signIn(app, who);
      for (const order of (await get(app, '/api/v4/customer/order/list?limit=100&offset=1', { token })).json.orders) {
        const full = (await get(app, `/api/v4/customer/order/details?order_id=${order.id}`, { token })).json.order;
        // Orders carry their lines under one of two keys, depending on the storefront that wrote
        // them.
        for (const line of full.details ?? full.order_details) {
          addPictures(typeof line.product_details === 'string' ? JSON.parse(line.product_details) : line.product_details);
        }
      }
    }
    // Without this minimum, an empty set would let the loop below pass having checked nothing.
    assert.ok(names.size >= 15, `only ${names.size} pictures named`);
    for (const name of names) {
      const file = readFileSync(join(PUBLIC_ROOT, 'product', 'thumbnail', name));
      // Byte 0 of the PNG signature is not a letter; the three letters follow it.
      assert.equal(file.subarray(1, 4).toString('ascii'), 'PNG', name);
      const [width, height] = [file.readUInt32BE(16), file.readUInt32BE(20)];
      assert.ok(Math.max(width, height) >= 800 && Math.min(width, height) > 0, `${name}: ${width}x${height}`);
    }
    // Smoothed edges: across a picture the colour passes through steps between
    // the background and the disc, where a hard edge jumps straight from one to the other (a row
    // then holds only its three flat colours: background, disc and highlight).
    const row = pngRow(readFileSync(join(PUBLIC_ROOT, 'product', 'thumbnail', 'oled-tv.png')), 300);
    // Reads each pixel's three bytes as one number, so the set counts distinct colours.
    const colours = new Set(Array.from({ length: row.length / 3 }, (_, x) => row.readUIntBE(x * 3, 3)));
    assert.ok(colours.size > 3, `only ${colours.size} colours across row 300`);
    const served = await get(app, '/storage/app/public/product/thumbnail/oled-tv.png');
    assert.deepEqual([served.status, served.headers['content-type']], [200, 'image/png']);
  });

  it('is open without a token and ignores a stale one', async () => {
    const res = await get(app, '/api/v4/products/latest?limit=20&offset=1', { token: 'f'.repeat(64) });
    assert.deepEqual([res.status, res.json.products.length], [200, 20]);
  });
});

describe('coupons', () => {
  // A day every seeded coupon with status 1 is valid on, whatever day the tests run.
  const shop = suiteShop({ clock: () => new Date('2026-12-20T06:00:00Z') });

  it('lists active coupons only, with the strictly read keys in their exact types', async () => {
    const { coupons } = (await get(shop.app, '/api/v4/coupon/list?limit=10&offset=1', { token: shop.demo })).json;
    assert.equal(coupons.length, 8);
    for (const c of coupons) {
      // These keys may be absent but not null, whereas the text keys below may be either.
      for (const key of ['id', 'status', 'limit']) assert.ok(c[key] === undefined || Number.isInteger(c[key]), `${key} of ${c.id}`);
      for (const key of ['title', 'code', 'coupon_type', 'discount_type', 'start_date', 'expire_date']) {
        assert.ok(c[key] == null || typeof c[key] === 'string', `${key} of ${c.id}`);
      }
      if (c.seller != null) assert.ok(Number.isInteger(c.seller.id) && typeof c.seller.shop.name === 'string');
      assert.equal(c.status, 1);
    }
    const some = (predicate: (c: Doc) => boolean) => coupons.some(predicate);
    const kinds: [string, boolean][] = [
      ['free delivery', some((c) => c.coupon_type === 'free_delivery')],
      ['percentage', some((c) => c.discount_type === 'percentage')],
      ['flat amount', some((c) => c.coupon_type === 'discount_on_purchase' && c.discount_type === 'amount')],
      ['all shops', some((c) => c.seller_id === 0)],
      ['store-wide (no seller)', some((c) => !('seller_id' in c))],
      ['one shop', some((c) => c.seller?.shop?.name === 'Gadget Corner')],
      ['empty code', some((c) => c.code === '')],
    ];
    for (const [kind, present] of kinds) assert.ok(present, kind);
  });

  it('pages by page number and needs a token', async () => {
    // Eight active coupons at five a page leave three for page 2. If offset counted rows, this
    // request would return five.
    const second = await get(shop.app, '/api/v4/coupon/list?limit=5&offset=2', { token: shop.demo });
    assert.deepEqual(
      second.json.coupons.map((c: Doc) => c.id),
      [6, 7, 8],
    );
    assert.equal((await get(shop.app, '/api/v4/coupon/list?limit=10&offset=1')).status, 401);
  });
});

describe('coupons on the shop calendar', () => {
  let now = new Date();
  const shop = suiteShop({ clock: () => now });
  const listed = async (instant: string): Promise<string[]> => {
    now = new Date(instant);
    const { json } = await get(shop.app, '/api/v4/coupon/list?limit=10&offset=1', { token: shop.demo });
    assert.equal(json.total_size, json.coupons.length);
    return json.coupons.map((c: Doc) => c.code);
  };

  // Dhaka is six hours ahead of UTC: its days begin at 18:00 UTC the day before.
  const cases: [when: string, instant: string, codes: string[]][] = [
    ['the evening before WINTER500 starts', '2026-11-14T17:59:59Z', ['WELCOME']],
    ['the first minute of its first day', '2026-11-14T18:00:00Z', ['WINTER500', 'WELCOME']],
    [
      'the last minute of its last day',
      '2026-12-31T17:59:59Z',
      ['FREESHIP', 'SAVE10', 'WINTER500', 'GADGET15', 'WELCOME', '', 'PARTNER200', 'LIGHT20'],
    ],
    [
      'the first minute of 1 January in Dhaka, still 31 December in UTC',
      '2026-12-31T18:00:00Z',
      ['FREESHIP', 'SAVE10', 'GADGET15', 'WELCOME', '', 'PARTNER200', 'LIGHT20'],
    ],
    ['3 January 2027', '2027-01-03T06:00:00Z', ['FREESHIP', 'SAVE10', 'GADGET15', 'WELCOME', '', 'PARTNER200', 'LIGHT20']],
    // SAVE10 ends on 15 January: its time with a Z is the shop's wall clock, not UTC.
    ['16 January', '2027-01-15T18:00:00Z', ['FREESHIP', 'GADGET15', 'WELCOME', '', 'PARTNER200', 'LIGHT20']],
  ];
  for (const [when, instant, codes] of cases) {
    it(`lists on ${when} only the coupons valid that day`, async () => {
      assert.deepEqual(await listed(instant), codes);
    });
  }

  it('pages what is valid today, not what is active', async () => {
    now = new Date('2027-01-03T06:00:00Z');
    const second = await get(shop.app, '/api/v4/coupon/list?limit=5&offset=2', { token: shop.demo });
    assert.deepEqual([second.json.total_size, second.json.coupons.map((c: Doc) => c.id)], [7, [7, 8]]);
  });
});
