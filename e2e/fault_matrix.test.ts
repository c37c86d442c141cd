/*
 * Builds one test for every pairing of a shop endpoint with a way the shop can fail. Each endpoint
 * is a `Row` of steps, and the loop at the bottom runs them in a fixed order: reach the screen,
 * switch the fault on, trigger the call, wait for it to end, check what is shown and kept, clear
 * the fault, and use the same screen again. The steps share one `Ctx` holding the page, the shop,
 * the current fault and the issued tokens. Expected texts come from a table per fault, which rows
 * override where a screen has its own wording.
 */
import type { Page, Request } from '@playwright/test';

import { DEMO, expect, openSignedIn, test, type FaultMode as AnyFault, type Shop } from './fixtures';

// A dropped answer after a completed write is checked by the journeys that write, and a route
// switched off by the journeys of the screens that fall back without it; the matrix covers the rest.
type MatrixFault = Exclude<AnyFault, 'drop_after_commit' | 'not_found'>;

// Every screen-facing endpoint against every way the shop can fail: what the customer
// sees, that what they typed is still there, and that the same screen works again once
// the shop is back. The export bounds every request, plain ones too, at 4 s.

const FAULTS: readonly MatrixFault[] = ['drop', 'hang', 'html500', 'unauthorized', 'wrong_types'];
const GENERIC = 'Something went wrong. Please try again.';
/** What the customer reads for each fault where the shop's answer has no sentence to quote. */
const SHOWN: Record<MatrixFault, string> = {
  drop: 'No internet connection. Please check your network.',
  hang: 'Request timeout. Please try again.',
  html500: GENERIC,
  unauthorized: GENERIC,
  wrong_types: GENERIC,
};
/** Faults that leave a write's fate open: no answer, or one that cannot be read. */
const LOST_ANSWER: ReadonlySet<MatrixFault> = new Set(['drop', 'hang', 'wrong_types']);
/**
 * Expected after a write with a lost answer, when looking the write up finds no trace of it: the
 * customer is told to check, not that it failed.
 */
const UNCONFIRMED = 'We could not confirm that your request reached the shop. Check the order before sending it again.';
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/**
 * Built anew for each test and passed to every step of its row, so steps hold no state of their
 * own and rows can be plain data.
 */
interface Ctx {
  page: Page;
  shop: Shop;
  fault: MatrixFault;
  issuedTokens: string[];
}

/**
 * The steps depend on each other: `recovers` starts from the screen that `shows` and `kept` left
 * behind, without reloading the page. `method` and `path` select the call the shop breaks, and
 * `path` is also what the test waits for, so it must be the exact pathname without a query string.
 */
interface Row {
  endpoint: string;
  method: 'GET' | 'POST' | 'PUT';
  path: string;
  /** Sent with the browser's own fetch, not through ApiService. */
  plain?: boolean;
  /** Up to just before the call; the fault goes on after this. */
  open: (c: Ctx) => Promise<void>;
  /** Makes the screen call the endpoint. */
  act: (c: Ctx) => Promise<void>;
  /** What the customer sees once the call has failed. */
  shows: (c: Ctx) => Promise<void>;
  /** What the customer typed, still there. */
  kept?: (c: Ctx) => Promise<void>;
  /** With the shop back, the same screen does its job. */
  recovers: (c: Ctx) => Promise<void>;
}

const back = (page: Page) => page.getByRole('button', { name: 'Back' }).click();

/** Resolves when a request to `path` has ended, answered or failed. */
function requestEnded(page: Page, path: string): Promise<void> {
  // The listeners are attached as soon as the function is called, so it has to be called before
  // the step that sends the request. If no such request is made, the promise stays pending and the
  // test runs into its timeout.
  return new Promise((resolve) => {
    const done = (request: Request) => {
      // Only the pathname is compared, so a request with any query string still matches, while
      // other endpoints are ignored.
      if (new URL(request.url()).pathname !== path) return;
      // Both listeners go at the first match, so only the first request to end counts and nothing
      // stays attached to the page.
      page.off('requestfinished', done);
      page.off('requestfailed', done);
      resolve();
    };
    // An answer with an error status still counts as finished; a dropped or aborted request counts
    // as failed. Both are needed to cover all the faults.
    page.on('requestfinished', done);
    page.on('requestfailed', done);
  });
}

