// The latest-products catalogue: 45 entries, newest (highest id) first, so
// pages of 20 hold 20, 20 and 5. The first page carries the entries with the
// unusual shapes the catalogue service really publishes: prices as texts,
// status 1 / "active" / 0 / missing, HTML or plain or no description, image
// names with and without a leading slash, absolute image addresses, "images"
// as a list or as JSON text, and one description with hostile markup.
//
// "{origin}" in a text is replaced by the address the request came to, so
// absolute image addresses point back at this server.

export const ORIGIN = '{origin}';

/**
 * An open record, because the keys differ from entry to entry: one document has "details", another
 * "description", both or neither, and the picture may sit under "thumbnail", "image" or "images".
 * Code reading it has to check each value's type first.
 */
export type ProductDoc = Record<string, unknown>;

/**
 * The named properties are present on each entry, while whatever may be missing or oddly shaped
 * goes into "fields". productDoc renames some of these on the way out (price becomes unit_price)
 * and leaves listedAt out of the document.
 */
interface CatalogueEntry {
  /**
   * Unique across the whole catalogue: it is the lookup key, the sort key for newest first, and
   * the number the stock figure is worked out from.
   */
  id: number;
  /**
   * The slug is derived from this text, so renaming an entry also changes its slug.
   */
  name: string;
  /**
   * A text price such as '2450.00' or '2799' is deliberate and reaches the document unconverted,
   * so check the type before doing arithmetic with it.
   */
  price: number | string;
  category: string;
  brand: string;
  warrantyMonths: number;
  /** Shop wall-clock time the entry was published. */
  listedAt: string;
  /** Extra keys; `undefined` values are dropped so a key can be left out entirely. */
  fields: Record<string, unknown>;
}

/**
 * Each run of characters outside a-z and 0-9 becomes one hyphen, so trimming a single hyphen at
 * either end is enough. "Nova X 5G Smartphone (8/256 GB)" first turns into
 * "nova-x-5g-smartphone-8-256-gb-" and then loses the last hyphen. Lowercasing has to come first,
 * or capitals would be replaced as well. Nothing here makes two equal names differ.
 */
export const slug = (name: string): string =>
  name
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');

/**
 * The description of entry 41. It mixes ordinary markup with a script, inline event handlers and a
 * javascript: link, all of which set window.__kelvoraInjected to true if they run, so that one
 * flag shows whether any of them did. The heading, paragraph and list around them are harmless
 * content.
 */
const HOSTILE_DETAILS = [
  '<h2>Kelvora Air 14</h2>',
  '<p>Featherweight aluminium body, 14&quot; 2.8K display &amp; all-day battery.</p>',
  '<script>document.title = "owned"; window.__kelvoraInjected = true;</script>',
  // A real picture, so that a browser test sees no failed load: the handler
  // must be dropped by the app, not merely never triggered by an error.
  `<img src="${ORIGIN}/storage/app/public/product/thumbnail/laptop-air-14.png" onerror="window.__kelvoraInjected = true" onload="window.__kelvoraInjected = true">`,
  '<p><a href="javascript:window.__kelvoraInjected=true">Claim your free upgrade</a></p>',
  '<ul><li>16 GB RAM</li><li>512 GB NVMe SSD</li></ul>',
].join('');

/**
 * These entries hold ids 45 down to 31, directly above the 30 rows of REGULAR, which are numbered
 * from 1. A 31st row there would also get id 31; catalogueEntry would then still find the
 * handcrafted entry and the new row could not be looked up, so renumber here before adding rows.
 */
