/*
 * Walks through after-sales requests on an order: composing service invoices from the catalogue,
 * making warranty claims, and what the customer sees when the shop refuses or its answer is lost.
 * The helpers `openOrder`, `composeInvoice` and `composeClaim` bring a form to the point just
 * before it is sent, so a test can add its fault or request listener before pressing Submit.
 * Results are checked on screen and, where duplicates matter, also by counting what the shop has
 * stored. The keys collected by `keysSentTo` show whether a resend counts as the same request.
 */
import type { Page } from '@playwright/test';

import { DEMO, expect, openSignedIn, type Shop, test } from './fixtures';

// Order 1012 of the demo customer has no service invoices yet; 1007 is delivered (claims are
// taken for delivered orders only) and has none either.
const ORDER = 1012;
const DELIVERED_ORDER = 1007;
/**
 * Indexed with `getMonth()`, which starts at 0 for January. It builds the date text expected on
 * the claim form.
 */
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

async function openOrder(page: Page, order = ORDER): Promise<void> {
  await openSignedIn(page);
  await page.getByTestId(`order-card-${order}`).click();
  // Returns only once the details are drawn, so callers can use the order's buttons and tabs
  // straight away.
  await expect(page.getByTestId('order-details-header')).toBeVisible();
}

async function addService(page: Page, name: string): Promise<void> {
  await page.getByTestId('add-service').click();
  const dialog = page.getByTestId('service-selection-dialog');
  await expect(dialog.getByText('Select Service')).toBeVisible();
  await dialog.getByText(name, { exact: true }).click();
  // Picking a service closes the dialog. Waiting for that keeps the next step from acting on a
  // form still covered by it.
  await expect(dialog).toHaveCount(0);
}

/** Two lines, the second at quantity 2, and a description. */
async function composeInvoice(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Request Service' }).click();
  // The title may appear more than once on the page, and a strict locator would reject several
  // matches, hence `first()`.
  await expect(page.getByText('Create Service Invoice', { exact: true }).first()).toBeVisible();
  await expect(page.getByText(DEMO.name, { exact: true })).toBeVisible();
  await addService(page, 'Diagnostics & Health Check');
  await addService(page, 'Deep Cleaning');
  // Lines are numbered from 0, so this is the second one, Deep Cleaning. Two units at 600.00 give
  // the 1200.00 expected below.
  await page.getByTestId('service-line-quantity-1').fill('2');
  await expect(page.getByTestId('service-line-1')).toContainText('Total: ৳1200.00');
  await page.getByTestId('service-description').fill('Laptop overheats under load');
}

/**
 * The calendar's ids use the month counted from 0 and no padding, so 5 March ends in `-2-5`. The
 * date sent to the shop is written differently, with the month counted from 1.
 */
const dayCell = (page: Page, day: Date) =>
  page.getByTestId(`react-native-paper-dates-day-${day.getFullYear()}-${day.getMonth()}-${day.getDate()}`);

