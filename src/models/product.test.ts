/*
 * Checks how a shop product's raw JSON becomes display texts and URLs, first through the single
 * formatters, then through parseProduct and parseProducts, and last on the Product record itself.
 * Parsing gets a fixed base URL and a fixed clock, so the expected dates do not depend on the day
 * of the run. Debug output goes to a list that starts empty before each test, and the earlier sink
 * returns afterwards. The failure cases use that list to tell two outcomes apart: an object that
 * fails to read becomes the placeholder product, while an element that is no object raises for the
 * whole list.
 */
import { DateTime } from '@/core/utils/date_time';
import { setDebugLogEnabled, setDebugLogSink } from '@/core/utils/debug_log';
import type { JsonObject } from '@/models/json_readers';

import {
  buildImageUrl,
  cleanHtmlDescription,
  determineProductStatus,
  ERROR_PLACEHOLDER_PRODUCT,
  extractAllImages,
  extractMainImage,
  extractServices,
  productDateText,
  formatPrice,
  parseProduct,
  parseProducts,
  Product,
  ProductStatus,
} from './product';

const BASE = 'https://shop.example';
/**
 * Spelled out instead of built from THUMBNAIL_PATH, so a change to that constant shows up as
 * failing URL cases here. It ends in a slash; expected names follow without one.
 */
const THUMB = `${BASE}/storage/app/public/product/thumbnail/`;
// Late in the local day, so a reader that slips into UTC lands on another date in most zones.
const NOW = DateTime.local(2025, 6, 15, 23, 40);
/**
 * The local calendar date of NOW. The two must change together, because every fallback date below
 * is compared with this text.
 */
const TODAY = '2025-06-15';

/**
 * Replaced by a new array before each test. The sink reads the variable when it is called, so
 * lines always land in the current test's array.
 */
let logLines: string[] = [];
let previousSink: (line: string) => void;
beforeEach(() => {
  logLines = [];
  setDebugLogEnabled(true);
  // Setting a sink hands back the one it replaces, which afterEach needs to undo the change.
  // Logging is switched on first because the failure tests count the lines that arrive.
  previousSink = setDebugLogSink((line) => logLines.push(line));
});
afterEach(() => {
  setDebugLogSink(previousSink);
});

describe('formatPrice', () => {
  // Numbers and numeric texts share one path: 99.999 rounds up to 100.00, and ' -2.5e1 ' is
  // trimmed and read as -25. Whatever has no finite numeric reading falls back to zero, including
  // the text 'Infinity' and the boolean true, which is not taken as 1.
  it.each<[unknown, string]>([
    ['1500', '৳1500.00'],
    [1500, '৳1500.00'],
    [99.999, '৳100.00'],
    [' -2.5e1 ', '৳-25.00'],
    ['.5', '৳0.50'],
    ['abc', '৳0.00'],
    ['', '৳0.00'],
    ['Infinity', '৳0.00'],
    [null, '৳0.00'],
    [undefined, '৳0.00'],
    // A list's text form is "[5]", which is not a number.
    [[5], '৳0.00'],
    [true, '৳0.00'],
  ])('formatPrice(%p) = %p', (value, expected) => {
    expect(formatPrice(value)).toBe(expected);
  });
});

describe('productDateText', () => {
  // In the offset row, 01:00 at +06:00 is 19:00 UTC on the previous day, hence 2024-03-04. The
  // number 20240305 is read through its text form as a compact date. Month 13 is refused rather
  // than rolled into the next year, so it ends at the fallback like any other unreadable text.
  it.each<[unknown, string]>([
    // A zone suffix is a UTC instant: its UTC date, whatever the device's zone.
    ['2024-03-05T22:30:00Z', '2024-03-05'],
    ['2024-03-05T01:00:00+06:00', '2024-03-04'],
    // No suffix is local wall time and prints as written (Date.parse would read the bare date as UTC).
    ['2024-03-05', '2024-03-05'],
    ['2024-03-05 23:59:59', '2024-03-05'],
    ['2024-03-05T00:00:00.123456', '2024-03-05'],
    [20240305, '2024-03-05'],
    ['yesterday', TODAY],
    ['2024-13-01', TODAY],
    ['', TODAY],
    [null, TODAY],
    [undefined, TODAY],
  ])('productDateText(%p) = %p', (value, expected) => {
    expect(productDateText(value, NOW)).toBe(expected);
  });

  // At half past midnight on 1 January, the UTC date is still 31 December in zones an hour or more
  // ahead. The fallback calls toLocal() before formatting; without that step this test would fail
  // in those zones.
  it('gives the local date of now even when now is a UTC value', () => {
    const now = DateTime.local(2025, 1, 1, 0, 30);
    expect(productDateText(null, now.toUtc())).toBe('2025-01-01');
  });
});