const HANDCRAFTED: CatalogueEntry[] = [
  {
    id: 45,
    name: '55-inch OLED 4K Smart TV',
    price: 89999,
    category: 'Television',
    brand: 'Lumora',
    warrantyMonths: 24,
    listedAt: '2026-12-12 10:00:00',
    fields: {
      status: 1,
      details:
        '<h2>Cinema at home</h2><p>Self-lit OLED pixels give true blacks&nbsp;&amp; infinite contrast.</p>' +
        '<h3>Highlights</h3><ul><li>4K 120 Hz panel</li><li>Dolby Vision &amp; HDR10+</li><li>3 &times; HDMI 2.1</li></ul>' +
        '<p>Ships with a slim wall mount.</p>',
      thumbnail: 'oled-tv.png',
      images: ['oled-tv.png'],
    },
  },
  {
    id: 44,
    name: 'LED Desk Lamp Pro',
    price: '2450.00',
    category: 'Lighting',
    brand: 'Kelvora',
    warrantyMonths: 12,
    listedAt: '2026-12-10 15:30:00',
    fields: {
      status: 1,
      details:
        '<h3>Light that follows your day</h3><ol><li>Five colour temperatures</li><li>Stepless dimming</li>' +
        '<li>USB-A charging port</li></ol><p>Standby draw &lt;0.5&nbsp;W &mdash; rated &gt;50,000 h.</p>',
      thumbnail: '/led-desk-lamp.png',
      images: ['led-desk-lamp.png'],
    },
  },
  {
    id: 43,
    name: 'Smart led Bulb 9W E27',
    price: 650,
    category: 'Lighting',
    brand: 'Kelvora',
    warrantyMonths: 12,
    listedAt: '2026-12-08 11:00:00',
    fields: {
      status: 'active',
      description: 'Wi-Fi bulb with 16 million colours, schedules and voice control. No hub needed.',
      thumbnail: `${ORIGIN}/storage/app/public/product/thumbnail/smart-led-bulb.png`,
    },
  },
  {
    id: 42,
    name: 'Nova X 5G Smartphone (8/256 GB)',
    price: 52999,
    category: 'Phones',
    brand: 'Nova',
    warrantyMonths: 12,
    listedAt: '2026-12-05 09:00:00',
    fields: {
      status: 1,
      details:
        '<p><strong>6.7&quot; AMOLED</strong>, 120 Hz, 5000 mAh battery &amp; 67 W charging.</p>' +
        '<ul><li>50 MP main camera</li><li>Dual SIM, 5G</li></ul>',
      thumbnail: 'phone-nova-x.png',
      images: ['phone-nova-x.png', 'phone-nova-x-back.png'],
    },
  },
  {
    id: 41,
    name: 'Kelvora Air 14 Laptop',
    price: 94999,
    category: 'Computers',
    brand: 'Kelvora',
    warrantyMonths: 24,
    listedAt: '2026-12-01 12:00:00',
    fields: { status: 1, details: HOSTILE_DETAILS, thumbnail: 'laptop-air-14.png', images: ['laptop-air-14.png'] },
  },
  {
    id: 40,
    name: 'Pro Wireless Earbuds',
    price: 4299,
    category: 'Audio',
    brand: 'Sonique',
    warrantyMonths: 12,
    listedAt: '2026-11-28 10:00:00',
    fields: { status: 0, thumbnail: 'earbuds-pro.png' },
  },
  {
    id: 39,
    name: 'S3 Smartwatch',
    price: 8999,
    category: 'Wearables',
    brand: 'Nova',
    warrantyMonths: 12,
    listedAt: '2026-11-25 16:00:00',
    fields: {
      details: '<h2>Know your day</h2><p>Heart rate, SpO<sub>2</sub> and sleep tracking.<br>Up to <em>14 days</em> per charge.</p>',
      image: 'smartwatch-s3.png',
    },
  },
  {
    id: 38,
    name: '20000 mAh Power Bank',
    price: '2799',
    category: 'Accessories',
    brand: 'Voltix',
    warrantyMonths: 12,
    listedAt: '2026-11-20 14:00:00',
    fields: {
      status: 1,
      description: 'Two USB-C ports, 22.5 W fast charging and an LED charge indicator.',
      thumbnail: 'power-bank-20k.png',
    },
  },
  {
    id: 37,
    name: 'AX3000 Wi-Fi 6 Router',
    price: 7800,
    category: 'Networking',
    brand: 'Netra',
    warrantyMonths: 24,
    listedAt: '2026-11-15 10:30:00',
    fields: {
      status: 1,
      details: '<p>Dual-band Wi-Fi 6 for up to 60 devices.</p><ul><li>4 gigabit ports</li><li>WPA3</li></ul>',
      thumbnail: '',
      images: ['wifi-router.png'],
    },
  },
  {
    id: 36,
    name: 'Bluetooth Party Speaker',
    price: 6500,
    category: 'Audio',
    brand: 'Sonique',
    warrantyMonths: 12,
    listedAt: '2026-11-10 18:00:00',
    fields: {
      status: 1,
      description: 'IPX7 splash-proof, 24 hours of play and a light show that pulses with the beat.',
      thumbnail: 'bt-speaker.png',
      images: '["bt-speaker.png"]',
    },
  },
  {
    id: 35,
    name: 'Mechanical Keyboard RGB',
    price: 5600,
    category: 'Computers',
    brand: 'Keyforge',
    warrantyMonths: 12,
    listedAt: '2026-11-05 12:00:00',
    fields: {
      status: 1,
      details: '<p>Hot-swappable&nbsp;switches &amp; per-key RGB LEDs.</p><p>Aluminium top plate.</p>',
      thumbnail: 'mech-keyboard.png',
    },
  },
  {
    id: 34,
    name: 'Wireless Mouse M2',
    price: 1450,
    category: 'Computers',
    brand: 'Keyforge',
    warrantyMonths: 6,
    listedAt: '2026-11-01 09:00:00',
    fields: {
      status: 'active',
      details: '<p>Silent clicks, 4000 DPI, one AA battery for a year.</p>',
      description: 'Silent wireless mouse.',
      thumbnail: 'wireless-mouse.png',
    },
  },
  {
    id: 33,
    name: '27-inch IPS Monitor',
    price: 24500,
    category: 'Computers',
    brand: 'Lumora',
    warrantyMonths: 36,
    listedAt: '2026-10-28 11:00:00',
    fields: {
      status: 1,
      details: '<h3>Colour you can trust</h3><p>99% sRGB, factory calibrated.</p><p>Tip: &lt;b&gt;this is not bold&lt;/b&gt;.</p>',
      thumbnail: 'monitor-27.png',
      images: ['monitor-27.png', `${ORIGIN}/storage/app/public/product/thumbnail/monitor-27.png`],
    },
  },
  {
    id: 32,
    name: '4K Action Camera',
    price: 15999,
    category: 'Cameras',
    brand: 'Vistra',
    warrantyMonths: 12,
    listedAt: '2026-10-20 10:00:00',
    fields: { status: 1, description: 'Waterproof to 10 m without a case; electronic stabilisation.' },
  },
  {
    id: 31,
    name: 'Desk Table Fan 12"',
    price: 3200,
    category: 'Home',
    brand: 'Breeza',
    warrantyMonths: 12,
    listedAt: '2026-10-15 15:00:00',
    fields: {
      status: 1,
      details: '<p>Three speeds &amp; a &quot;sleep&quot; mode; it&#39;s whisper quiet.</p>',
      thumbnail: 'table-fan.png',
    },
  },
];

