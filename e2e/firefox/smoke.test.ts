/*
 * Drives the demo shop through Firefox the way a customer would: signing in, opening orders,
 * activating a warranty, sending service and warranty forms, searching, copying a coupon,
 * scrolling and signing out. One shop and one browser serve the whole suite, while the shop's data
 * and the browser profile are renewed before each test, so a test starts signed out and can't rely
 * on what another one left. A test acts through the journey's page and waits for text or an
 * element before its next step. The journey also gathers problems and responses in the background;
 * the problems are checked after each test, the responses only by the sign-out tests.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach, describe, it } from 'node:test';

import type { Browser, Page } from 'puppeteer-core';

import {
  byTestId,
  DEMO,
  launchFirefox,
  openJourney,
  seeText,
  signIn,
  startShop,
  tap,
  type,
  visibleText,
  waitVisible,
  withText,
  type Journey,
  type Shop,
} from './firefox';

/**
 * Indexed by `getMonth()`, which counts from 0, so the order matters: index 1 is Feb.
 */
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
/** What of the demo customer a page can show: the address, the name, the e-mail, the order numbers. */
const DEMO_DATA = [/House 12, Road 5/, new RegExp(DEMO.name), new RegExp(DEMO.email), /#0?10\d\d/];

/** A shop that, unlike the demo shop, lets the browser keep the app's page: only the app's own check is left. */
async function letPagesBeKept(page: Page): Promise<void> {
  // Once interception is on, a request stalls until it is continued or answered, so the handler
  // below must settle both kinds.
  await page.setRequestInterception(true);
  page.on('request', (request) => {
    void (async () => {
      // Only page loads are answered by hand. A path with a dot, such as a script's, and the app's
      // data calls go on to the shop untouched, so the `cache-control` the sign-out test later
      // reads on `/api/v4/` answers is the shop's own.
      if (!request.isNavigationRequest() || new URL(request.url()).pathname.includes('.')) return request.continue();
      const answer = await fetch(request.url());
      const headers: Record<string, string> = {};
      answer.headers.forEach((value, key) => {
        // A `no-store` answer can keep a page out of the back-forward cache, so `cache-control` is
        // dropped. The other two go because `fetch` has already decoded the body: the old encoding
        // and length would no longer describe the bytes sent on.
        if (!['cache-control', 'content-encoding', 'content-length'].includes(key)) headers[key] = value;
      });
      await request.respond({ status: answer.status, headers, body: Buffer.from(await answer.arrayBuffer()) });
    })();
  });
}

describe('Firefox', () => {
  let shop: Shop;
  let browser: Browser;
  let journey: Journey;
  before(async () => {
    shop = await startShop();
    browser = await launchFirefox();
  });
  after(async () => {
    // Either may be unset if `before` failed partway, for example when the shop started but
    // Firefox did not; the `?.` lets the rest still be closed.
    await browser?.close();
    await shop?.close();
  });
  beforeEach(async () => {
    // The reset comes first because opening the journey already loads the shop's page.
    await shop.reset();
    journey = await openJourney(browser, shop);
  });
  afterEach(async () => {
    const { problems } = journey;
    // The context is closed before the assertion, so a test with problems doesn't leave its page
    // open in the shared browser.
    await journey.close();
    assert.deepEqual(problems, [], 'the page reported errors');
  });

  // Expects the page to be on the sign-in screen, as `beforeEach` leaves it, and the order to have
  // a card on the home feed.
  async function openOrder(order: number): Promise<void> {
    await signIn(journey.page);
    await tap(journey.page, byTestId(`order-card-${order}`));
    await waitVisible(journey.page, byTestId('order-details-header'));
  }

  it('signs in onto the home feed', async () => {
    const { page } = journey;
    await waitVisible(page, byTestId('login-submit'));
    await signIn(page);
    await seeText(page, 'Organization Info');
    await waitVisible(page, byTestId('order-card-1012'));
    assert.match(await page.$eval(byTestId('order-card-1012'), (card) => card.textContent ?? ''), /Order #1012/);
  });

  it('opens an order and each of its tabs', async () => {
    const { page } = journey;
    await openOrder(1008);
    const tabs: [tab: string, shows: string][] = [
      ['Items', byTestId('order-item-10083-1')],
      ['Services', byTestId('service-invoices-refresh')],
      ['Payments', '[data-testid^="payment-card-"]'],
      ['Warranty', '[data-testid^="warranty-card-"]'],
      ['Details', byTestId('pricing-card')],
    ];
    // Each tab must show its own marker before the next is tapped. Payments and Warranty match by
    // prefix, so one card of any number is enough.
    for (const [tab, shows] of tabs) {
      await tap(page, byTestId(`order-tab-${tab}`));
      await waitVisible(page, shows);
    }
  });

  it('activates a warranty in its dialog', async () => {
    const { page } = journey;
    await openOrder(1008);
    await tap(page, byTestId('order-tab-Items'));
    // The text is looked for inside this one item, so an Activate button of another item can't be
    // tapped instead.
    await tap(page, `${byTestId('order-item-10083-1')} ${withText('Activate')}`);
    await type(page, byTestId('warranty-serial'), 'LED-2612-0083');
    await tap(page, byTestId('warranty-activate'));
    await seeText(page, 'Warranty activated successfully');
    // The selector goes in as an argument because the function runs in the page, where this
    // module's helpers don't exist. The form must be gone before the serial is looked for.
    await page.waitForFunction((selector) => !document.querySelector(selector), {}, byTestId('warranty-activation-form'));
    await seeText(page, 'Serial: LED-2612-0083');
  });

  it('creates a service invoice', async () => {
    const { page } = journey;
    await openOrder(1012);
    await tap(page, withText('Request Service'));
    await seeText(page, 'Create Service Invoice');
    await tap(page, byTestId('add-service'));
    await tap(page, `${byTestId('service-selection-dialog')} ${withText('Deep Cleaning')}`);
    await page.waitForFunction((selector) => !document.querySelector(selector), {}, byTestId('service-selection-dialog'));
    await type(page, byTestId('service-description'), 'Laptop overheats under load');
    await tap(page, byTestId('create-service-invoice-submit'));
    await seeText(page, 'Service invoice created successfully!');
  });

  it("picks a visit day in the claim form's date picker and submits the claim", async () => {
    const { page } = journey;
    await openOrder(1007);
    await tap(page, withText('Request Warranty'));
    await seeText(page, 'Create Warranty Claim');
    await type(page, byTestId('issue-description'), 'Fan rattles at high speed');
    await tap(page, byTestId('visit-date-box'));
    await seeText(page, 'Select Preferred Visit Date');
    const today = new Date();
    // `Date` carries a day past the month's end: 31 January plus one gives 1 February, and 31
    // December rolls into the next year.
    const tomorrow = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1);
    // The picker has to be moved on only when tomorrow falls in another month, as on the last day
    // of this one.
    if (tomorrow.getMonth() !== today.getMonth()) await tap(page, byTestId('react-native-paper-dates-next-month'));
    // The month in the test id counts from 0, so 1 February ends in `-1-1`, while the text checked
    // below reads `1 Feb`.
    await tap(page, byTestId(`react-native-paper-dates-day-${tomorrow.getFullYear()}-${tomorrow.getMonth()}-${tomorrow.getDate()}`));
    await tap(page, byTestId('react-native-paper-dates-save'));
    await seeText(page, `Visit Date: ${tomorrow.getDate()} ${MONTHS[tomorrow.getMonth()]} ${tomorrow.getFullYear()}`);
    await tap(page, byTestId('submit-warranty-claim'));
    await seeText(page, 'Warranty claim submitted successfully!');
  });

  it('searches the products', async () => {
    const { page } = journey;
    await signIn(page);
    await tap(page, byTestId('tab-Products'));
    await waitVisible(page, '[data-testid^="product-card-"]');
    await type(page, byTestId('products-search'), 'OLED');
    // Every card left matches, by its name or its description.
    await page.waitForFunction(() => {
      // Polled until it holds: a list not yet filtered fails as long as one card lacks the word,
      // and the named TV must be among those left.
      const cards = [...document.querySelectorAll('[data-testid^="product-card-"]')].map((card) => (card as HTMLElement).innerText);
      return (
        cards.length > 0 && cards.every((text) => /oled/i.test(text)) && cards.some((text) => text.includes('55-inch OLED 4K Smart TV'))
      );
    }, {});
    await type(page, byTestId('products-search'), 'no-such-gadget');
    await seeText(page, 'No products found');
  });

  it('copies a coupon code', async () => {
    const { page } = journey;
    await signIn(page);
    await page.goto(`${shop.url}/coupons`);
    await seeText(page, 'Available Coupons');
    await tap(page, '[aria-label="Copy coupon code SAVE10"]');
    await seeText(page, 'Coupon code "SAVE10" copied to clipboard!');
  });

  // Firefox's scroll bars take room where headless Chromium's are drawn over the content.
  for (const width of [412, 1440]) {
    it(`keeps the home feed centred in its column at ${width} px, and the wheel scrolls it from the grey margin`, async () => {
      const { page } = journey;
      await page.setViewport({ width, height: 900 });
      await signIn(page);
      await waitVisible(page, byTestId('order-card-1012'));
      const layout = await page.evaluate(() => {
        const card = document.querySelector('[data-testid="order-card-1012"]')!.getBoundingClientRect();
        const [facebook, messenger] = ['Facebook', 'Messenger'].map(
          (label) => document.querySelector(`[aria-label="${label}"]`)!.getBoundingClientRect().top,
        );
        // `innerWidth` includes a scroll bar's room, so a bar that pushed the column aside would
        // make left and right differ.
        return { left: card.left, right: window.innerWidth - card.right, facebook, messenger };
      });
      // The column is 720 px wide at most. At 412 px the gutter is 0 and the card sits 18 px in;
      // at 1440 px it is 360 and the card sits 378 px in.
      const gutter = Math.max(0, (width - 720) / 2);
      // The card's own margin (16 px) and frame (2 px) on both sides of the column.
      assert.deepEqual({ left: Math.round(layout.left), right: Math.round(layout.right) }, { left: gutter + 18, right: gutter + 18 });
      // As in Chromium, the first row of buttons holds Messenger at these widths.
      assert.equal(layout.messenger, layout.facebook);

      // At 1440 px the pointer rests at x = 180, in the middle of the margin; at 412 px there is
      // no margin, so it rests at 4, near the edge.
      await page.mouse.move(Math.max(4, gutter / 2), 600);
      await page.mouse.wheel({ deltaY: 300 });
      await page.waitForFunction(() => document.querySelector<HTMLElement>('[data-testid="home-feed"]')!.scrollTop > 0, { timeout: 5_000 });
    });
  }

  for (const [shopKind, keepsPages] of [
    ['the demo shop', false],
    ['a shop that lets the browser keep its page', true],
  ] as const) {
    it(`after sign-out, three Backs never show the customer again (${shopKind})`, async () => {
      const { page, responses } = journey;
      // Every page brought back from the back-forward cache notes, before the app's own
      // listener runs, where it was and whether anything of it was visible at that moment.
      await page.evaluateOnNewDocument(() => {
        addEventListener('pageshow', (event) => {
          if (!event.persisted) return;
          const shown = getComputedStyle(document.documentElement).visibility;
          // Session storage outlasts the document, so notes from several pages add up, each in the
          // form `/track-order hidden;`.
          sessionStorage.setItem('restores', `${sessionStorage.getItem('restores') ?? ''}${location.pathname} ${shown};`);
        });
      });
      if (keepsPages) await letPagesBeKept(page);
      // The listener and the interception only affect pages loaded from now on, and `openJourney`
      // has already loaded one.
      await page.reload();
      await signIn(page);
      await page.goto(`${shop.url}/track-order?orderId=1001`);
      // Proves the address was really on screen; without that, its absence after Back would mean
      // nothing.
      await seeText(page, 'House 12, Road 5, Dhanmondi, Dhaka, 1205');
      await page.goto(`${shop.url}/`);
      await tap(page, byTestId('tab-Profile'));
      await tap(page, withText('Logout'));
      await tap(page, byTestId('logout-confirm'));
      await waitVisible(page, byTestId('login-submit'));

      for (let press = 1; press <= 3; press += 1) {
        // Not page.goBack(): a page out of the back-forward cache fires no load event to wait for.
        const from = page.url();
        await page.evaluate(() => history.back());
        // Firefox replaces the first blank page with the app's, so the last Back may find no
        // earlier entry and leave the sign-in screen as it is.
        await page.waitForFunction((left) => location.href !== left, { timeout: 5_000 }, from).catch(() => undefined);
        // Then whatever it leads to settles: the sign-in screen, or the blank page before the app.
        await page.waitForFunction(
          (selector) => location.href === 'about:blank' || (location.pathname === '/login' && document.querySelector(selector) !== null),
          {},
          byTestId('login-submit'),
        );
        const text = await visibleText(page);
        for (const data of DEMO_DATA) assert.doesNotMatch(text, data, `Back #${press} at ${page.url()}`);
        if (page.url() === 'about:blank') break;
      }
      if (keepsPages) {
        // The check did run on a page the browser kept, and it was hidden when it came back.
        const notes = ((await page.evaluate(() => sessionStorage.getItem('restores'))) ?? '').split(';').filter((note) => note !== '');
        // Without this, an empty list would pass the loop below unchecked.
        assert.ok(notes.length > 0, 'no page came back from the back-forward cache');
        for (const note of notes) assert.match(note, / hidden$/);
      }
      const customer = responses.filter((response) => new URL(response.url()).pathname.startsWith('/api/v4/'));
      // Guards the next check in the same way, which would hold trivially if no customer data had
      // been fetched.
      assert.ok(customer.length > 0);
      assert.deepEqual(
        customer.filter((response) => response.headers()['cache-control'] !== 'no-store' || response.fromCache()).map((r) => r.url()),
        [],
      );
    });
  }
});