describe('status and services', () => {
  // Status and services read the same key by different rules: 'active' makes a product active but
  // brings no warranty, which needs a text form of exactly "1". Matching ignores neither letter
  // case nor blanks, so 'Active' and ' 1' count as expired, and the list [1] has the text form
  // "[1]".
  it.each<[unknown, ProductStatus, string[]]>([
    [1, ProductStatus.active, ['Warranty', 'Repair']],
    ['1', ProductStatus.active, ['Warranty', 'Repair']],
    ['active', ProductStatus.active, ['Repair']],
    ['0', ProductStatus.expired, ['Repair']],
    ['Active', ProductStatus.expired, ['Repair']],
    [' 1', ProductStatus.expired, ['Repair']],
    [[1], ProductStatus.expired, ['Repair']],
    [undefined, ProductStatus.expired, ['Repair']],
    [null, ProductStatus.expired, ['Repair']],
  ])('status %p gives %p with %p', (status, expectedStatus, expectedServices) => {
    // An undefined status stands for a missing key, so that row gets an empty object, while the
    // null row keeps the key with a null value.
    const json: JsonObject = status === undefined ? {} : { status };
    expect(determineProductStatus(json)).toBe(expectedStatus);
    expect(extractServices(json)).toEqual(expectedServices);
  });

  // Object.values follows the order of declaration, so swapping the two entries of ProductStatus
  // fails here even though their values stay the same.
  it('keeps the two statuses in order', () => {
    expect(Object.values(ProductStatus)).toEqual(['active', 'expired']);
  });
});

describe('image URLs', () => {
  // Only one leading slash is removed, so '//phone.png' keeps its second slash after the folder.
  // An empty name gives null instead of the address of the bare folder.
  it.each<[string, string | null]>([
    ['/phone.png', `${THUMB}phone.png`],
    ['phone.png', `${THUMB}phone.png`],
    ['//phone.png', `${THUMB}/phone.png`],
    ['https://cdn.example/p.png', 'https://cdn.example/p.png'],
    ['http://cdn.example/p.png', 'http://cdn.example/p.png'],
    ['', null],
  ])('buildImageUrl(%p) = %p', (name, expected) => {
    expect(buildImageUrl(name, BASE)).toBe(expected);
  });

  // Each row gives the JSON, the main image and the full list. The main image can be null while
  // the list is not: an empty thumbnail is still present, so it is chosen over image and yields no
  // URL, and without thumbnail or image only the first element of images is tried. The list then
  // skips nulls and repeats, comparing finished URLs rather than raw names.
  it.each<[string, JsonObject, string | null, string[]]>([
    [
      'thumbnail first, repeats dropped',
      { thumbnail: 'a.png', image: 'z.png', images: ['a.png', 'b.png'] },
      `${THUMB}a.png`,
      [`${THUMB}a.png`, `${THUMB}b.png`],
    ],
    ['image when thumbnail is null', { thumbnail: null, image: '/b.png' }, `${THUMB}b.png`, [`${THUMB}b.png`]],
    ['an empty thumbnail hides image', { thumbnail: '', image: 'b.png', images: ['c.png'] }, null, [`${THUMB}c.png`]],
    [
      'first of images',
      { images: ['c.png', 'https://cdn.example/d.png'] },
      `${THUMB}c.png`,
      [`${THUMB}c.png`, 'https://cdn.example/d.png'],
    ],
    ['empty names skipped', { images: ['', 'c.png', '', 'c.png'] }, null, [`${THUMB}c.png`]],
    ['null elements name no file', { images: [null, 'c.png'] }, null, [`${THUMB}c.png`]],
    ['images not a list', { thumbnail: 'a.png', images: 'b.png' }, `${THUMB}a.png`, [`${THUMB}a.png`]],
    ['nothing', { images: [] }, null, []],
  ])('%s', (_label, json, main, all) => {
    expect(extractMainImage(json, BASE)).toBe(main);
    expect(extractAllImages(json, BASE)).toEqual(all);
  });
});