// The older part of the catalogue: regular entries that fill pages 2 and 3.
const REGULAR: [name: string, price: number, category: string, brand: string, thumbnail: string][] = [
  ['USB-C Cable 1 m', 350, 'Accessories', 'Voltix', 'usb-c-cable.png'],
  ['USB-C Cable 2 m', 450, 'Accessories', 'Voltix', 'usb-c-cable.png'],
  ['65W GaN Charger', 2200, 'Accessories', 'Voltix', 'gan-charger.png'],
  ['10-inch Tablet', 28500, 'Tablets', 'Nova', 'tablet-10.png'],
  ['Kelvora Led Strip 5 m RGB', 1800, 'Lighting', 'Kelvora', 'led-strip.png'],
  ['HDMI 2.1 Cable 2 m', 900, 'Accessories', 'Voltix', 'usb-c-cable.png'],
  ['Laptop Sleeve 14"', 1200, 'Accessories', 'Kelvora', 'laptop-air-14.png'],
  ['Screen Protector Nova X', 400, 'Accessories', 'Nova', 'phone-nova-x.png'],
  ['Wi-Fi Mesh Extender', 4200, 'Networking', 'Netra', 'wifi-router.png'],
  ['Portable SSD 1 TB', 9800, 'Storage', 'Keyforge', 'mech-keyboard.png'],
  ['Over-ear Headphones', 5400, 'Audio', 'Sonique', 'earbuds-pro.png'],
  ['Soundbar 2.1', 14500, 'Audio', 'Sonique', 'bt-speaker.png'],
  ['Webcam 1080p', 3100, 'Computers', 'Vistra', 'action-camera.png'],
  ['Gaming Mouse Pad XL', 850, 'Computers', 'Keyforge', 'wireless-mouse.png'],
  ['LED Ring Light 10"', 1600, 'Lighting', 'Kelvora', 'led-desk-lamp.png'],
  ['Smart Plug (2 pack)', 1500, 'Smart Home', 'Kelvora', 'smart-led-bulb.png'],
  ['Fitness Band 2', 2900, 'Wearables', 'Nova', 'smartwatch-s3.png'],
  ['Car Charger 45W', 950, 'Accessories', 'Voltix', 'gan-charger.png'],
  ['Wireless Charging Pad', 1300, 'Accessories', 'Voltix', 'power-bank-20k.png'],
  ['24-inch Full HD Monitor', 13500, 'Computers', 'Lumora', 'monitor-27.png'],
  ['Tablet Stand', 700, 'Accessories', 'Kelvora', 'tablet-10.png'],
  ['Ceiling Fan Remote Kit', 1100, 'Home', 'Breeza', 'table-fan.png'],
  ['Mini Projector', 18900, 'Television', 'Lumora', 'oled-tv.png'],
  ['Dash Camera', 6200, 'Cameras', 'Vistra', 'action-camera.png'],
  ['Numeric Keypad', 1050, 'Computers', 'Keyforge', 'mech-keyboard.png'],
  ['Phone Gimbal', 7400, 'Cameras', 'Vistra', 'phone-nova-x-back.png'],
  ['Surge Protector 6 Outlets', 1250, 'Home', 'Voltix', 'usb-c-cable.png'],
  ['Router Backup UPS', 3900, 'Networking', 'Netra', 'wifi-router.png'],
  ['Kids Smartwatch', 3500, 'Wearables', 'Nova', 'smartwatch-s3.png'],
  ['Desk LED Clock', 1150, 'Home', 'Kelvora', 'led-desk-lamp.png'],
];

