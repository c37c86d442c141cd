/*
 * Takes a signed-in customer through the profile tab, the order history, order tracking and
 * sign-out in a real browser, then looks at what is left behind. Tests start from a shop reset to
 * its seeded data, so an edit made in one does not reach the next. Shop faults, a held-back answer
 * and recorded requests let them check failure and timing: which message shows, what stays on
 * screen, which address was really asked. What sign-out clears is judged by the screen, by
 * `localStorage` and by a reload.
 */
import type { Page } from '@playwright/test';

import { DEMO, expect, openSignedIn, test } from './fixtures';

async function openProfileTab(page: Page): Promise<void> {
  await openSignedIn(page);
  await page.getByTestId('tab-Profile').click();
  // The name in the header shows that the customer's record has loaded, so callers may act on the
  // profile right away.
  await expect(page.getByTestId('profile-header')).toContainText(DEMO.name);
}

const back = (page: Page) => page.getByRole('button', { name: 'Back' }).click();

test.describe('profile, orders and sign-out', () => {
  test('edits the profile, tracks an order, signs out for good', async ({ page, problems }) => {
    await openProfileTab(page);
    await expect(page.getByTestId('wallet-balance')).toHaveText('৳1250.75');
    await expect(page.getByTestId('loyalty-points')).toHaveText('320 pts');

    await page.getByRole('button', { name: 'Edit Profile' }).click();
    // The form has to hold the old name first; text typed before it is filled could be
    // overwritten.
    await expect(page.getByTestId('edit-name')).toHaveValue(DEMO.name);
    await page.getByTestId('edit-name').fill('Nadia Rahman Chowdhury');
    await page.getByTestId('edit-phone').fill('+8801999000111');
    await page.getByTestId('edit-save').click();
    await expect(page.getByText('Profile updated successfully!')).toBeVisible();
    await expect(page.getByTestId('edit-name')).toHaveCount(0);
    await expect(page.getByTestId('profile-header')).toContainText('Nadia Rahman Chowdhury');

    await page.getByRole('button', { name: 'My Orders' }).click();
    await expect(page.getByText('Order History')).toBeVisible();
    await expect(page.getByTestId('order-card-1012')).toContainText('PENDING');
    await expect(page.getByTestId('order-card-1003')).toBeVisible();
    // The history writes the number as #01009 where the home feed shows a plain form, like #1012;
    // the test id keeps the plain number in both.
    await expect(page.getByTestId('order-card-1009')).toContainText('Order #01009');

    await page.getByTestId('order-card-1009').click();
    await expect(page.getByText('Placed on 10 Dec, 2026 09:15')).toBeVisible();
    await expect(page.getByText('Out for Delivery', { exact: true })).toBeVisible();
    await expect(page.getByLabel('Order Placed: completed, 10 Dec, 2026 09:15')).toBeVisible();
    // Against the order time of 10 Dec 09:15, packaging comes five hours later at 14:15, the way
    // out after 24 hours, and delivery is expected eleven days on.
    await expect(page.getByLabel('Packaging Order: completed, 10 Dec, 2026 14:15')).toBeVisible();
    await expect(page.getByLabel('Order is on the way: in progress, 11 Dec, 2026 09:15')).toBeVisible();
    await expect(page.getByLabel('Order Delivered: pending, Expected 21 Dec, 2026')).toBeVisible();
    await expect(page.getByText('Shipping Address')).toBeVisible();
    await expect(page.getByText('Billing Address')).toBeVisible();
    await expect(page.getByText('House 12, Road 5, Dhanmondi, Dhaka, 1205').first()).toBeVisible();

    await back(page);
    await page.getByTestId('order-card-1005').click();
    await expect(page.getByText('Order Canceled')).toBeVisible();
    await expect(page.getByText('Order Progress')).toHaveCount(0);

    await back(page);
    await back(page);
    await page.getByRole('button', { name: 'Logout', exact: true }).click();
    await expect(page.getByText('Are you sure you want to logout?')).toBeVisible();
    await page.getByTestId('logout-confirm').click();
    await expect(page.getByTestId('login-submit')).toBeVisible();
    // The history was cleared: Back leaves the app instead of returning to the profile.
    await page.goBack();
    await expect(page.getByTestId('profile-header')).toHaveCount(0);
    await expect(page.getByTestId('wallet-card')).toHaveCount(0);
    expect(problems).toEqual([]);
  });

  test('refreshes the wallet, and reports a failed refresh in red', async ({ page, freshShop, problems }) => {
    await openProfileTab(page);
    await page.getByRole('button', { name: 'Refresh wallet balance' }).click();
    await expect(page.getByText('Wallet balance refreshed!')).toBeVisible();

    await freshShop.fault('GET', '/api/v4/customer/info', 'html500', 1);
    await page.getByRole('button', { name: 'Refresh wallet balance' }).click();
    await expect(page.getByText('Failed to refresh user data')).toBeVisible();
    // The message of the first, successful refresh must have gone, and the balance loaded earlier
    // stays instead of turning blank or zero.
    await expect(page.getByText('Wallet balance refreshed!')).toHaveCount(0);
    await expect(page.getByTestId('wallet-balance')).toHaveText('৳1250.75');
    expect(problems).toEqual([]);
  });

  test('the order list recovers from a server failure with Retry and the Refresh control', async ({ page, freshShop, problems }) => {
    await openProfileTab(page);
    // Set before the screen opens, so that its first load meets the one failure and Retry gets a
    // real answer.
    await freshShop.fault('GET', '/api/v4/customer/order/list', 'html500', 1);
    await page.getByRole('button', { name: 'My Orders' }).click();
    await expect(page.getByText('Could not load your orders', { exact: true })).toBeVisible();
    await expect(page.getByText('Something went wrong. Please try again.', { exact: true })).toBeVisible();
    await expect(page.getByText('No Orders Yet')).toHaveCount(0);
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect(page.getByTestId('order-card-1012')).toBeVisible();
    await page.getByRole('button', { name: 'Refresh' }).click();
    await expect(page.getByTestId('order-card-1012')).toBeVisible();
    expect(problems).toEqual([]);
  });

  test('a tracking address typed in the browser sends its id as one query value', async ({ page, problems }) => {
    await openSignedIn(page);
    const requests: string[] = [];
    page.on('request', (request) => {
      // `search` keeps the percent-encoding as sent, which parsed parameters would hide.
      if (request.url().includes('/api/v4/order/track')) requests.push(new URL(request.url()).search);
    });
    await page.goto('/track-order?orderId=1005');
    await expect(page.getByText('Order Canceled')).toBeVisible();
    // The address holds `1005%26order_id%3D1009`, which reads as the single id
    // `1005&order_id=1009`. Passed on without encoding it again, it would turn into a second
    // `order_id` parameter, and the shop could answer for another order.
    await page.goto(`/track-order?orderId=${encodeURIComponent('1005&order_id=1009')}`);
    // The shop's own sentence, never the failure's text.
    await expect(page.getByTestId('tracking-error')).toContainText('Order not found');
    await expect(page.getByText(/Exception/)).toHaveCount(0);
    expect(requests).toEqual(['?order_id=1005', '?order_id=1005%26order_id%3D1009']);
    expect(problems).toEqual([]);
  });

  test('a wallet answer that lands after sign-out signs nobody back in and stores nothing', async ({ page, problems }) => {
    await openProfileTab(page);
    // Shows that the key is filled while signed in; without this, finding it empty later would say
    // nothing.
    expect(await page.evaluate(() => localStorage.getItem('user_data'))).toContain(DEMO.email);

    // The next customer record is held back, as on a slow connection, until after the sign-out.
    let held = false;
    // A stand-by function until the promise below swaps in its own `resolve`, which happens at
    // once, before the route can run.
    let landed: () => void = () => undefined;
    const late = new Promise<void>((resolve) => (landed = resolve));
    await page.route('**/api/v4/customer/info', async (route) => {
      if (held) return route.continue();
      held = true;
      // The shop is asked straight away and only the delivery waits 2.5 seconds. Fetching after
      // the pause could bring a refusal instead of the late customer record the test needs.
      const response = await route.fetch();
      await new Promise((resolve) => setTimeout(resolve, 2_500));
      await route.fulfill({ response });
      landed();
    });
    await page.getByTestId('wallet-refresh').click();
    await page.getByRole('button', { name: 'Logout', exact: true }).click();
    await page.getByTestId('logout-confirm').click();
    await expect(page.getByTestId('login-submit')).toBeVisible();

    // The answer must have landed before the checks mean anything, and the short pause gives the
    // app time to act on it.
    await late;
    await page.waitForTimeout(300);
    await expect(page.getByTestId('login-submit')).toBeVisible();
    await expect(page.getByText('Wallet balance refreshed!')).toHaveCount(0);
    expect(await page.evaluate(() => localStorage.getItem('user_data'))).toBeNull();
    // A reload rebuilds the app from what the browser stored, so a leftover session would show up
    // as the Home tab.
    await page.reload();
    await expect(page.getByTestId('login-submit')).toBeVisible();
    await expect(page.getByTestId('tab-Home')).toHaveCount(0);
    expect(problems).toEqual([]);
  });

  test('an error left on the account before sign-out does not greet the sign-in or registration screen', async ({
    page,
    freshShop,
    problems,
  }) => {
    await openProfileTab(page);
    await page.getByRole('button', { name: 'Edit Profile' }).click();
    await freshShop.fault('PUT', '/api/v4/customer/update-profile', 'html500');
    await page.getByTestId('edit-save').click();
    await expect(page.getByTestId('auth-error')).toBeVisible();
    await back(page);

    await page.getByRole('button', { name: 'Logout', exact: true }).click();
    await page.getByTestId('logout-confirm').click();
    await expect(page.getByTestId('login-submit')).toBeVisible();
    // The sign-in screen is waited for first, so that the missing error is not simply a page still
    // changing.
    await expect(page.getByTestId('auth-error')).toHaveCount(0);

    // A refused sign-in shows its error; the registration screen opens without it, and so
    // does the sign-in screen on the way back.
    await page.getByTestId('login-identifier').fill(DEMO.email);
    await page.getByTestId('login-password').fill('wrong-password');
    await page.getByTestId('login-submit').click();
    await expect(page.getByTestId('auth-error')).toBeVisible();
    await page.getByRole('button', { name: 'Sign Up' }).click();
    await expect(page.getByTestId('register-submit')).toBeVisible();
    await expect(page.getByTestId('auth-error')).toHaveCount(0);
    expect(problems).toEqual([]);
  });

  test('My Orders pages through all fifty orders of a regular customer, ten at a time, and shows the end', async ({ page, problems }) => {
    const pages: string[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      // Requests to the same path with another limit are left out, so only the ten-at-a-time
      // loading is recorded.
      if (url.pathname === '/api/v4/customer/order/list' && url.searchParams.get('limit') === '10')
        pages.push(url.searchParams.get('offset')!);
    });
    await openSignedIn(page, 'regular@kelvora.test', 'regular1234');
    await page.getByTestId('tab-Profile').click();
    await page.getByRole('button', { name: 'My Orders' }).click();
    const list = page.getByTestId('order-list');
    await expect(list.getByTestId(/^order-card-\d+$/)).toHaveCount(10);
    // Each scroll to the end asks for the next page; the fifth is full, the sixth comes back empty.
    for (let attempt = 0; attempt < 40 && (await page.getByTestId('order-list-end').count()) === 0; attempt++) {
      // A value past the maximum is cut to the end by the browser. At 250 ms a round, forty rounds
      // give the list at least ten seconds before the check below fails it.
      await list.evaluate((node) => (node.scrollTop = node.scrollHeight));
      await page.waitForTimeout(250);
    }
    await expect(page.getByTestId('order-list-end')).toHaveText('That is all 50 of your orders');
    // Here `offset` is a page number from 1 and not a row count, which would run 0, 10, 20. The
    // exact list also rules out a page asked twice or skipped.
    expect(pages).toEqual(['1', '2', '3', '4', '5', '6']);
    expect(problems).toEqual([]);
  });
});