describe('cleanHtmlDescription', () => {
  // The fallback text covers both an empty input and one that cleans down to nothing, such as a
  // lone line break with blanks. Numeric references accept decimal and hexadecimal forms, so 2547
  // and 9F3 give the same sign, while 1114112 lies one past the last Unicode code point and
  // becomes the replacement character.
  it.each<[string, string]>([
    ['<p>Fast &amp; light</p>', 'Fast & light'],
    ['<h3>Cinema at home</h3><p>Self-lit OLED, 3 &times; HDMI</p>', 'Cinema at home Self-lit OLED, 3 × HDMI'],
    ['<ul><li>One</li><li>Two</li></ul><div>Three<br>Four<br/>Five</div>', 'One Two Three Four Five'],
    ['<table><tr><td>Power</td><td>65 W</td></tr></table>', 'Power 65 W'],
    // Inline elements join what they wrap; attributes and line breaks inside tags do not matter.
    ['Self-<b>lit</b> <span class="x">OLED</span><BR\nclass="x">panel', 'Self-lit OLED panel'],
    ['<div\nclass="detail">Two\n   lines</div>', 'Two lines'],
    ['  <ul><li>One</li></ul>  ', 'One'],
    // Tags are removed before references are decoded, so encoded tags stay visible.
    ['&lt;b&gt;bold&lt;/b&gt;', '<b>bold</b>'],
    // One pass: what a reference decodes to is not decoded again.
    ['&amp;lt;', '&lt;'],
    ['a&nbsp;&amp;nbsp;b', 'a &nbsp;b'],
    ['&quot;quoted&quot; &#39;single&#39; &apos;a&apos;', `"quoted" 'single' 'a'`],
    ['Price in &#2547; or &#x9F3; or &#X9f3;, &copy; &eacute;t&eacute; &mdash; &hellip;', 'Price in ৳ or ৳ or ৳, © été — …'],
    ['bad &#xD800; &#0; &#1114112;', 'bad \uFFFD \uFFFD \uFFFD'],
    ['unknown &bogus; &amp and &#; stay', 'unknown &bogus; &amp and &#; stay'],
    ['', 'No description available'],
    ['<br/> &nbsp; <p></p>', 'No description available'],
  ])('cleanHtmlDescription(%p) = %p', (html, expected) => {
    expect(cleanHtmlDescription(html)).toBe(expected);
  });

  // What a browser never shows goes with its tag, before references are decoded.
  it.each<[string, string, string]>([
    ['drops a script', '<p>Fast</p><script>document.title = "owned"; window.x = 1 > 0;</script><p>light</p>', 'Fast light'],
    ['drops a style, in any letter case, with attributes', 'Fast<STYLE type="text/css">p { color: red }</Style> light', 'Fast light'],
    [
      'drops noscript and template content',
      '<noscript><p>Enable scripts</p></noscript>Fast <template><b>row</b></template>light',
      'Fast light',
    ],
    ['drops a comment holding a tag and a ">"', 'Fast <!-- <b>old</b> price > 5 -->light', 'Fast light'],
    ['drops a comment inside a script with the script', '<script>a = "<!--"; b = 2;</script>Fast light', 'Fast light'],
    ['drops a script inside a comment with the comment', '<!-- <script>x()</script> -->Fast light', 'Fast light'],
    ['drops a script up to its own closing tag only', '<script>s = "</scripts>"; t = "<p>";</script>Fast light', 'Fast light'],
    ['keeps the text of tags that only start like one', '<scripts>Fast</scripts> <styled>light</styled>', 'Fast light'],
    ['drops a script left open to the end', 'Fast light<script>document.title = "owned"', 'Fast light'],
    ['drops a comment left open to the end', 'Fast light<!-- draft', 'Fast light'],
    ['has no description when it holds only code', '<script>x()</script><style>p{}</style><!-- -->', 'No description available'],
    // Encoded, it is the shop's text, not markup.
    [
      'keeps an encoded script as visible text',
      '&lt;script&gt;alert(1)&lt;/script&gt; &lt;!-- note --&gt;',
      '<script>alert(1)</script> <!-- note -->',
    ],
    ['drops references inside a real script', '<script>&lt;b&gt;</script>Fast', 'Fast'],
  ])('%s', (_label, html, expected) => {
    expect(cleanHtmlDescription(html)).toBe(expected);
  });
});