/**
 * Waits for the details header so that a following click on a tab or button meets the opened
 * order.
 */
async function openOrder(page: Page, id: number): Promise<void> {
  await page.getByTestId(`order-card-${id}`).click();
  await expect(page.getByTestId('order-details-header')).toBeVisible();
}

// Order 1008 is delivered: line 10081 has a spun warranty, 10082 an active one not yet spun, 10083 none.
async function openActivationDialog(page: Page): Promise<void> {
  // Leaves the dialog open with the serial number typed but not sent, so the caller decides when
  // the activation request goes out.
  await openSignedIn(page);
  await openOrder(page, 1008);
  await page.getByTestId('order-tab-Items').click();
  await page.getByTestId('order-item-10083-1').getByRole('button', { name: 'Activate', exact: true }).click();
  await page.getByTestId('warranty-serial').fill('LED-2612-0083');
}

async function openProfileTab(page: Page): Promise<void> {
  await openSignedIn(page);
  await page.getByTestId('tab-Profile').click();
  // The name in the header shows that the profile is on screen with its customer data before a
  // fault is switched on.
  await expect(page.getByTestId('profile-header')).toContainText(DEMO.name);
}

async function addService(page: Page, name: string): Promise<void> {
  await page.getByTestId('add-service').click();
  const dialog = page.getByTestId('service-selection-dialog');
  await dialog.getByText(name, { exact: true }).click();
  // The dialog must be gone before the caller goes on, because a second service is added through
  // the same button.
  await expect(dialog).toHaveCount(0);
}

function tomorrow(): Date {
  const today = new Date();
  // Built from local date parts, so the last day of a month carries over: 31 January gives 1
  // February, at local midnight.
  return new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1);
}

/**
 * Day without a leading zero, short month name, full year: for 1 February 2027 it is "Visit Date:
 * 1 Feb 2027".
 */
const visitDateText = () => `Visit Date: ${tomorrow().getDate()} ${MONTHS[tomorrow().getMonth()]} ${tomorrow().getFullYear()}`;

/** The sign-in error box per fault: "Invalid email or password" only for a refusal. */
const signInRow = (endpoint: string, method: 'GET' | 'POST', path: string, texts: Record<MatrixFault, string>): Row => ({
  endpoint,
  method,
  path,
  // Goes no further than the filled form: both sign-in rows send their requests from the one press
  // of the submit button.
  open: async ({ page }) => {
    await page.goto('/');
    await page.getByTestId('login-identifier').fill(DEMO.email);
    await page.getByTestId('login-password').fill(DEMO.password);
  },
  act: ({ page }) => page.getByTestId('login-submit').click(),
  shows: async ({ page, fault }) => {
    // The texts are passed in because the two rows differ: a refused login names the credentials,
    // a refused customer record must not.
    await expect(page.getByTestId('auth-error')).toHaveText(texts[fault]);
    // Matters most for the customer record row, where the login call itself has succeeded and the
    // app must still not let the customer in.
    await expect(page.getByTestId('tab-Home')).toHaveCount(0);
  },
  kept: async ({ page }) => {
    await expect(page.getByTestId('login-identifier')).toHaveValue(DEMO.email);
    await expect(page.getByTestId('login-password')).toHaveValue(DEMO.password);
  },
  recovers: async ({ page }) => {
    // Nothing is typed again, so this also proves that the kept values are the ones sent.
    await page.getByTestId('login-submit').click();
    await expect(page.getByTestId('tab-Home')).toBeVisible();
  },
});

/**
 * `signInRow` is a constant and has to stand above this list, while `plainRow` is a function
 * declaration and may be called here although it is written further down.
 */
