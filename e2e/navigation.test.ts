/*
 * Checks moving about the app by taps, by typed addresses and by the browser's Back and Forward. A
 * Place pairs an address with something visible on the screen, and isAt asserts both, so a right
 * screen under a wrong address fails as well. The SCREENS table yields one test per entry, which
 * reaches the screen, reloads it, opens it elsewhere and follows its way back; the tests after it
 * cover single rules, such as forms that ask before they are left. Each test signs in for itself
 * and starts from a freshly reset shop.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, openSignedIn, signIn, test } from './fixtures';

test.use({ viewport: { width: 412, height: 915 } });

interface Place {
  /** The screen's address, its ids in the query. */
  address: RegExp;
  /**
   * A function of the page, because one place is looked for in several pages: the test's own, a
   * second tab and a signed-out one.
   */
  shows: (page: Page) => Locator;
}

/**
 * Being a Place itself, a case can be handed to isAt as it stands. Its reach expects a signed-in
 * page on the Home tab.
 */
interface ScreenCase extends Place {
  /**
   * Becomes part of the test's title, so it has to be unique: Playwright refuses two tests with
   * the same title in a file.
   */
  name: string;
  /** From the Home tab, by taps. */
  reach: (page: Page) => Promise<void>;
  /** Where its way back leads: the back arrow, or for a main tab the tab bar. */
  below: Place;
  isTab?: boolean;
}

/**
 * These patterns have no start anchor, because the shop's host and its changing port come first.
 * The end anchor matters: without it /main?tab=profile would pass for Home, and an order's
 * Payments tab for the plain order.
 */
const HOME: Place = { address: /\/main$/, shows: (page) => page.getByTestId('order-card-1012') };
const PROFILE: Place = { address: /\/main\?tab=profile$/, shows: (page) => page.getByRole('button', { name: 'My Orders' }) };
const ORDER: Place = { address: /\/order-details\?orderId=1012$/, shows: (page) => page.getByTestId('order-details-header') };
const ORDER_LIST: Place = { address: /\/order-list$/, shows: (page) => page.getByText('Order History') };

/**
 * This and tap build a step without taking it: they return a function that still wants a page, so
 * the table below can be written before any page exists.
 */
const tab = (label: string) => (page: Page) => page.getByTestId(`tab-${label}`).click();
const tap = (name: string) => (page: Page) => page.getByRole('button', { name, exact: true }).click();
const openOrder = (page: Page) => page.getByTestId('order-card-1012').click();
/**
 * Joins steps into one and runs them strictly in turn, since each taps something the one before
 * brought up: steps(openOrder, tap('Request Service')) opens order 1012 and then presses the
 * button on it.
 */
const steps =
  (...all: ((page: Page) => Promise<void>)[]) =>
  async (page: Page) => {
    for (const step of all) await step(page);
  };