describe('parseProduct', () => {
  // The two image names '/lamp.png' and 'lamp.png' build the same URL, so the list holds it once.
  // The creation date wins over the later update date, and details win over description.
  it('builds a display-ready product', () => {
    const product = parseProduct(
      {
        id: 7,
        name: 'LED Desk Lamp',
        unit_price: '1500',
        created_at: '2024-03-05T22:30:00Z',
        updated_at: '2024-04-01T00:00:00Z',
        status: 1,
        details: '<p>Fast &amp; light</p>',
        description: 'ignored while details exist',
        thumbnail: '/lamp.png',
        images: ['lamp.png', 'lamp-side.png'],
      },
      BASE,
      NOW,
    );
    expect(product.toJson()).toEqual({
      name: 'LED Desk Lamp',
      date: '2024-03-05',
      price: '৳1500.00',
      status: 'active',
      services: ['Warranty', 'Repair'],
      warrantyPeriod: '1 Year',
      warrantyDetails: null,
      description: 'Fast & light',
      htmlDescription: '<p>Fast &amp; light</p>',
      imageUrl: `${THUMB}lamp.png`,
      images: [`${THUMB}lamp.png`, `${THUMB}lamp-side.png`],
    });
    // toEqual ignores the order of keys, so the order of the JSON output needs this separate
    // check.
    expect(Object.keys(product.toJson())).toEqual([
      'name',
      'date',
      'price',
      'status',
      'services',
      'warrantyPeriod',
      'warrantyDetails',
      'description',
      'htmlDescription',
      'imageUrl',
      'images',
    ]);
  });

  // The choice between details and description looks for null, not for emptiness. Empty details
  // therefore stay as the HTML text, and only the cleaned text gets the fallback sentence.
  it.each<[string, JsonObject, string | null, string]>([
    ['details win', { details: '<b>D</b>', description: 'plain' }, '<b>D</b>', 'D'],
    ['description when details is null', { details: null, description: 'x &amp; y' }, 'x &amp; y', 'x & y'],
    ['neither', {}, 'No description available', 'No description available'],
    ['empty details are still chosen', { details: '', description: 'unused' }, '', 'No description available'],
    ['an object is taken by its text form', { details: { en: 'Hi' } }, '{en: Hi}', '{en: Hi}'],
  ])('description: %s', (_label, json, html, plain) => {
    const product = parseProduct(json, BASE, NOW);
    expect(product.htmlDescription).toBe(html);
    expect(product.description).toBe(plain);
  });

  // A created_at that is present but unreadable is still the chosen value: 'soon' leads to today's
  // date, and updated_at is not tried. Likewise an empty name stays empty, since only a missing or
  // null name becomes 'Unknown Product'.
  it.each<[JsonObject, string, string]>([
    [{}, 'Unknown Product', TODAY],
    [{ name: null, created_at: null, updated_at: '2024-02-29T10:00:00' }, 'Unknown Product', '2024-02-29'],
    [{ name: 42, created_at: '2023-12-31', updated_at: '2024-02-29' }, '42', '2023-12-31'],
    [{ name: '', created_at: 'soon', updated_at: '2024-02-29' }, '', TODAY],
  ])('name and date of %p', (json, name, date) => {
    const product = parseProduct(json, BASE, NOW);
    expect(product.name).toBe(name);
    expect(product.date).toBe(date);
  });

  it('turns an object that cannot be read into the placeholder and logs why', () => {
    const json: JsonObject = {};
    // A throwing getter makes the read fail inside parseProduct's try block, since the lenient
    // readers turn odd values into defaults instead of raising.
    Object.defineProperty(json, 'name', {
      enumerable: true,
      get: () => {
        throw new Error('broken name');
      },
    });
    // Compares identity: each failed read returns the one shared placeholder instance, not a copy.
    expect(parseProduct(json, BASE, NOW)).toBe(ERROR_PLACEHOLDER_PRODUCT);
    expect(logLines).toEqual(['Error parsing individual product: Error: broken name']);
  });

  it('has a placeholder that shows its failure and no extras', () => {
    expect(ERROR_PLACEHOLDER_PRODUCT.toJson()).toEqual({
      name: 'Error Loading Product',
      date: '2024-01-01',
      price: '৳0.00',
      status: 'expired',
      services: [],
      warrantyPeriod: null,
      warrantyDetails: null,
      description: 'Failed to load product details',
      htmlDescription: null,
      imageUrl: null,
      images: [],
    });
  });
});

