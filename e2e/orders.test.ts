/*
 * Drives the order feed, the order details, the payment page and the invoice page in a real
 * browser. Each test signs in with `openSignedIn`, waits for cards found by order id, acts on
 * them, and ends by expecting the `problems` fixture to be empty. Tests that need the shop to fail
 * or stall set a fault on `freshShop` after the first load, so the feed is already on screen when
 * the fault bites. Matchers on locators retry, while values read with `evaluate` or `url()` are
 * taken once, so a retrying check has to come before them.
 */
import type { Locator, Page } from '@playwright/test';

import { SECOND, expect, openSignedIn, signIn, test } from './fixtures';
import { REGULAR_CUSTOMER, REGULAR_ORDER_COUNT } from '../server/seed/regular_customer';

/**
 * Computed styles come back as `rgb(r, g, b)` strings and are compared as text, so the spacing
 * here matters. Orange is expected on order 1011, with 10000.00 of 54819.00 paid, and green on
 * 1010, which is paid in full.
 */
const RED = 'rgb(244, 67, 54)';
const ORANGE = 'rgb(255, 152, 0)';
const GREEN = 'rgb(76, 175, 80)';

/**
 * A string test id matches in full, so asking for one order cannot pick up a card whose id merely
 * starts with the same digits.
 */
const card = (page: Page, id: number) => page.getByTestId(`order-card-${id}`);

/** The card's border is drawn by the frame around its pressable area. */
async function borderColour(orderCard: Locator): Promise<string> {
  // `..` is an XPath step to the direct parent. Another wrapper between the pressable area and the
  // frame would make this read the wrong element's border.
  return orderCard.locator('..').evaluate((frame) => getComputedStyle(frame).borderTopColor);
}

/**
 * Finding the chip by its status label makes this a check of the status too: with another status
 * on the card no chip matches and the call fails instead of returning a colour. The colour is read
 * once, without retrying.
 */
async function chipColour(page: Page, id: number, status: string): Promise<string> {
  return card(page, id)
    .getByLabel(`Status: ${status}`)
    .evaluate((chip) => getComputedStyle(chip).backgroundColor);
}

/**
 * Label and amount form one accessible label, so a row is found only when both are right. Without
 * `exact`, Playwright would accept any label that merely contains this text, ignoring case.
 */
const row = (page: Page, label: string, value: string) =>
  page.getByTestId('pricing-card').getByLabel(`${label}: ${value}`, { exact: true });