test.describe('after-sales service', () => {
  test('the Services badge shows no number while its count loads, the count once known, and none after a failed load', async ({
    page,
    freshShop,
    problems,
  }) => {
    // The empty function only gives the variable a value for the compiler. A promise runs its
    // executor at once, so the real resolver is in place before the route can be used.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // Holds the count request until `release` is called, then lets it go on to the shop. It must
    // be registered before the order is opened, or the count could already be loading.
    await page.route(/\/api\/v4\/services\/invoices/, async (route) => {
      await held;
      await route.continue();
    });
    await openOrder(page);
    await expect(page.getByTestId('tab-badge-Items')).toBeVisible();
    // The Items badge shows that the tabs are drawn, so a missing Services badge means a count not
    // known yet. Showing 0 here would claim that there are no invoices.
    await expect(page.getByTestId('tab-badge-Services')).toHaveCount(0);
    release();
    // A known count of zero is shown as a number, unlike a count still being loaded.
    await expect(page.getByTestId('tab-badge-Services')).toHaveText('0');

    await page.unroute(/\/api\/v4\/services\/invoices/);
    await freshShop.fault('GET', '/api/v4/services/invoices', 'html500');
    await page.getByTestId('order-details-refresh').click();
    // The 0 from the earlier load has to disappear: after a failed load the old number is no
    // longer known to be right.
    await expect(page.getByTestId('tab-badge-Services')).toHaveCount(0);
    await freshShop.clearFaults();
    expect(problems).toEqual([]);
  });

  test('a service invoice composed from the catalogue shows on the Services tab', async ({ page, problems }) => {
    await openOrder(page);
    // Waiting for the 0 first makes the later 1 a change caused by this test.
    await expect(page.getByTestId('tab-badge-Services')).toHaveText('0');
    await composeInvoice(page);
    await page.getByTestId('create-service-invoice-submit').click();
    await expect(page.getByText('Service invoice created successfully!')).toBeVisible();

    await expect(page.getByTestId('tab-badge-Services')).toHaveText('1');
    await page.getByTestId('order-tab-Services').click();
    // The pattern ends after the digits, so test ids of parts inside a card, which carry a further
    // suffix, are not counted as cards.
    const card = page.getByTestId(/^service-invoice-card-\d+$/);
    await expect(card).toHaveCount(1);
    // Counts the lines, not the units: one Diagnostics and two Deep Cleaning are three units on
    // two lines.
    await expect(card).toContainText('Service Items (2)');
    await expect(card).toContainText('Diagnostics & Health Check');
    await expect(card).toContainText('Qty: 2 × ৳600.00');
    await expect(card).toContainText('Pending Assignment');
    // Deep Cleaning accounts for 1200.00 of this, which leaves 500.00 beside it.
    await expect(card.getByLabel('Total Amount: ৳1700.00')).toBeVisible();
    await expect(card).toContainText('Laptop overheats under load');

    // Browsers have no pull-to-refresh: the tab offers a visible control instead.
    const reload = page.waitForRequest((r) => r.url().includes('/api/v4/services/invoices'));
    await page.getByTestId('service-invoices-refresh').click();
    await reload;
    await expect(card).toHaveCount(1);
    expect(problems).toEqual([]);
  });

  test('a warranty claim needs a real description and a picked visit day', async ({ page, problems }) => {
    await openOrder(page, DELIVERED_ORDER);
    await page.getByRole('button', { name: 'Request Warranty' }).click();
    await expect(page.getByText('Create Warranty Claim', { exact: true })).toBeVisible();
    await expect(page.getByText('Visit date is required')).toBeVisible();

    // Without the outer spaces this is 9 characters, one short of the minimum; with them it is 12.
    // The message therefore shows that the text is trimmed before it is measured.
    await page.getByTestId('issue-description').fill('  too short ');
    await page.getByTestId('submit-warranty-claim').click();
    await expect(page.getByText('Please provide more details (at least 10 characters)')).toBeVisible();
    await page.getByTestId('issue-description').fill('Fan rattles at high speed');
    await page.getByTestId('submit-warranty-claim').click();
    // The description now passes, so the missing date is what stops the claim.
    await expect(page.getByText('Please select a visit date')).toBeVisible();

    const today = new Date();
    // A day past the end of the month rolls over, so on the 31st this gives the first day of the
    // next month, and likewise across the new year.
    const tomorrow = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1);
    await page.getByTestId('visit-date-box').click();
    await expect(page.getByText('Select Preferred Visit Date', { exact: true })).toBeVisible();
    // Today is already too late to book, so tomorrow is the first day that can be picked.
    await expect(dayCell(page, today)).toBeDisabled();
    // The last bookable day is 60 days from today.
    const last = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 60);
    const afterLast = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 61);
    // Counts the presses of "next month" from the month of tomorrow, where the calendar is
    // expected to open. With tomorrow on 20 November the last day is 18 January: one year is 12,
    // plus 0, minus 10, gives 2.
    const monthsAhead = (last.getFullYear() - tomorrow.getFullYear()) * 12 + last.getMonth() - tomorrow.getMonth();
    for (let i = 0; i < monthsAhead; i += 1) await page.getByTestId('react-native-paper-dates-next-month').click();
    await expect(dayCell(page, last)).toBeEnabled();
    // The day after is only drawn when it falls in the same month.
    if (afterLast.getMonth() === last.getMonth()) await expect(dayCell(page, afterLast)).toBeDisabled();
    // Goes back by the same number of months, because tomorrow's cell has to be drawn again before
    // it can be clicked.
    for (let i = 0; i < monthsAhead; i += 1) await page.getByTestId('react-native-paper-dates-prev-month').click();
    await dayCell(page, tomorrow).click();
    await page.getByTestId('react-native-paper-dates-save').click();
    const shown = `${tomorrow.getDate()} ${MONTHS[tomorrow.getMonth()]} ${tomorrow.getFullYear()}`;
    await expect(page.getByText(`Visit Date: ${shown}`)).toBeVisible();
    await expect(page.getByText('Visit date is required')).toHaveCount(0);

    // Both waits start before Submit, since the claim and the reload that follows it may be over
    // before a later listener is attached.
    const claim = page.waitForRequest((r) => r.url().endsWith('/api/v4/services/request-warranty'));
    const reload = page.waitForRequest((r) => r.url().includes('/api/v4/services/invoices'));
    await page.getByTestId('submit-warranty-claim').click();
    const pad = (n: number) => String(n).padStart(2, '0');
    // The whole body is compared, so an extra or missing field fails too. The picked day is sent
    // as midnight without a zone suffix, and 5 March becomes `03-05T00:00:00.000` after the year.
    expect((await claim).postDataJSON()).toEqual({
      order_id: DELIVERED_ORDER,
      issue_description: 'Fan rattles at high speed',
      preferred_date: `${tomorrow.getFullYear()}-${pad(tomorrow.getMonth() + 1)}-${pad(tomorrow.getDate())}T00:00:00.000`,
    });
    await expect(page.getByText('Warranty claim submitted successfully!')).toBeVisible();
    await reload;
    await expect(page.getByTestId('order-details-header')).toBeVisible();
    expect(problems).toEqual([]);
  });

  test('the picker lists the suspended Data Recovery in its place as "Currently unavailable", and it cannot be picked', async ({
    page,
    problems,
  }) => {
    await openOrder(page);
    await page.getByRole('button', { name: 'Request Service' }).click();
    await page.getByTestId('add-service').click();
    const dialog = page.getByTestId('service-selection-dialog');
    const rows = dialog.getByTestId(/^service-option-\d+$/);
    // The options are numbered from 0, so eight rows make number 7 the last one.
    await expect(rows).toHaveCount(8);
    // The catalogue's order stays: the suspended service is the last, as the shop lists it.
    const recovery = dialog.getByTestId('service-option-7');
    await expect(recovery).toContainText('Data Recovery');
    await expect(recovery).toContainText('Currently unavailable');
    // The row shows the general wording and must leave out this other phrase about the suspension.
    await expect(recovery).not.toContainText('suspended for now');
    await expect(recovery).toBeDisabled();
    await expect(dialog.getByText('Currently unavailable')).toHaveCount(1);

    // `force` sends the click although the row is disabled, where a normal click would wait for it
    // to become enabled.
    await recovery.click({ force: true });
    // Picking a service closes the dialog, so a dialog still open means that the click chose
    // nothing.
    await expect(dialog).toBeVisible();
    await dialog.getByText('Deep Cleaning', { exact: true }).click();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByTestId('service-line-0')).toContainText('Deep Cleaning');
    await expect(page.getByTestId('service-line-1')).toHaveCount(0);
    expect(problems).toEqual([]);
  });

  test('a refused service invoice keeps every line and the description', async ({ page, freshShop, problems }) => {
    await openOrder(page);
    await freshShop.fault('POST', '/api/v4/services/create-service-invoice', 'html500');
    await composeInvoice(page);
    await page.getByTestId('create-service-invoice-submit').click();
    await expect(page.getByText('Failed to create service invoice. Please try again.')).toBeVisible();
    // The customer stays on the form with everything in place, so the second attempt below needs
    // no retyping.
    await expect(page.getByTestId('service-description')).toHaveValue('Laptop overheats under load');
    await expect(page.getByTestId('service-line-0')).toContainText('Diagnostics & Health Check');
    await expect(page.getByTestId('service-line-quantity-1')).toHaveValue('2');

    await freshShop.clearFaults();
    await page.getByTestId('create-service-invoice-submit').click();
    await expect(page.getByText('Service invoice created successfully!')).toBeVisible();
    // One invoice after two attempts: the refused one left nothing behind on the order.
    await expect(page.getByTestId('tab-badge-Services')).toHaveText('1');
    expect(problems).toEqual([]);
  });
});