/**
 * Expands one REGULAR row into a full entry. The variations in status, description and price
 * follow from the id alone, so each start yields the same data, but inserting a row in the middle
 * shifts the ids after it and with them those variations.
 */
function regularEntry(index: number): CatalogueEntry {
  // The index must lie within REGULAR. The "!" only quiets the type checker: an index past the end
  // would throw while destructuring undefined.
  const [name, price, category, brand, thumbnail] = REGULAR[index]!;
  // Row 0 becomes id 1 and row 29 becomes id 30, so rows further down the table count as newer.
  const id = index + 1;
  const fields: Record<string, unknown> = { thumbnail, images: [thumbnail] };
  // A few entries were unpublished or imported without a status.
  fields.status = id % 10 === 0 ? 0 : id % 7 === 0 ? 'active' : id % 13 === 0 ? undefined : 1;
  // This test comes before the one for multiples of 3 because 24 is a multiple of both: ids 8, 16
  // and 24 get neither "description" nor "details".
  if (id % 8 === 0) {
    // no description at all
  } else if (id % 3 === 0) {
    // Plain text for the remaining multiples of 3. Id 3, for example, reads "65W GaN Charger from
    // Voltix. Reliable everyday accessories gear."
    fields.description = `${name} from ${brand}. Reliable everyday ${category.toLowerCase()} gear.`;
  } else {
    // Name, brand and category go into the HTML as they stand, so REGULAR rows must not contain
    // "<" or a bare "&"; the one ampersand in the fixed text is already written as an entity.
    fields.details = `<p>${name} by <strong>${brand}</strong>.</p><ul><li>Category: ${category}</li><li>Genuine product &amp; local warranty</li></ul>`;
  }
  // Entries are nine days apart, starting on 2026-01-01 for id 1. Id 30 lands 29 * 9 = 261 days
  // later, on 2026-09-19, still before the oldest handcrafted entry of 2026-10-15, so dates and
  // ids rise together. Building and printing the date in UTC keeps the host's time zone from
  // shifting the day.
  const day = new Date(Date.UTC(2026, 0, 1) + index * 9 * 86_400_000).toISOString().slice(0, 10);
  // Every fourth id carries its price as text with two decimals: id 4 has '28500.00' where id 5
  // has the number 1800.
  return {
    id,
    name,
    price: id % 4 === 0 ? price.toFixed(2) : price,
    category,
    brand,
    warrantyMonths: category === 'Accessories' ? 6 : 12,
    listedAt: `${day} 10:00:00`,
    fields,
  };
}

