/*
 * Checks the decisions behind the home feed and the contact card as plain functions, without
 * rendering anything. Tables of inputs cover colours, texts and link building. Dialling, maps and
 * social links run against a recording launcher whose `openable` and `failOpen` hooks decide which
 * step gives way, and the tests compare what was opened, shown and logged. Those hooks must be set
 * before the call they are meant to affect.
 */
import type { SocialSettings } from '@/core/config/contact_settings';
import { RecordingLauncher } from '@/platform/memory_platform';
import { Palette, PaymentColors } from '@/ui/theme/colors';

import {
  dialLink,
  internationalNumber,
  isWebLink,
  itemCountText,
  makePhoneCall,
  moreLinesText,
  openInMaps,
  openSocial,
  paymentColor,
  socialButtons,
  statusChipColors,
  type Tone,
} from './home_logic';

// Case is ignored, and a status outside the known set turns grey. The set spells "canceled" with
// one l, so "cancelled" falls into the grey group like "confirmed".
describe('status chip', () => {
  it.each([
    ['delivered', Palette.green100, Palette.green800],
    ['DELIVERED', Palette.green100, Palette.green800],
    ['Pending', Palette.orange100, Palette.orange800],
    ['processing', Palette.blue100, Palette.blue800],
    ['canceled', Palette.red100, Palette.red800],
    ['out_for_delivery', Palette.purple100, Palette.purple800],
    ['confirmed', Palette.grey100, Palette.grey800],
    ['returned', Palette.grey100, Palette.grey800],
    ['cancelled', Palette.grey100, Palette.grey800],
    ['', Palette.grey100, Palette.grey800],
  ])('%s gets background %s and text %s', (status, background, text) => {
    expect(statusChipColors(status)).toEqual({ background, text });
  });
});

// The rows pin the order of the checks. Canceled comes first, so 0 due and 1500 paid still gives
// the unpaid colour. After that a due amount of 0 or less is paid, even if no payment is recorded,
// and only then does a payment above 0 count as partly paid.
describe('payment colour of a card', () => {
  it.each([
    ['a canceled order that is fully paid', 'canceled', 0, 1500, PaymentColors.unpaid],
    ['a canceled order in capitals', 'CANCELED', 0, 0, PaymentColors.unpaid],
    ['an unpaid pending order', 'pending', 1500, 0, PaymentColors.unpaid],
    ['a partly paid order', 'processing', 500, 1000, PaymentColors.partlyPaid],
    ['an order whose server sends no amounts', 'pending', 0, 0, PaymentColors.paid],
    ['an overpaid order', 'delivered', -10, 1510, PaymentColors.paid],
  ])('%s', (_name, orderStatus, dueAmount, paidAmount, expected) => {
    expect(paymentColor({ orderStatus, dueAmount, paidAmount })).toBe(expected);
  });
});

describe('card texts', () => {
  it.each([
    [0, '0 item'],
    [1, '1 item'],
    [2, '2 items'],
    [4, '4 items'],
  ])('%d items reads "%s"', (count, text) => {
    // The plural starts at 2, which is why 0 reads like 1.
    expect(itemCountText(count)).toBe(text);
  });

  it.each([
    [1, null],
    [2, null],
    [3, '• +1 more items'],
    [7, '• +5 more items'],
  ])('%d lines add %s', (lines, text) => {
    // The card shows two lines, so 7 lines leave 5 to mention and 2 leave none, which is null and
    // not "+0".
    expect(moreLinesText(lines)).toBe(text);
  });

  it.each([
    ['https://shop.test/order-invoice/7?signature=ab', true],
    ['http://127.0.0.1:8080/order-invoice/7', true],
    ['Kelvora invoice for order #7\nTotal: ৳1500.00', false],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
  ])('"%s" is a web link: %s', (text, expected) => {
    // Invoice text does not parse as a URL and is refused there. The `javascript:` and `file:`
    // rows do parse, and fail on the protocol check that lets only http and https through.
    expect(isWebLink(text)).toBe(expected);
  });
});