describe('parseProducts', () => {
  it('keeps the server order', () => {
    const products = parseProducts([{ name: 'B' }, { name: 'A' }, { name: 'C' }], BASE, NOW);
    expect(products.map((p) => p.name)).toEqual(['B', 'A', 'C']);
  });

  // All elements are checked before the first product is built, so a bad one in the middle
  // discards its good neighbours too. A nested list is refused as well, although JavaScript calls
  // it an object.
  it.each<[string, unknown]>([
    ['a number', 5],
    ['a list', [{ name: 'nested' }]],
    ['null', null],
  ])('refuses the whole page when one element is %s', (_label, bad) => {
    expect(() => parseProducts([{ name: 'A' }, bad, { name: 'C' }], BASE, NOW)).toThrow(TypeError);
    // The error is logged once and then rethrown, so the caller sees the same failure the log
    // describes.
    expect(logLines).toHaveLength(1);
    expect(logLines[0]).toMatch(/^Error parsing products: TypeError: /);
  });

  it('keeps a page whose bad object became the placeholder', () => {
    const bad: JsonObject = {};
    Object.defineProperty(bad, 'name', {
      enumerable: true,
      get: () => {
        throw new Error('x');
      },
    });
    // The failing object keeps its position, so the result is as long as the input list.
    const products = parseProducts([{ name: 'A' }, bad], BASE, NOW);
    expect(products.map((p) => p.name)).toEqual(['A', 'Error Loading Product']);
  });
});

describe('Product identity and texts', () => {
  const base = { name: 'Lamp', date: '2024-03-05', price: '৳10.00', status: ProductStatus.active, description: 'one' };

  // Description and images differ between a and b, yet they are equal and must share a hash code.
  // The last check passes a plain object with the same fields, which is refused because equality
  // requires a Product instance.
  it('is equal on name, date, price and status only', () => {
    const a = new Product(base);
    const b = new Product({ ...base, description: 'two', images: ['x'] });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(new Product({ ...base, status: ProductStatus.expired }))).toBe(false);
    expect(a.equals(new Product({ ...base, price: '৳10.01' }))).toBe(false);
    expect(a.equals({ ...base })).toBe(false);
  });

  it('prints its debug text', () => {
    expect(String(new Product(base))).toBe('Product(name: Lamp, date: 2024-03-05, price: ৳10.00, status: ProductStatus.active)');
  });

  // The constructor copies and freezes the list, so a later push to the caller's array cannot
  // reach the product.
  it('does not share the caller’s lists', () => {
    const services = ['Repair'];
    const product = new Product({ ...base, services });
    services.push('Warranty');
    expect(product.services).toEqual(['Repair']);
    expect(Object.isFrozen(product.services)).toBe(true);
  });
});