/**
 * Built once when the module loads, so REGULAR has to be defined above this line. The spread makes
 * a new array, which means the sort leaves HANDCRAFTED's own order alone, though the entry objects
 * themselves are shared.
 */
export const CATALOGUE: CatalogueEntry[] = [...HANDCRAFTED, ...REGULAR.map((_, i) => regularEntry(i))].sort((a, b) => b.id - a.id);

/**
 * Throws on an unknown id instead of returning undefined, so a mistyped id in seed data stops at
 * once: catalogueEntry(46) fails with "no catalogue entry 46".
 */
export function catalogueEntry(id: number): CatalogueEntry {
  const entry = CATALOGUE.find((p) => p.id === id);
  if (!entry) throw new Error(`no catalogue entry ${id}`);
  return entry;
}

/** The picture of an entry as a bare file name (for order lines). */
export function pictureOf(entry: CatalogueEntry): string | null {
  // Candidates in order of preference. Entry 39 is found through "image", and entry 37, whose
  // thumbnail is an empty text, through its "images" list. An "images" value held as JSON text, as
  // in entry 36, is not parsed here; that entry is found by its thumbnail.
  const candidates = [entry.fields.thumbnail, entry.fields.image, ...(Array.isArray(entry.fields.images) ? entry.fields.images : [])];
  for (const c of candidates) {
    // Keeps what follows the last slash, which covers both "/led-desk-lamp.png" and the absolute
    // address of entry 43. Without a slash lastIndexOf gives -1, the slice starts at 0 and the
    // name stays whole.
    if (typeof c === 'string' && c !== '') return c.slice(c.lastIndexOf('/') + 1);
  }
  // Reached by entry 32, which has no picture keys at all, so callers must handle null.
  return null;
}

/** The document the latest-products endpoint sends for an entry (without created/updated stamps). */
export function productDoc(entry: CatalogueEntry): ProductDoc {
  // Stock is made up from the id, so it stays the same between runs: id 45 gives 315 % 40 = 35,
  // and id 40 gives 280 % 40 = 0, the one entry without stock. Texts still contain the "{origin}"
  // placeholder at this point.
  const doc: ProductDoc = {
    id: entry.id,
    name: entry.name,
    slug: slug(entry.name),
    category: entry.category,
    brand: entry.brand,
    unit_price: entry.price,
    current_stock: (entry.id * 7) % 40,
    warranty_months: entry.warrantyMonths,
  };
  // Copied after the fixed keys, so a field named like one of them, say "slug", would replace it.
  // Values are not cloned: an "images" list in the document is the catalogue's own array and must
  // not be changed in place.
  for (const [key, value] of Object.entries(entry.fields)) {
    // Only undefined is dropped, as with the status of ids 13 and 26. The status 0 of entry 40 and
    // the empty thumbnail of entry 37 are real values and must get through, so a plain truthiness
    // test would not do.
    if (value !== undefined) doc[key] = value;
  }
  return doc;
}