const SCREENS: ScreenCase[] = [
  { name: 'the Profile tab', address: PROFILE.address, shows: PROFILE.shows, reach: tab('Profile'), below: HOME, isTab: true },
  {
    name: 'the Products tab',
    address: /\/main\?tab=products$/,
    // Many cards match, and a visibility check accepts only one element.
    shows: (page) => page.getByTestId(/^product-card-\d+$/).first(),
    reach: tab('Products'),
    below: HOME,
    isTab: true,
  },
  { name: 'order details', ...ORDER, reach: openOrder, below: HOME },
  {
    name: 'the Payments tab of order details',
    address: /\/order-details\?orderId=1012&tab=payments$/,
    // Looks for the tab's content, since the tab's button is there on the order's other tabs too.
    // Switching tabs is no step of its own on the way back, which leads to Home and not to the
    // order's first view.
    shows: (page) => page.getByTestId('order-tab-content-Payments'),
    reach: steps(openOrder, (page) => page.getByTestId('order-tab-Payments').click()),
    below: HOME,
  },
  {
    name: 'the service invoice form',
    address: /\/service-invoice\?orderId=1012$/,
    shows: (page) => page.getByRole('heading', { name: 'Create Service Invoice' }),
    reach: steps(openOrder, tap('Request Service')),
    below: ORDER,
  },
  {
    name: 'the warranty claim form',
    address: /\/warranty-claim\?orderId=1012$/,
    shows: (page) => page.getByRole('heading', { name: 'Create Warranty Claim' }),
    reach: steps(openOrder, tap('Request Warranty')),
    below: ORDER,
  },
  { name: 'My Orders', ...ORDER_LIST, reach: steps(tab('Profile'), tap('My Orders')), below: PROFILE },
  {
    name: 'tracking',
    address: /\/track-order\?orderId=0*1009$/,
    // The date belongs to the order, so it shows that the right one was loaded and not just the
    // screen. The address may pad the number: orderId=1009 and orderId=001009 both match.
    shows: (page) => page.getByText('Placed on 10 Dec, 2026 09:15'),
    reach: steps(tab('Profile'), tap('My Orders'), (page) => page.getByTestId('order-card-1009').click()),
    below: ORDER_LIST,
  },
  {
    name: 'coupons',
    address: /\/coupons$/,
    shows: (page) => page.getByText('Available Coupons'),
    reach: steps(tab('Profile'), tap('Coupons')),
    below: PROFILE,
  },
  {
    name: 'edit profile',
    address: /\/edit-profile$/,
    shows: (page) => page.getByTestId('edit-save'),
    reach: steps(tab('Profile'), tap('Edit Profile')),
    below: PROFILE,
  },
];

/**
 * Both assertions retry until they hold or time out, so this can follow directly on a tap, a
 * reload or a history move.
 */
async function isAt(page: Page, place: Place) {
  await expect(place.shows(page)).toBeVisible();
  await expect(page).toHaveURL(place.address);
}

/**
 * Expects the page to be on the given screen already, and ends by asserting the place below it.
 */
async function wayBack(page: Page, screen: ScreenCase) {
  // A main tab has no back arrow: its way is the tab bar.
  if (screen.isTab) await page.getByTestId('tab-Home').click();
  else await page.getByRole('button', { name: 'Back' }).first().click();
  await isAt(page, screen.below);
}