const ROWS: readonly Row[] = [
  signInRow('POST /api/v4/auth/login', 'POST', '/api/v4/auth/login', { ...SHOWN, unauthorized: 'Invalid email or password' }),
  // The token is issued, but without the customer record the sign-in fails: never as a wrong password.
  signInRow('GET /api/v4/customer/info at sign-in', 'GET', '/api/v4/customer/info', {
    ...SHOWN,
    wrong_types: 'Login failed. Please try again.',
  }),
  {
    endpoint: 'POST /api/v4/auth/register',
    method: 'POST',
    path: '/api/v4/auth/register',
    open: async ({ page }) => {
      await page.goto('/register');
      await page.getByTestId('register-name').fill('Nadia Rahman');
      // The time in the address makes it new on each run, so a recovery that really registers does
      // not meet an address already taken. The check in `kept` therefore matches a pattern instead
      // of a fixed value.
      await page.getByTestId('register-email').fill(`nadia.${Date.now()}@example.com`);
      await page.getByTestId('register-password').fill('secret1');
      await page.getByTestId('register-confirm').fill('secret1');
    },
    act: ({ page }) => page.getByTestId('register-submit').click(),
    shows: ({ page, fault }) =>
      expect(page.getByTestId('auth-error')).toHaveText(
        fault === 'unauthorized' ? 'Registration failed. Please check your details.' : SHOWN[fault],
      ),
    kept: async ({ page }) => {
      await expect(page.getByTestId('register-name')).toHaveValue('Nadia Rahman');
      await expect(page.getByTestId('register-email')).toHaveValue(/^nadia\.\d+@example\.com$/);
      await expect(page.getByTestId('register-password')).toHaveValue('secret1');
      await expect(page.getByTestId('register-confirm')).toHaveValue('secret1');
    },
    recovers: async ({ page }) => {
      // Submits the same four fields once more; landing on the home tab shows that registering
      // also signs the customer in.
      await page.getByTestId('register-submit').click();
      await expect(page.getByTestId('tab-Home')).toBeVisible();
    },
  },
  {
    endpoint: 'GET /api/v4/customer/info on wallet refresh',
    method: 'GET',
    path: '/api/v4/customer/info',
    open: ({ page }) => openProfileTab(page),
    act: ({ page }) => page.getByRole('button', { name: 'Refresh wallet balance' }).click(),
    // The fault is not looked at here because this screen gives one message for all of them. The
    // balance loaded earlier must stay, not turn blank or zero.
    shows: async ({ page }) => {
      await expect(page.getByText('Failed to refresh user data')).toBeVisible();
      await expect(page.getByText('Wallet balance refreshed!')).toHaveCount(0);
      await expect(page.getByTestId('wallet-balance')).toHaveText('৳1250.75');
    },
    recovers: async ({ page }) => {
      await page.getByRole('button', { name: 'Refresh wallet balance' }).click();
      // The success message is the proof of recovery; the balance alone would prove nothing, as it
      // never left the screen.
      await expect(page.getByText('Wallet balance refreshed!')).toBeVisible();
    },
  },
  {
    endpoint: 'PUT /api/v4/customer/update-profile',
    method: 'PUT',
    path: '/api/v4/customer/update-profile',
    // Changes the name and phone but leaves the email alone, so `kept` covers both edited fields
    // and an untouched one.
    open: async ({ page }) => {
      await openProfileTab(page);
      await page.getByRole('button', { name: 'Edit Profile' }).click();
      await page.getByTestId('edit-name').fill('Nadia Rahman Chowdhury');
      await page.getByTestId('edit-phone').fill('+8801999000111');
    },
    act: ({ page }) => page.getByTestId('edit-save').click(),
    shows: ({ page }) => expect(page.getByTestId('auth-error')).toContainText('Failed to update profile'),
    kept: async ({ page }) => {
      await expect(page.getByTestId('edit-name')).toHaveValue('Nadia Rahman Chowdhury');
      await expect(page.getByTestId('edit-email')).toHaveValue(DEMO.email);
      await expect(page.getByTestId('edit-phone')).toHaveValue('+8801999000111');
    },
    recovers: async ({ page }) => {
      await page.getByTestId('edit-save').click();
      await expect(page.getByText('Profile updated successfully!')).toBeVisible();
      // The new name in the header shows that the saved profile reached the screen behind the
      // form, beyond the success message.
      await expect(page.getByTestId('profile-header')).toContainText('Nadia Rahman Chowdhury');
    },
  },
  {
    // A failed refresh keeps the cards and says what happened in a red bar.
    endpoint: 'GET /api/v4/customer/order/list (home feed)',
    method: 'GET',
    path: '/api/v4/customer/order/list',
    open: async ({ page }) => {
      await openSignedIn(page);
      // The first load has to be complete before the fault goes on, since it uses the same
      // endpoint as the refresh and supplies the cards that must survive.
      await expect(page.getByTestId('order-card-1012')).toBeVisible();
    },
    act: ({ page }) => page.getByTestId('orders-refresh').click(),
    shows: async ({ page, fault }) => {
      await expect(page.getByText(SHOWN[fault], { exact: true })).toBeVisible();
      await expect(page.getByTestId('order-card-1012')).toBeVisible();
      // Guards against a failed read being shown as an empty order list.
      await expect(page.getByText('No orders yet')).toHaveCount(0);
    },
    recovers: async ({ page }) => {
      await page.getByTestId('orders-refresh').click();
      await expect(page.getByTestId('order-card-1012')).toBeVisible();
    },
  },
  {
    // Order 1011 is listed without lines; the fallback finds it without them too, so the passed order stays.
    endpoint: 'GET /api/v4/customer/order/details',
    method: 'GET',
    path: '/api/v4/customer/order/details',
    open: ({ page }) => openSignedIn(page),
    act: ({ page }) => openOrder(page, 1011),
    shows: async ({ page }) => {
      // The total is known from the list entry, so the header can show it even though the details
      // call failed.
      await expect(page.getByTestId('order-details-header')).toContainText('54819.00');
      await page.getByTestId('order-tab-Items').click();
      await expect(page.getByText('No items found')).toBeVisible();
    },
    recovers: async ({ page }) => {
      await page.getByTestId('order-details-refresh').click();
      // The badge counts two lines, which the list entry does not carry, so they can only come
      // from a details call that worked.
      await expect(page.getByTestId('tab-badge-Items')).toHaveText('2');
    },
  },
  {
    endpoint: 'GET /api/v4/customer/order/generate-invoice/1011',
    method: 'GET',
    path: '/api/v4/customer/order/generate-invoice/1011',
    open: ({ page }) => openSignedIn(page),
    // The order number is part of the path, so the fault is set for the invoice of this order
    // alone.
    act: ({ page }) => page.getByTestId('order-invoice-1011').click(),
    shows: async ({ page }) => {
      await expect(page.getByText('Failed to generate invoice')).toBeVisible();
      await expect(page.getByText('Invoice generated successfully!')).toHaveCount(0);
      await expect(page.getByTestId('order-card-1011')).toBeVisible();
    },
    recovers: async ({ page }) => {
      await page.getByTestId('order-invoice-1011').click();
      // Success opens a dialog with the invoice, which a failed call must not reach.
      await expect(page.getByTestId('invoice-dialog')).toBeVisible();
    },
  },
  {
    endpoint: 'GET /api/v4/warranty/order-activations/1008',
    method: 'GET',
    path: '/api/v4/warranty/order-activations/1008',
    open: ({ page }) => openSignedIn(page),
    act: async ({ page }) => {
      // The activations are read as part of opening the order, so the order may only be opened
      // once the fault is on.
      await openOrder(page, 1008);
      await page.getByTestId('order-tab-Items').click();
    },
    // Nothing loaded: no line claims "Not activated", and the Warranty tab does not claim none.
    shows: async ({ page, fault }) => {
      await expect(page.getByTestId('order-item-10081-1')).toContainText('Could not load warranty status');
      // This line really has no warranty, yet the screen cannot know that while the read has
      // failed, so even the true statement must not appear.
      await expect(page.getByTestId('order-item-10083-1')).not.toContainText('Not activated');
      await page.getByTestId('order-tab-Warranty').click();
      await expect(page.getByTestId('warranty-activations-error')).toContainText('Could not load the warranties');
      await expect(page.getByTestId('warranty-activations-error')).toContainText(SHOWN[fault]);
      await expect(page.getByText('No Active Warranties')).toHaveCount(0);
    },
    recovers: async ({ page }) => {
      await back(page);
      await openOrder(page, 1008);
      await page.getByTestId('order-tab-Warranty').click();
      await expect(page.getByTestId(/^warranty-card-/)).toHaveCount(2);
    },
  },
  {
    // Reached when the line was activated meanwhile (here: from another device): the shop
    // answers "already activated" and the dialog reads the existing activation.
    endpoint: 'GET /api/v4/warranty/activation/10083 after "already activated"',
    method: 'GET',
    path: '/api/v4/warranty/activation/10083',
    open: async ({ page, shop, issuedTokens }) => {
      await openActivationDialog(page);
      // The token is collected while the page signs in, so the test waits for it before using it
      // as the same customer.
      await expect.poll(() => issuedTokens.length).toBeGreaterThan(0);
      // Sent from the test process and not from the page, so the open dialog does not learn that
      // the line is now activated.
      const elsewhere = await fetch(`${shop.url}/api/v4/warranty/activate`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${issuedTokens[0]}` },
        body: JSON.stringify({ order_detail_id: 10083, serial_number: 'LED-2612-0083' }),
      });
      // Without a created activation the dialog's own attempt would simply succeed, and the lookup
      // this row is about would not be called.
      expect(elsewhere.status).toBe(201);
    },
    // One press makes two calls: the activation, which the shop refuses, and then the lookup,
    // which meets the fault.
    act: ({ page }) => page.getByTestId('warranty-activate').click(),
    shows: ({ page }) =>
      expect(page.getByTestId('warranty-error')).toContainText('Failed to activate warranty. Please check your connection and try again.'),
    kept: ({ page }) => expect(page.getByTestId('warranty-serial')).toHaveValue('LED-2612-0083'),
    // The line is already activated, so the second press is refused again, but now the lookup can
    // be read and the dialog reports success with the stored serial.
    recovers: async ({ page }) => {
      await page.getByTestId('warranty-activate').click();
      await expect(page.getByText('Warranty activated successfully')).toBeVisible();
      await expect(page.getByTestId('order-item-10083-1')).toContainText('Serial: LED-2612-0083');
    },
  },
  {
    endpoint: 'POST /api/v4/warranty/activate',
    method: 'POST',
    path: '/api/v4/warranty/activate',
    open: ({ page }) => openActivationDialog(page),
    act: ({ page }) => page.getByTestId('warranty-activate').click(),
    // A lost answer is looked up on the line, which has no activation: unconfirmed, not failed. A
    // refusal without a sentence of the shop's keeps the general text.
    shows: async ({ page, fault }) => {
      await expect(page.getByTestId('warranty-error')).toContainText(
        LOST_ANSWER.has(fault) ? UNCONFIRMED : 'Failed to activate warranty. Please check your connection and try again.',
      );
      // The dialog has to stay open in both cases, because the typed serial and the button for the
      // next try are in it.
      await expect(page.getByTestId('warranty-activation-form')).toBeVisible();
    },
    kept: ({ page }) => expect(page.getByTestId('warranty-serial')).toHaveValue('LED-2612-0083'),
    recovers: async ({ page }) => {
      await page.getByTestId('warranty-activate').click();
      await expect(page.getByText('Warranty activated successfully')).toBeVisible();
      await expect(page.getByTestId('order-item-10083-1')).toContainText('Serial: LED-2612-0083');
    },
  },
  {
    // A win the shop did not record is not announced as won: the wheel closes, the line is
    // read again and keeps its spin.
    endpoint: 'POST /api/v4/warranty/spin-lucky-wheel',
    method: 'POST',
    path: '/api/v4/warranty/spin-lucky-wheel',
    open: async ({ page }) => {
      await openSignedIn(page);
      await openOrder(page, 1008);
      await page.getByTestId('order-tab-Items').click();
      await page.getByTestId('order-item-10082-1').getByRole('button', { name: '🎯 Spin Luck Wheel' }).click();
      // The fault goes on only with the wheel open and still, so it meets the request that follows
      // the spin.
      await expect(page.getByText('Spin to Win!')).toBeVisible();
    },
    act: ({ page }) => page.getByTestId('lucky-wheel-spin').click(),
    shows: async ({ page }) => {
      // One text for all faults. The spin button must also be back on the line, since `recovers`
      // starts with it.
      await expect(page.getByText('Your reward could not be recorded. Please try again.')).toBeVisible();
      await expect(page.getByText(/Congratulations/)).toHaveCount(0);
      await expect(page.getByTestId('order-item-10082-1').getByRole('button', { name: '🎯 Spin Luck Wheel' })).toBeVisible();
    },
    recovers: async ({ page }) => {
      await page.getByTestId('order-item-10082-1').getByRole('button', { name: '🎯 Spin Luck Wheel' }).click();
      await page.getByTestId('lucky-wheel-spin').click();
      // The longer timeout leaves room for the turn of the wheel and the pause before the reward.
      // The amount is matched as digits because it depends on the spin.
      await expect(page.getByText(/^🎉 Congratulations! You won ৳\d+!$/)).toBeVisible({ timeout: 15_000 });
      // A recorded spin is used up, so the button must disappear; this tells a stored win from one
      // that is merely announced.
      await expect(page.getByTestId('order-item-10082-1').getByRole('button', { name: '🎯 Spin Luck Wheel' })).toHaveCount(0);
    },
  },
  {
    // The catalogue is read when the screen opens; a failed read is an error view, never "No services available".
    endpoint: 'GET /api/v4/services',
    method: 'GET',
    path: '/api/v4/services',
    open: async ({ page }) => {
      await openSignedIn(page);
      // Stops at the order, because opening the request screen is what sends the catalogue call.
      await openOrder(page, 1012);
    },
    act: ({ page }) => page.getByRole('button', { name: 'Request Service' }).click(),
    shows: async ({ page, fault }) => {
      await expect(page.getByTestId('services-error')).toContainText('Could not load the services');
      await expect(page.getByTestId('services-error')).toContainText(SHOWN[fault]);
      // With no catalogue there is nothing to choose from, so the button for adding a service must
      // not be offered.
      await expect(page.getByTestId('add-service')).toHaveCount(0);
      await expect(page.getByText('No services available. Please try again later.')).toHaveCount(0);
    },
    recovers: async ({ page }) => {
      await page.getByTestId('services-error').getByRole('button', { name: 'Retry' }).click();
      // The description is typed before the service is added, so the last check shows that
      // choosing a service does not wipe the text.
      await page.getByTestId('service-description').fill('Laptop overheats under load');
      await addService(page, 'Deep Cleaning');
      await expect(page.getByTestId('service-line-0')).toContainText('Deep Cleaning');
      await expect(page.getByTestId('service-description')).toHaveValue('Laptop overheats under load');
    },
  },
  {
    endpoint: 'POST /api/v4/services/create-service-invoice',
    method: 'POST',
    path: '/api/v4/services/create-service-invoice',
    open: async ({ page }) => {
      await openSignedIn(page);
      await openOrder(page, 1012);
      await page.getByRole('button', { name: 'Request Service' }).click();
      await addService(page, 'Diagnostics & Health Check');
      await addService(page, 'Deep Cleaning');
      await page.getByTestId('service-line-quantity-1').fill('2');
      await page.getByTestId('service-description').fill('Laptop overheats under load');
    },
    act: ({ page }) => page.getByTestId('create-service-invoice-submit').click(),
    // A lost answer is looked up among the order's invoices, where it is not: unconfirmed, not failed.
    shows: async ({ page, fault }) => {
      await expect(
        page.getByText(LOST_ANSWER.has(fault) ? UNCONFIRMED : 'Failed to create service invoice. Please try again.'),
      ).toBeVisible();
      // The button must be usable again after the failure, or the customer could not send the kept
      // form.
      await expect(page.getByTestId('create-service-invoice-submit')).toBeEnabled();
    },
    kept: async ({ page }) => {
      await expect(page.getByTestId('service-description')).toHaveValue('Laptop overheats under load');
      await expect(page.getByTestId('service-line-0')).toContainText('Diagnostics & Health Check');
      await expect(page.getByTestId('service-line-1')).toContainText('Deep Cleaning');
      await expect(page.getByTestId('service-line-quantity-1')).toHaveValue('2');
    },
    recovers: async ({ page }) => {
      await page.getByTestId('create-service-invoice-submit').click();
      await expect(page.getByText('Service invoice created successfully!')).toBeVisible();
      // One invoice after two presses: the failed attempt left none behind that would make it two.
      await expect(page.getByTestId('tab-badge-Services')).toHaveText('1');
    },
  },
  {
    endpoint: 'POST /api/v4/services/request-warranty',
    method: 'POST',
    path: '/api/v4/services/request-warranty',
    open: async ({ page }) => {
      await openSignedIn(page);
      // Claims are taken for delivered orders only; 1007 is delivered and has no service invoices.
      await openOrder(page, 1007);
      await page.getByRole('button', { name: 'Request Warranty' }).click();
      await page.getByTestId('issue-description').fill('Fan rattles at high speed');
      await page.getByTestId('visit-date-box').click();
      const day = tomorrow();
      // The month in the test id counts from zero, as `getMonth` does: 1 February 2027 ends in
      // "2027-1-1".
      await page.getByTestId(`react-native-paper-dates-day-${day.getFullYear()}-${day.getMonth()}-${day.getDate()}`).click();
      await page.getByTestId('react-native-paper-dates-save').click();
      // The picked day must be in the form before the fault goes on, as `kept` later looks for the
      // same text.
      await expect(page.getByText(visitDateText())).toBeVisible();
    },
    act: ({ page }) => page.getByTestId('submit-warranty-claim').click(),
    shows: async ({ page, fault }) => {
      await expect(
        page.getByText(LOST_ANSWER.has(fault) ? UNCONFIRMED : 'Failed to submit warranty claim. Please try again.'),
      ).toBeVisible();
      await expect(page.getByTestId('submit-warranty-claim')).toBeEnabled();
    },
    kept: async ({ page }) => {
      await expect(page.getByTestId('issue-description')).toHaveValue('Fan rattles at high speed');
      await expect(page.getByText(visitDateText())).toBeVisible();
    },
    recovers: async ({ page }) => {
      await page.getByTestId('submit-warranty-claim').click();
      await expect(page.getByText('Warranty claim submitted successfully!')).toBeVisible();
      // A submitted claim leads back to the order, so the header shows that the form has closed.
      await expect(page.getByTestId('order-details-header')).toBeVisible();
    },
  },
  {
    // Order 1006 has two service invoices; a failed read is an error view, never "No service records".
    endpoint: 'GET /api/v4/services/invoices',
    method: 'GET',
    path: '/api/v4/services/invoices',
    open: ({ page }) => openSignedIn(page),
    // Opening the order already sends the invoices call, before the Services tab is touched; that
    // is why the tab is clicked only in `shows`, after the call has ended.
    act: ({ page }) => openOrder(page, 1006),
    shows: async ({ page, fault }) => {
      await page.getByTestId('order-tab-Services').click();
      await expect(page.getByTestId('service-invoices-error')).toContainText('Could not load the service records');
      await expect(page.getByTestId('service-invoices-error')).toContainText(SHOWN[fault]);
      await expect(page.getByText('No service records')).toHaveCount(0);
    },
    recovers: async ({ page }) => {
      // Looks for Retry inside the content of the Services tab, which `shows` left open.
      await page.getByTestId('order-tab-content-Services').getByRole('button', { name: 'Retry' }).click();
      // The pattern is anchored at both ends, so only the cards themselves are counted and not
      // elements whose test ids merely begin the same way.
      await expect(page.getByTestId(/^service-invoice-card-\d+$/)).toHaveCount(2);
    },
  },
  plainRow({
    endpoint: 'GET /api/v4/customer/order/list (order list screen)',
    path: '/api/v4/customer/order/list',
    open: ({ page }) => openProfileTab(page),
    act: ({ page }) => page.getByRole('button', { name: 'My Orders' }).click(),
    title: 'Could not load your orders',
    recovered: (page) => expect(page.getByTestId('order-card-1012')).toBeVisible(),
  }),
  plainRow({
    endpoint: 'GET /api/v4/order/track',
    path: '/api/v4/order/track',
    open: async ({ page }) => {
      await openProfileTab(page);
      await page.getByRole('button', { name: 'My Orders' }).click();
      // The order list comes from another endpoint and must be loaded first; the fault then hits
      // only the tracking call sent by the click on the card.
      await expect(page.getByTestId('order-card-1009')).toBeVisible();
    },
    act: ({ page }) => page.getByTestId('order-card-1009').click(),
    title: "Could not load the order's tracking",
    recovered: (page) => expect(page.getByText('Out for Delivery', { exact: true })).toBeVisible(),
  }),
  plainRow({
    endpoint: 'GET /api/v4/coupon/list',
    path: '/api/v4/coupon/list',
    open: ({ page }) => openProfileTab(page),
    act: ({ page }) => page.getByRole('button', { name: 'Coupons' }).click(),
    title: 'Could not load the coupons',
    // WELCOME is valid all year, so the row does not hang on the day it runs.
    recovered: (page) => expect(page.getByTestId('coupon-code-5')).toContainText('WELCOME'),
  }),
  {
    // A page without a single product object cannot be read: the error view, never the empty catalogue.
    endpoint: 'GET /api/v4/products/latest',
    method: 'GET',
    path: '/api/v4/products/latest',
    plain: true,
    open: ({ page }) => openSignedIn(page),
    // Opening the tab is what sends the request here, so signing in beforehand is enough
    // preparation.
    act: ({ page }) => page.getByTestId('tab-Products').click(),
    shows: async ({ page, fault }) => {
      await expect(page.getByTestId('products-error')).toContainText('Error Loading Products');
      await expect(page.getByTestId('products-error')).toContainText(SHOWN[fault]);
      await expect(page.getByTestId('products-empty')).toHaveCount(0);
    },
    recovers: async ({ page }) => {
      await page.getByTestId('products-retry').click();
      await expect(page.getByTestId(/^product-card-\d+$/)).toHaveCount(20);
    },
  },
];

/** A screen over a plain request: its error view, never its empty state. */
function plainRow(screen: {
  endpoint: string;
  path: string;
  open: (c: Ctx) => Promise<void>;
  act: (c: Ctx) => Promise<void>;
  title: string;
  recovered: (page: Page) => Promise<void>;
}): Row {
  // Leaves out `kept`, which is optional, because these screens only read and the customer has
  // typed nothing.
  return {
    endpoint: screen.endpoint,
    method: 'GET',
    path: screen.path,
    plain: true,
    open: screen.open,
    act: screen.act,
    shows: async ({ page, fault }) => {
      await expect(page.getByText(screen.title, { exact: true })).toBeVisible();
      // The title names what could not be loaded and the second line gives the cause, taken from
      // the common table without a wording of the screen's own.
      await expect(page.getByText(SHOWN[fault], { exact: true })).toBeVisible();
    },
    recovers: async ({ page }) => {
      // The view offers its own way back; what proves that the data arrived differs by screen and
      // is supplied as `recovered`.
      await page.getByRole('button', { name: 'Retry' }).click();
      await screen.recovered(page);
    },
  };
}

// Twenty rows with five faults each give a hundred tests, grouped by endpoint and named after the
// fault.
for (const row of ROWS) {
  test.describe(row.endpoint, () => {
    for (const fault of FAULTS) {
      test(fault, async ({ page, freshShop, problems, issuedTokens }) => {
        const c: Ctx = { page, shop: freshShop, fault, issuedTokens };
        await row.open(c);
        // Switched on only after `open`, so the preparation may use the same endpoint undisturbed,
        // as the home feed row does.
        await freshShop.fault(row.method, row.path, fault);
        // Started before `act` and awaited after it, so a request that ends quickly is still
        // noticed.
        const ended = requestEnded(page, row.path);
        await row.act(c);
        // Without this wait, checks that something is absent could pass while the call is still
        // under way. A hanging request ends when the app gives up on it.
        await ended;
        await row.shows(c);
        await row.kept?.(c);
        // The shop must answer normally again before `recovers`, which repeats the very call that
        // failed.
        await freshShop.clearFaults();
        await row.recovers(c);
        // Checked last, so it covers the failure and the recovery alike.
        expect(problems).toEqual([]);
      });
    }
  });
}