/**
 * Used when the shop may already hold the request. A text saying that it failed would invite a
 * second one, so the tests also check that no such text appears.
 */
const UNCONFIRMED = 'We could not confirm that your request reached the shop. Check the order before sending it again.';
const NOT_DELIVERED = 'A warranty claim can be made only for an order that has been delivered.';

/** Opens the claim form of `order` with an issue typed and tomorrow picked. */
async function composeClaim(page: Page, issue: string): Promise<void> {
  // The page must already show the order's details. The form is filled in but not sent, which
  // leaves room to set a fault or a listener first.
  await page.getByRole('button', { name: 'Request Warranty' }).click();
  await page.getByTestId('issue-description').fill(issue);
  const today = new Date();
  const tomorrow = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1);
  await page.getByTestId('visit-date-box').click();
  await dayCell(page, tomorrow).click();
  await page.getByTestId('react-native-paper-dates-save').click();
}

/** The Idempotency-Key of every request sent to `path`, in order. */
function keysSentTo(page: Page, path: string): (string | null)[] {
  // The list is returned at once and keeps growing as requests go out, so callers look at it after
  // they have submitted. Requests sent before this call are not in it.
  const sent: (string | null)[] = [];
  page.on('request', (r) => {
    // Playwright gives header names in lower case. A request without the key is recorded as null
    // instead of being skipped, so the list's length is also the number of requests sent.
    if (r.url().endsWith(path)) sent.push(r.headers()['idempotency-key'] ?? null);
  });
  return sent;
}