test.describe('every screen has an address', () => {
  for (const screen of SCREENS) {
    test(`${screen.name}: reached by taps, reloaded, and opened in a new tab signed in and signed out`, async ({
      page,
      browser,
      problems,
    }) => {
      await openSignedIn(page);
      await screen.reach(page);
      await isAt(page, screen);
      // Read from the page, so the later visits use the exact address the app made, ids and tab
      // included.
      const address = page.url();

      // A reload drops what the page held in memory, so both the screen and its way back have to
      // be rebuilt.
      await page.reload();
      await isAt(page, screen);
      await wayBack(page, screen);

      // A page of the same context shares its cookies and local storage, so it is signed in, but
      // it has no history of earlier screens.
      const signedIn = await page.context().newPage();
      await signedIn.goto(address);
      await isAt(signedIn, screen);
      await signedIn.close();

      // A new context shares nothing with the first, so this visitor is signed out and has to be
      // asked to sign in before the screen appears.
      const fresh = await browser.newContext({ viewport: { width: 412, height: 915 } });
      const signedOut = await fresh.newPage();
      await signedOut.goto(address);
      await expect(signedOut.getByTestId('login-submit')).toBeVisible();
      // Filled in by hand, because signIn ends by waiting for the Home tab, while this sign-in has
      // to land on the address that was asked for.
      await signedOut.getByTestId('login-identifier').fill('demo@kelvora.test');
      await signedOut.getByTestId('login-password').fill('demo1234');
      await signedOut.getByTestId('login-submit').click();
      await isAt(signedOut, screen);
      // No screen of the app was visited before this one, so the way back cannot lean on the
      // browser's history here.
      await wayBack(signedOut, screen);
      await fresh.close();
      expect(problems).toEqual([]);
    });
  }

  test('Back and Forward move through three screens, each with its way back', async ({ page, problems }) => {
    await openSignedIn(page);
    await openOrder(page);
    await tap('Request Service')(page);
    const form: Place = {
      address: /\/service-invoice\?orderId=1012$/,
      shows: (p) => p.getByRole('heading', { name: 'Create Service Invoice' }),
    };
    await isAt(page, form);
    // The history now holds Home, the order and the form. Two moves back and two forward pass the
    // order, Home, the order and the form again.
    await page.goBack();
    await isAt(page, ORDER);
    await page.goBack();
    await isAt(page, HOME);
    await page.goForward();
    await isAt(page, ORDER);
    await page.goForward();
    await isAt(page, form);
    // After a reload the history still moves through the app's screens.
    await page.reload();
    await isAt(page, form);
    await page.getByRole('button', { name: 'Back' }).first().click();
    await isAt(page, ORDER);
    await expect(page.getByRole('button', { name: 'Back' }).first()).toBeVisible();
    expect(problems).toEqual([]);
  });

  test('product details: its way back is the Products tab, which a reload of its address (no id to name it by) opens', async ({
    page,
    problems,
  }) => {
    const products: Place = { address: /\/main\?tab=products$/, shows: (p) => p.getByTestId(/^product-card-\d+$/).first() };
    const details: Place = { address: /\/product-detail$/, shows: (p) => p.getByRole('heading', { name: 'Product Details' }) };
    await openSignedIn(page);
    await tab('Products')(page);
    // The locator that proves the Products tab is its first card, so it serves as the thing to
    // click too.
    await products.shows(page).click();
    await isAt(page, details);
    await page.getByRole('button', { name: 'Back' }).first().click();
    await isAt(page, products);
    await products.shows(page).click();
    await isAt(page, details);
    await page.reload();
    await isAt(page, products);
    expect(problems).toEqual([]);
  });

  test('a tab’s own address, typed, opens it as the tab, with the tab bar', async ({ page, problems }) => {
    await openSignedIn(page);
    await page.goto('/profile');
    // The typed /profile has to end up as /main?tab=profile, the same address a tap on the tab
    // gives.
    await isAt(page, PROFILE);
    await expect(page.getByTestId('tab-Home')).toBeVisible();
    expect(problems).toEqual([]);
  });

  // Another customer's order reads the same as one that does not exist.
  for (const id of [2001, 999999]) {
    test(`order #${id}, not the customer's, is not found, with a way home`, async ({ page }) => {
      await openSignedIn(page);
      await page.goto(`/order-details?orderId=${id}`);
      await expect(page.getByText(`Order #${id} was not found.`)).toBeVisible();
      await page.getByRole('button', { name: 'Go to Home' }).click();
      await isAt(page, HOME);
    });
  }

  test('after a sign-in only an address of this app is followed', async ({ page, problems }) => {
    // A browser reads an address starting with two slashes as another host, although the path
    // looks like one of the app's own. Encoding keeps it whole as the one value of next.
    await page.goto(`/login?next=${encodeURIComponent('//elsewhere.example/order-details')}`);
    await signIn(page);
    await isAt(page, HOME);
    expect(problems).toEqual([]);
  });
});