describe('dialling', () => {
  it('keeps only digits and "+"', () => {
    expect(dialLink('+880 1700-000 000')).toBe('tel:+8801700000000');
  });

  // Each row gives a name, the launcher's set-up, the links opened, the messages shown and the
  // log. A refused `canOpen` logs the number as typed, while a failing open lands in the catch and
  // logs the error with the cleaned link.
  it.each<[string, (l: RecordingLauncher) => void, { url: string; mode: string }[], [string, Tone][], string]>([
    ['dials in the platform default mode', () => {}, [{ url: 'tel:01700000000', mode: 'platformDefault' }], [], ''],
    [
      'reports a device without a dialler',
      (l) => (l.openable = () => false),
      [],
      [['Could not open phone dialer', 'error']],
      'Could not launch phone dialer for: 01700-000000',
    ],
    [
      'reports a failed dial',
      (l) => (l.failOpen = () => true),
      [],
      [['Error opening phone dialer', 'error']],
      'Error launching phone dialer: Error: cannot open tel:01700000000',
    ],
  ])('%s', async (_name, arrange, opened, messages, logged) => {
    const launcher = new RecordingLauncher();
    arrange(launcher);
    const shown: [string, Tone][] = [];
    const lines: string[] = [];
    await makePhoneCall(
      '01700-000000',
      launcher,
      (text, tone) => shown.push([text, tone]),
      (line) => lines.push(line),
    );
    expect(launcher.opened).toEqual(opened);
    expect(shown).toEqual(messages);
    // Joining compares the whole log at once: an unexpected second line would add a line break and
    // fail the match.
    expect(lines.join('\n')).toBe(logged);
  });
});

describe('opening an address on a map', () => {
  // Has a path on purpose of exact matching: `new URL(...).toString()` returns it unchanged, while
  // a bare host would gain a trailing slash.
  const LINK = 'https://maps.test/place/kelvora';
  const ADDRESS = 'House 27, Road 9A';
  // The address after `encodeURIComponent`: a space becomes %20 and a comma %2C. The web search,
  // `maps:` and `geo:` links all carry this form.
  const ENCODED = 'House%2027%2C%20Road%209A';

  // Makes one attempt with a launcher of its own and returns everything it caused. Without
  // `arrange` the launcher keeps its default behaviour.
  async function run(address: string, mapsLink: string, arrange: (l: RecordingLauncher) => void = () => {}) {
    const launcher = new RecordingLauncher();
    arrange(launcher);
    const shown: [string, Tone][] = [];
    const lines: string[] = [];
    await openInMaps(address, mapsLink, {
      launcher,
      searchBaseUrl: 'https://search.test',
      notify: (text, tone) => shown.push([text, tone]),
      log: (line) => lines.push(line),
    });
    // Mode and link are joined into one string, so each expectation checks both.
    return { opened: launcher.opened.map((o) => `${o.mode} ${o.url}`), shown, lines };
  }

  it('opens the configured link in a maps application and stops there (as on the web)', async () => {
    // An address is given too, yet nothing else is tried once the first link has opened.
    expect(await run(ADDRESS, LINK)).toEqual({ opened: [`external ${LINK}`], shown: [], lines: [] });
  });

  it('searches the web map for the address when the configured link is not a link', async () => {
    const { opened, lines } = await run(ADDRESS, 'not a link');
    expect(opened).toEqual([`external https://search.test/maps/search/?api=1&query=${ENCODED}`]);
    // Only the start is matched, because the rest is the JavaScript engine's own wording.
    expect(lines[0]).toMatch(/^Invalid maps link: not a link, error: /);
  });

  it('warns when there is neither a link nor an address', async () => {
    // With no link to parse and no address to search for, the function returns before it asks the
    // launcher anything.
    expect((await run('', '')).shown).toEqual([['No valid location information available', 'warning']]);
  });

  it('tries maps: and then geo: when no application takes the link', async () => {
    // The web link and `maps:` are refused by `canOpen`, so they are skipped without an attempt or
    // a log line.
    const onlyGeo = await run(ADDRESS, LINK, (l) => (l.openable = (url) => url.startsWith('geo:')));
    expect(onlyGeo.opened).toEqual([`external geo:0,0?q=${ENCODED}`]);
    // Here `maps:` claims it can be opened and then fails, which is logged before the loop moves
    // on to `geo:`.
    const failingMaps = await run(ADDRESS, LINK, (l) => {
      l.openable = (url) => !url.startsWith('https:');
      l.failOpen = (url) => url.startsWith('maps:');
    });
    expect(failingMaps.opened).toEqual([`external geo:0,0?q=${ENCODED}`]);
    expect(failingMaps.lines).toEqual([`Failed to open fallback URL: maps:?q=${ENCODED}, error: Error: cannot open maps:?q=${ENCODED}`]);
  });

  it('falls back to the in-app browser with the blue message when nothing else opens', async () => {
    // The link passes `canOpen` but fails externally, giving the one log line. Both map schemes
    // are refused, so the in-app browser is next.
    const result = await run(ADDRESS, LINK, (l) => {
      l.failOpen = (_url, mode) => mode === 'external';
      l.openable = (url) => url.startsWith('https:');
    });
    expect(result.opened).toEqual([`inAppBrowser ${LINK}`]);
    expect(result.shown).toEqual([['Opened in browser - no maps app found', 'info']]);
    expect(result.lines).toEqual([`Failed to open in external app: Error: cannot open ${LINK}`]);
  });

  it('uses the platform default without a message after the browser fails, and reports when that fails too', async () => {
    // No address means no `maps:` or `geo:` step. The browser is tried without asking `canOpen`,
    // and its failure is logged only if the last mode fails too, so the log stays empty.
    const platformDefault = await run('', LINK, (l) => {
      l.openable = () => false;
      l.failOpen = (_url, mode) => mode === 'inAppBrowser';
    });
    expect(platformDefault).toEqual({ opened: [`platformDefault ${LINK}`], shown: [], lines: [] });
    const nothing = await run('', LINK, (l) => {
      l.openable = () => false;
      l.failOpen = () => true;
    });
    expect(nothing.shown).toEqual([['Could not open location', 'error']]);
    expect(nothing.lines).toEqual([
      `All launch attempts failed. Original error: Error: cannot open ${LINK}, Final error: Error: cannot open ${LINK}`,
    ]);
  });

  it('reports a launcher that cannot even answer whether it can open the link', async () => {
    const result = await run(ADDRESS, LINK, (l) => {
      // The first `canOpen` call lies outside the inner try blocks, so its error reaches the
      // outermost catch and ends the attempt with no fallback tried.
      l.canOpen = async () => {
        throw new Error('no launcher');
      };
    });
    expect(result.opened).toEqual([]);
    expect(result.shown).toEqual([['Error opening maps', 'error']]);
    expect(result.lines).toEqual(['Error launching maps: Error: no launcher']);
  });
});