test.describe('a write whose answer is lost', () => {
  test('a service invoice stored before its answer was lost is found on the order and shown as created', async ({
    page,
    freshShop,
    problems,
  }) => {
    await openOrder(page);
    await expect(page.getByTestId('tab-badge-Services')).toHaveText('0');
    await composeInvoice(page);
    // The shop carries out the request and then drops the answer, so the app cannot tell this from
    // a request that never arrived. The final argument limits the fault to one request.
    await freshShop.fault('POST', '/api/v4/services/create-service-invoice', 'drop_after_commit', 1);
    const sent = keysSentTo(page, '/api/v4/services/create-service-invoice');
    await page.getByTestId('create-service-invoice-submit').click();
    await expect(page.getByText('Service invoice created successfully!')).toBeVisible();
    await expect(page.getByText(/^Failed to/)).toHaveCount(0);
    // A single request went out, so the success message rests on finding the stored invoice and
    // not on sending it again.
    expect(sent).toHaveLength(1);

    await expect(page.getByTestId('order-details-header')).toBeVisible();
    await expect(page.getByTestId('tab-badge-Services')).toHaveText('1');
    await page.getByTestId('order-tab-Services').click();
    await expect(page.getByTestId(/^service-invoice-card-\d+$/)).toHaveCount(1);
    // Asks the shop's own data, because one card on screen would not by itself rule out a second
    // stored row.
    expect(await freshShop.count('service_invoices', ORDER)).toBe(1);
    expect(problems).toEqual([]);
  });

  /** Opens the delivered order's claim form and sends a claim whose answer is lost after the shop stored it. */
  async function sendClaimLosingItsAnswer(page: Page, shop: Shop): Promise<(string | null)[]> {
    await openOrder(page, DELIVERED_ORDER);
    await composeClaim(page, 'Fan rattles at high speed');
    await shop.fault('POST', '/api/v4/services/request-warranty', 'drop_after_commit', 1);
    const sent = keysSentTo(page, '/api/v4/services/request-warranty');
    await page.getByTestId('submit-warranty-claim').click();
    await expect(page.getByText(UNCONFIRMED)).toBeVisible();
    // The same growing list is handed on, so a resend made by the calling test appears in it as
    // the second entry.
    return sent;
  }

  test('a warranty claim whose answer was lost is unconfirmed; an edit warns, and the unchanged resend is recorded once', async ({
    page,
    freshShop,
    problems,
  }) => {
    const sent = await sendClaimLosingItsAnswer(page, freshShop);
    await expect(page.getByText(/^Failed to/)).toHaveCount(0);
    await expect(page.getByTestId('issue-description')).toHaveValue('Fan rattles at high speed');
    await expect(page.getByTestId('request-changed-warning')).toHaveCount(0);

    await page.getByTestId('issue-description').fill('Fan rattles loudly at high speed');
    // The text now differs from what was sent, so the shop could take it for a new claim beside
    // the one it may already hold.
    await expect(page.getByTestId('request-changed-warning')).toContainText('may record it twice');
    await page.getByTestId('issue-description').fill('Fan rattles at high speed');
    // Restoring the exact text clears the warning, so what counts is the difference from the
    // request sent and not whether the field was touched.
    await expect(page.getByTestId('request-changed-warning')).toHaveCount(0);

    await page.getByTestId('submit-warranty-claim').click();
    await expect(page.getByText('Warranty claim submitted successfully!')).toBeVisible();
    expect(sent).toHaveLength(2);
    expect(sent[0]).toMatch(/^[0-9a-f]{32}$/);
    // The same key on both requests marks the second as a repeat of the first, and the count below
    // shows that one claim is stored.
    expect(sent[1]).toBe(sent[0]);
    expect(await freshShop.count('warranty_requests', DELIVERED_ORDER)).toBe(1);
    expect(problems).toEqual([]);
  });

  test('a warranty claim composed again after leaving the unconfirmed one is recorded once', async ({ page, freshShop, problems }) => {
    const sent = await sendClaimLosingItsAnswer(page, freshShop);

    // What was typed is still there, so leaving asks first.
    await page.getByRole('button', { name: 'Back' }).first().click();
    await expect(page.getByText('Discard your changes?')).toBeVisible();
    await page.getByRole('button', { name: 'Discard', exact: true }).click();
    await expect(page.getByTestId('order-details-header')).toBeVisible();
    // The same issue and day are entered in a newly opened form. The key must come out the same as
    // before, even though the first form was discarded.
    await composeClaim(page, 'Fan rattles at high speed');
    await page.getByTestId('submit-warranty-claim').click();
    await expect(page.getByText('Warranty claim submitted successfully!')).toBeVisible();
    // Compares length and content together: exactly two requests, the second carrying the first
    // one's key.
    expect(sent).toEqual([sent[0], sent[0]]);
    expect(await freshShop.count('warranty_requests', DELIVERED_ORDER)).toBe(1);
    expect(problems).toEqual([]);
  });
});

test.describe('a refused request', () => {
  test("a claim on an order not yet delivered shows the shop's sentence, clear of the Submit button", async ({
    page,
    freshShop,
    problems,
  }) => {
    await openOrder(page, ORDER);
    await composeClaim(page, 'Screen stays black after charging');
    await page.getByTestId('submit-warranty-claim').click();
    const bar = page.getByTestId('message-bar');
    await expect(bar).toContainText(NOT_DELIVERED);
    // The shop's own reason takes the place of the general failure text and is not shown beside
    // it.
    await expect(page.getByText('Failed to submit warranty claim. Please try again.')).toHaveCount(0);
    // Both boxes are read together while the bar is still up. `boundingBox` gives null for an
    // element that is not visible, which the next two checks rule out.
    const [barBox, buttonBox] = await Promise.all([bar.boundingBox(), page.getByTestId('submit-warranty-claim').boundingBox()]);
    expect(barBox).not.toBeNull();
    expect(buttonBox).not.toBeNull();
    // The bar ends above the button's top edge.
    expect(barBox!.y + barBox!.height).toBeLessThanOrEqual(buttonBox!.y);
    expect(await freshShop.count('warranty_requests', ORDER)).toBe(0);
    expect(problems).toEqual([]);
  });
});