test.describe('leaving a form', () => {
  const claim: Place = {
    address: /\/warranty-claim\?orderId=1012$/,
    shows: (page) => page.getByRole('heading', { name: 'Create Warranty Claim' }),
  };
  const invoice: Place = {
    address: /\/service-invoice\?orderId=1012$/,
    shows: (page) => page.getByRole('heading', { name: 'Create Service Invoice' }),
  };

  test('with typed text asks first, by browser Back and by the back arrow; "Keep editing" keeps the text', async ({ page, problems }) => {
    await openSignedIn(page);
    await openOrder(page);
    await tap('Request Warranty')(page);
    await isAt(page, claim);
    // The typed text is what makes leaving ask; the next test leaves a form without typing and
    // expects no question.
    await page.getByTestId('issue-description').fill('The fan wobbles');

    await page.goBack();
    await expect(page.getByText('Discard your changes?')).toBeVisible();
    await page.getByRole('button', { name: 'Keep editing' }).click();
    await expect(page.getByText('Discard your changes?')).toHaveCount(0);
    // The address is checked along with the form, because browser Back may already have moved it
    // by the time the question appears.
    await isAt(page, claim);
    await expect(page.getByTestId('issue-description')).toHaveValue('The fan wobbles');

    // The text is still there, so the second way out has to ask again, this time ending in
    // Discard.
    await page.getByRole('button', { name: 'Back' }).first().click();
    await expect(page.getByText('Discard your changes?')).toBeVisible();
    await page.getByRole('button', { name: 'Discard', exact: true }).click();
    await isAt(page, ORDER);
    expect(problems).toEqual([]);
  });

  test('untouched leaves at once, by browser Back', async ({ page, problems }) => {
    await openSignedIn(page);
    await openOrder(page);
    await tap('Request Service')(page);
    await isAt(page, invoice);
    await page.goBack();
    await isAt(page, ORDER);
    // Looked for only after the order is on screen, when a question would have had its chance to
    // appear.
    await expect(page.getByText('Discard your changes?')).toHaveCount(0);
    expect(problems).toEqual([]);
  });
});

test.describe('outside the app', () => {
  test('a double-click on Pay opens one payment tab', async ({ page, problems }) => {
    await openSignedIn(page);
    await page.getByTestId('order-card-1012').click();
    const pay = page.getByRole('button', { name: 'Pay ৳2730.00' });
    await expect(pay).toBeVisible();
    const opened: Page[] = [];
    // Listens before the click, since a tab opened earlier than the listener would not be counted.
    page.context().on('page', (tab) => opened.push(tab));
    await pay.dblclick();
    // Passes as soon as the first tab opens, so it cannot rule out a second; the count after the
    // pause does that.
    await expect.poll(() => opened.length).toBe(1);
    // Long past the moment a second tab would have opened in.
    await page.waitForTimeout(1500);
    expect(opened).toHaveLength(1);
    // Only the path is compared, as the port differs from run to run.
    expect(new URL(opened[0].url()).pathname).toBe('/order-payment/1012');
    expect(problems).toEqual([]);
  });
});

test.describe('the lucky wheel', () => {
  // Order 1008: line 10082 has an active warranty not yet spun.
  const WHEEL = /\/lucky-wheel\?orderId=1008&activationId=\d+$/;

  test('reloaded while it can be spun it comes back; once spun, its address shows the order’s Warranty tab', async ({ page, problems }) => {
    await openSignedIn(page);
    await page.getByTestId('order-card-1008').click();
    await page.getByTestId('order-tab-Items').click();
    await page.getByTestId('order-item-10082-1').getByRole('button', { name: '🎯 Spin Luck Wheel' }).click();
    await expect(page.getByText('Spin to Win!')).toBeVisible();
    await expect(page).toHaveURL(WHEEL);
    // Kept for after the spin, when the same address has to lead somewhere else.
    const address = page.url();

    await page.reload();
    await expect(page.getByText('Spin to Win!')).toBeVisible();
    await expect(page).toHaveURL(WHEEL);

    await page.getByTestId('lucky-wheel-spin').click();
    // The wheel has to finish before its screen goes away, so this wait gets a longer limit.
    await expect(page.getByText('Spin to Win!')).toHaveCount(0, { timeout: 20_000 });
    await page.goto(address);
    await expect(page.getByTestId('order-tab-content-Warranty')).toBeVisible();
    // The order's address has to replace the wheel's, not merely its content.
    await expect(page).toHaveURL(/\/order-details\?orderId=1008&tab=warranty$/);
    await expect(page.getByText('Spin to Win!')).toHaveCount(0);
    expect(problems).toEqual([]);
  });
});