describe('social buttons', () => {
  const settings: SocialSettings = {
    facebookUrl: 'https://fb.test',
    facebookPage: 'kelvora.bd',
    whatsAppUrl: 'https://wa.test',
    messengerUrl: 'https://msg.test',
    messengerPage: 'kelvora',
    telegramUrl: 'https://tg.test',
    telegramChannel: 'kelvora_news',
  };

  // Three spellings of one number. 01700000000 swaps its 0 for 880, a number already starting with
  // 880 is kept, and 1700000000 just gains the prefix.
  it.each([
    ['01700-000000', '8801700000000'],
    ['+880 1700-000000', '8801700000000'],
    ['1700000000', '8801700000000'],
  ])('writes %s in international form as %s', (phone, expected) => {
    expect(internationalNumber(phone)).toBe(expected);
  });

  it('builds the four links', () => {
    // Compares labels and links in display order; colours and icons are left out. Only the
    // WhatsApp link uses the phone number.
    expect(socialButtons(settings, '01700-000000').map((b) => [b.label, b.link])).toEqual([
      ['Facebook', 'https://fb.test/kelvora.bd'],
      ['WhatsApp', 'https://wa.test/send?phone=8801700000000'],
      ['Messenger', 'https://msg.test/channel/kelvora'],
      ['Telegram', 'https://tg.test/kelvora_news'],
    ]);
  });

  it('opens externally and only logs a failure', async () => {
    const launcher = new RecordingLauncher();
    const lines: string[] = [];
    const [facebook, whatsApp] = socialButtons(settings, '01700-000000');
    await openSocial(facebook, launcher, (line) => lines.push(line));
    // Set after the first open, so Facebook succeeds and only WhatsApp fails.
    launcher.failOpen = () => true;
    await openSocial(whatsApp, launcher, (line) => lines.push(line));
    expect(launcher.opened).toEqual([{ url: 'https://fb.test/kelvora.bd', mode: 'external' }]);
    // The failed open does not reject: `openSocial` catches it, and the log line is its only
    // trace.
    expect(lines).toEqual(['Could not launch WhatsApp: Error: cannot open https://wa.test/send?phone=8801700000000']);
  });
});