test.describe('orders', () => {
  // The steps share one page. Each opened order is left with Back before the next card is clicked,
  // and order 1011 stays open on its Payments tab for the payment and refresh steps at the end.
  test('the feed shows the orders; an order opens with its pricing, payments and payment page', async ({ page, problems }) => {
    await openSignedIn(page);

    await expect(card(page, 1012)).toContainText('Order #1012');
    await expect(card(page, 1012)).toContainText('Ordered on 18 Dec 2026');
    await expect(card(page, 1012)).toContainText('5 items');
    await expect(page.getByTestId('order-total-1012')).toHaveText('৳2730.00');
    expect(await chipColour(page, 1012, 'Pending')).toBe('rgb(255, 224, 178)');
    expect(await borderColour(card(page, 1012))).toBe(RED);

    // Sent without lines in the list: no item count on its card.
    await expect(page.getByTestId('order-total-1011')).toHaveText('৳54819.00');
    // A negative check passes at once on a card that has not been filled in, so the total above is
    // awaited first. The word "item" also covers "items".
    await expect(card(page, 1011)).not.toContainText('item');
    expect(await chipColour(page, 1011, 'Confirmed')).toBe('rgb(245, 245, 245)');
    expect(await borderColour(card(page, 1011))).toBe(ORANGE);

    await expect(page.getByTestId('order-total-1010')).toHaveText('৳91776.55');
    expect(await chipColour(page, 1010, 'Processing')).toBe('rgb(187, 222, 251)');
    expect(await borderColour(card(page, 1010))).toBe(GREEN);

    await card(page, 1005).scrollIntoViewIfNeeded();
    expect(await chipColour(page, 1005, 'Canceled')).toBe('rgb(255, 205, 210)');
    // Pending order 1012 and canceled order 1005 share the red border but have different chips, so
    // border and chip are checked separately.
    expect(await borderColour(card(page, 1005))).toBe(RED);
    // The colour reads above have already found this card, so a count of zero means a card without
    // an Invoice button and not a card still to come.
    await expect(page.getByTestId('order-invoice-1005')).toHaveCount(0);

    // An order whose lines came with the list: a percentage extra discount, fully paid.
    await card(page, 1010).click();
    await expect(page.getByTestId('order-details-header')).toContainText('Total Amount: ৳91776.55');
    // The lines' sum, less 5 % of it, plus shipping: 96449.00 − 4822.45 + 150.00 = 91776.55.
    await expect(row(page, 'Subtotal', '৳96449.00')).toBeVisible();
    await expect(row(page, 'Shipping Cost', '৳150.00')).toBeVisible();
    // 5 % of 96449.00 is exactly 4822.45, so no rounding is involved. The rate is shown with one
    // decimal, and the minus stands before the currency sign.
    await expect(row(page, 'Extra Discount (5.0%)', '-৳4822.45')).toBeVisible();
    await expect(row(page, 'Total Amount', '৳91776.55')).toBeVisible();
    await expect(row(page, 'Paid Amount', '৳91776.55')).toBeVisible();
    // Paid equals total, so nothing is due and no Pay button is offered. The rows above are
    // awaited first, which rules out a screen that is still loading.
    await expect(page.getByTestId('pay-button')).toHaveCount(0);
    await page.getByRole('button', { name: 'Back' }).click();

    // A coupon order: 18896.00 + 100.00 − 1000.00 = 17996.00.
    await card(page, 1008).click();
    await expect(row(page, 'Subtotal', '৳18896.00')).toBeVisible();
    await expect(row(page, 'Shipping Cost', '৳100.00')).toBeVisible();
    await expect(row(page, 'Discount', '-৳1000.00')).toBeVisible();
    await expect(row(page, 'Total Amount', '৳17996.00')).toBeVisible();
    // Its payment was written with a zone suffix and reads as the shop's clock showed it.
    await page.getByTestId('order-tab-Payments').click();
    await expect(page.getByTestId('payment-card-1')).toContainText('1 Dec 2026 at 13:22');
    await page.getByRole('button', { name: 'Back' }).click();

    // An order listed without lines: its full record is fetched for the tabs.
    await card(page, 1011).click();
    // The list sent this order without lines, so a count of 2 can only come from the fetched
    // record.
    await expect(page.getByTestId('tab-badge-Items')).toHaveText('2');
    await expect(row(page, 'Discount', '-৳500.00')).toBeVisible();
    await expect(row(page, 'Coupon Code', 'WINTER500')).toBeVisible();
    await expect(row(page, 'Subtotal', '৳55199.00')).toBeVisible();
    // The total of 54819.00 less the 10000.00 advance leaves 44819.00. The Pay button and the
    // payment page must repeat the same figure.
    await expect(row(page, 'Due Amount', '৳44819.00')).toBeVisible();
    await expect(page.getByTestId('tab-badge-Payments')).toHaveText('1');

    await page.getByTestId('order-tab-Payments').click();
    const payment = page.getByTestId('payment-card-1');
    await expect(payment).toContainText('Payment #1');
    await expect(payment).toContainText('ADVANCE');
    await expect(payment).toContainText('15 Dec 2026 at 11:07');
    await expect(payment).toContainText('৳10000.00');
    await expect(payment).toContainText('bKash');
    await expect(payment).toContainText('Advance via bKash');

    // Start listening before the click: a page that opened before the listener was attached would
    // be missed and the wait would run out.
    const paymentPage = page.context().waitForEvent('page');
    // The amount is part of the button's name, so the click also checks that the button asks for
    // the due amount and not the total.
    await page.getByRole('button', { name: 'Pay ৳44819.00' }).click();
    const opened = await paymentPage;
    // The event can arrive before the new page has finished loading, and `url()` does not wait, so
    // the load is awaited before the address is read.
    await opened.waitForLoadState();
    expect(new URL(opened.url()).pathname).toBe('/order-payment/1011');
    await expect(opened.getByText('Amount due: ৳44819.00')).toBeVisible();
    // The way back: the page links to the order, which the web app fetches by its id.
    await opened.getByRole('link', { name: 'Back to the order' }).click();
    await expect(opened.getByTestId('order-details-header')).toBeVisible();
    expect(new URL(opened.url()).search).toBe('?orderId=1011');
    await expect(opened.getByRole('heading', { name: 'Order #1011' })).toBeVisible();
    await opened.close();

    // Both waits are registered before Refresh is clicked. Comparing only the path ignores any
    // query string, and a refresh that skipped one of the two requests would leave its wait to
    // time out.
    const reloads = ['/api/v4/customer/order/details', '/api/v4/services/invoices'].map((path) =>
      page.waitForRequest((request) => new URL(request.url()).pathname === path),
    );
    await page.getByTestId('order-details-refresh').click();
    await Promise.all(reloads);
    // The Payments tab was selected before the refresh, and its card has to be there after it.
    await expect(page.getByTestId('payment-card-1')).toBeVisible();
    expect(problems).toEqual([]);
  });

  test('a failing order list keeps the feed and says what happened, and Refresh brings the orders back', async ({
    page,
    freshShop,
    problems,
  }) => {
    await openSignedIn(page);
    await expect(card(page, 1012)).toBeVisible();

    // The fault is set only after the cards are drawn, so this exercises a failed reload and not a
    // failed first load.
    await freshShop.fault('GET', '/api/v4/customer/order/list', 'html500');
    await page.getByTestId('orders-refresh').click();
    // Waiting for the message first proves that the failure has been handled. Only then do the
    // kept card and the missing "No orders yet" say anything about how it was handled.
    await expect(page.getByText('Something went wrong. Please try again.', { exact: true })).toBeVisible();
    await expect(card(page, 1012)).toBeVisible();
    await expect(page.getByText('No orders yet')).toHaveCount(0);

    // The fault stays in force until it is cleared, so this has to come before the second Refresh.
    await freshShop.clearFaults();
    await page.getByTestId('orders-refresh').click();
    await expect(card(page, 1012)).toBeVisible();
    expect(problems).toEqual([]);
  });

  test("the next customer never sees the previous customer's orders", async ({ page, problems }) => {
    await openSignedIn(page);
    // The first customer's orders must really have been loaded, or there would be nothing that
    // could leak into the next session.
    await expect(card(page, 1012)).toBeVisible();

    await page.getByTestId('tab-Profile').click();
    await page.getByRole('button', { name: 'Logout', exact: true }).click();
    await page.getByTestId('logout-confirm').click();
    await expect(page.getByTestId('login-submit')).toBeVisible();

    // From here on, record any card of the first customer that is ever drawn.
    await page.evaluate(() => {
      // The list hangs on `window`, so it lasts only while the document does. A full page load
      // during the sign-in would lose it, and the final read would give undefined and fail against
      // the empty list.
      const seen: string[] = [];
      (window as unknown as { firstCustomerCards: string[] }).firstCustomerCards = seen;
      const scan = () => {
        // The prefix covers ids such as 1005 and 1012 but not the second customer's 2001 and 2002,
        // so that customer's own cards are not recorded.
        document.querySelectorAll('[data-testid^="order-card-10"]').forEach((node) => seen.push(node.getAttribute('data-testid') ?? ''));
      };
      // The observer reports later changes only, so this first scan catches a card still in the
      // document after the logout.
      scan();
      // A scan runs after each batch of added or removed nodes. This catches a card that shows
      // briefly and is gone again before the checks at the end.
      new MutationObserver(scan).observe(document.body, { childList: true, subtree: true });
    });

    await signIn(page, SECOND.email, SECOND.password);
    await expect(card(page, 2002)).toBeVisible();
    await expect(card(page, 2001)).toBeVisible();
    await expect(page.getByTestId(/^order-card-/)).toHaveCount(2);
    expect(await page.evaluate(() => (window as unknown as { firstCustomerCards: string[] }).firstCustomerCards)).toEqual([]);
    expect(problems).toEqual([]);
  });

  test("a card's buttons take Tab, Enter and Space; a click anywhere else on the card opens its order", async ({
    page,
    freshShop,
    problems,
  }) => {
    await openSignedIn(page);
    const invoice = page.getByTestId('order-invoice-1012');
    const details = card(page, 1012).getByRole('button', { name: 'View details of order #1012' });

    // The card itself is no Tab stop (its buttons inside it are): Tab goes from Invoice to View Details.
    await invoice.focus();
    await page.keyboard.press('Tab');
    // Enter goes to whatever has the focus, so the move is confirmed before the key is pressed.
    await expect(details).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('order-details-header')).toContainText('Total Amount: ৳2730.00');
    await page.getByRole('button', { name: 'Back' }).click();

    await details.focus();
    await page.keyboard.press(' ');
    await expect(page.getByTestId('order-details-header')).toContainText('Total Amount: ৳2730.00');
    await page.getByRole('button', { name: 'Back' }).click();

    // The date is plain text inside the card and not a button, so this click has to be handled by
    // the card itself.
    await card(page, 1012).getByText('Ordered on 18 Dec 2026').click();
    await expect(page.getByTestId('order-details-header')).toContainText('Total Amount: ৳2730.00');
    await page.getByRole('button', { name: 'Back' }).click();

    // Space asks for the invoice; a click on the button while it waits neither asks again nor opens the order.
    await freshShop.fault('GET', '/api/v4/customer/order/generate-invoice/:id', 'hang');
    let asked = 0;
    page.on('request', (r) => {
      if (r.url().endsWith('/api/v4/customer/order/generate-invoice/1012')) asked += 1;
    });
    await invoice.focus();
    await page.keyboard.press(' ');
    await expect(card(page, 1012).getByLabel('Fetching the invoice')).toBeVisible();
    await expect(invoice).toBeDisabled();
    // `force` skips Playwright's wait for an enabled button, which would otherwise hold the click
    // back. The mouse event still lands on that spot, so a card that reacted underneath would open
    // its order.
    await invoice.click({ force: true });
    // Something that must not happen cannot be awaited, so a short fixed pause gives a second
    // request or an opened order time to show up.
    await page.waitForTimeout(300);
    await expect(page.getByTestId('order-details-header')).toHaveCount(0);
    expect(asked).toBe(1);
    // The message comes only when the app gives up waiting, hence the longer limit.
    await expect(page.getByTestId('message-bar')).toBeVisible({ timeout: 15_000 });
    await expect(invoice).toBeEnabled();
    expect(problems).toEqual([]);
  });

  test('a long history: every order is in the feed once, the top stays put while they arrive, and a card scrolled to takes a click', async ({
    page,
    problems,
  }) => {
    await openSignedIn(page, REGULAR_CUSTOMER.email, REGULAR_CUSTOMER.password);
    const feed = page.getByTestId('home-feed');
    const cards = feed.getByTestId(/^order-card-\d+$/);
    // This retries until the whole history has arrived. The ids are read once afterwards, so
    // reading them earlier could catch a partly filled feed.
    await expect(cards).toHaveCount(REGULAR_ORDER_COUNT);
    const ids = await cards.evaluateAll((nodes) =>
      nodes.map((node) => Number(node.getAttribute('data-testid')?.slice('order-card-'.length))),
    );
    // The count alone would accept one order shown twice and another missing. Ids 5, 5 and 6 make
    // three cards but a set of two.
    expect(new Set(ids).size).toBe(REGULAR_ORDER_COUNT);
    expect(await feed.evaluate((list) => list.scrollTop)).toBe(0);

    // A fling to the end, a step a frame; the last card then opens with a click.
    await feed.evaluate(async (list) => {
      // The browser stops `scrollTop` at the end of the list. With a height of 800 and content of
      // 2000 the steps are 300, 600, 900 and 1200, where 1200 + 800 is no longer below 1999. The
      // one pixel of slack is needed because `scrollTop` can be fractional while the other two are
      // rounded.
      while (list.scrollTop + list.clientHeight < list.scrollHeight - 1) {
        list.scrollTop += 300;
        // Waiting for a frame lets the page draw and handle the scroll between steps. Without it
        // the loop would reach the end in a single task.
        await new Promise(requestAnimationFrame);
      }
    });
    await cards.last().click();
    await expect(page.getByTestId('order-details-header')).toBeVisible();
    await expect(page.getByTestId('app-bar').filter({ hasText: `Order #${ids[ids.length - 1]}` })).toBeVisible();
    expect(problems).toEqual([]);
  });

  test('an invoice on its way shows on its own card only; the feed stays where it was scrolled', async ({ page, freshShop, problems }) => {
    await openSignedIn(page);
    const feed = page.getByTestId('home-feed');
    const invoice = page.getByTestId('order-invoice-1008');
    await invoice.scrollIntoViewIfNeeded();
    const scrolled = await feed.evaluate((list) => list.scrollTop);
    // Guards the comparisons below: with the feed still at the top, an unchanged position would
    // not show that a scrolled feed keeps its place.
    expect(scrolled).toBeGreaterThan(0);

    await freshShop.fault('GET', '/api/v4/customer/order/generate-invoice/:id', 'hang');
    const asked = page.waitForRequest((r) => r.url().endsWith('/api/v4/customer/order/generate-invoice/1008'));
    await invoice.click();
    // From here the request is known to be on its way, so the checks that follow look at the
    // waiting state and not at the moment before it.
    await asked;
    await expect(card(page, 1008).getByLabel('Fetching the invoice')).toBeVisible();
    await expect(invoice).toBeDisabled();
    await expect(page.getByTestId('orders-loading')).toHaveCount(0);
    await expect(card(page, 1009).getByLabel('Fetching the invoice')).toHaveCount(0);
    expect(await feed.evaluate((list) => list.scrollTop)).toBe(scrolled);

    // The app's time-out ends the wait; the card is ready again and the feed never moved.
    await expect(page.getByTestId('message-bar')).toBeVisible({ timeout: 15_000 });
    await expect(invoice).toBeEnabled();
    await expect(card(page, 1008).getByLabel('Fetching the invoice')).toHaveCount(0);
    expect(await feed.evaluate((list) => list.scrollTop)).toBe(scrolled);
    expect(problems).toEqual([]);
  });

  test("the invoice page reads as the shop's: its name, the app's words, the taka sign in the app's font, Print, and the way back", async ({
    page,
    baseURL,
    browser,
    problems,
  }) => {
    // An init script runs before the page's own scripts in each page of the context, so the
    // invoice tab opened later gets this counter in place of the print dialog. The first call
    // makes it 1, since the unset value counts as 0.
    await page.context().addInitScript('window.print = () => { window.__printed = (window.__printed || 0) + 1; };');
    await openSignedIn(page);
    const invoicePage = page.context().waitForEvent('page');
    await page.getByTestId('order-invoice-1012').click();
    const invoice = await invoicePage;
    // A font or script the page's policy refused would show here.
    const refused: string[] = [];
    // Attached before the load is awaited, so errors raised while loading are collected too. The
    // list is checked after the page has closed and therefore covers the whole visit.
    invoice.on('console', (message) => {
      if (message.type() === 'error') refused.push(message.text());
    });
    await invoice.waitForLoadState();
    expect(new URL(invoice.url()).pathname).toBe('/order-invoice/1012');
    // Kept because this tab moves on to the order later, while the phone below needs the invoice's
    // address again.
    const invoiceUrl = invoice.url();
    await expect(invoice.locator('header')).toHaveText('Kelvora');
    await expect(invoice.getByText('Placed 18 Dec 2026 · Pending · Cash on delivery')).toBeVisible();
    await expect(invoice.getByRole('row', { name: /^Total/ })).toContainText('৳2730.00');

    // "৳" is drawn with the app's own font: the face for it is loaded and named first.
    const taka = await invoice.evaluate(async () => {
      // Read before loading has settled, the face could still report that it is loading.
      await document.fonts.ready;
      // Browsers may give the family name with or without quotes, so they are removed before the
      // comparison.
      const face = [...document.fonts].find((f) => f.family.replace(/"/g, '') === 'Kelvora Taka');
      return {
        status: face?.status,
        family: getComputedStyle(document.body).fontFamily,
        check: document.fonts.check('16px "Kelvora Taka"', '৳'),
      };
    });
    // The comma after the name in the pattern requires other families to follow it, so the taka
    // face comes first and the rest of the list serves characters it lacks.
    expect(taka).toEqual({ status: 'loaded', family: expect.stringMatching(/^"Kelvora Taka", /), check: true });

    // Print goes through the shop's script file; the printed page leaves out the controls.
    await invoice.getByRole('button', { name: 'Print' }).click();
    expect(await invoice.evaluate('window.__printed')).toBe(1);
    await invoice.emulateMedia({ media: 'print' });
    await expect(invoice.getByRole('button', { name: 'Print' })).toBeHidden();
    await expect(invoice.getByRole('link', { name: 'Back to the order' })).toBeHidden();
    // The print styles hide the link that is clicked next, so the page has to return to screen
    // styles first.
    await invoice.emulateMedia({ media: 'screen' });

    // A desktop browser is offered the order's web address only; it opens the order in the web app.
    await expect(invoice.getByRole('link', { name: 'Open in the Kelvora app' })).toBeHidden();
    await invoice.getByRole('link', { name: 'Back to the order' }).click();
    await expect(invoice.getByTestId('order-details-header')).toBeVisible();
    expect(invoice.url()).toBe(`${baseURL}/order-details?orderId=1012`);
    await invoice.close();
    expect(refused).toEqual([]);

    // A phone is also offered the app's link.
    const phone = await browser.newContext({ viewport: { width: 360, height: 740 }, isMobile: true, hasTouch: true });
    try {
      const onPhone = await phone.newPage();
      await onPhone.goto(invoiceUrl);
      await expect(onPhone.getByRole('link', { name: 'Open in the Kelvora app' })).toHaveAttribute(
        'href',
        'kelvora://order-details?orderId=1012',
      );
      await expect(onPhone.getByRole('link', { name: 'Back to the order' })).toBeVisible();
    } finally {
      // Runs even when a check above fails, so the extra context does not outlive the test.
      await phone.close();
    }
    expect(problems).toEqual([]);
  });
});
