import type { Page } from '@playwright/test';

import { DEMO, expect, openSignedIn, test } from './fixtures';

async function openProfileTab(page: Page): Promise<void> {
  await openSignedIn(page);
  await page.getByTestId('tab-Profile').click();
  await expect(page.getByTestId('profile-header')).toContainText(DEMO.name);
}

const back = (page: Page) => page.getByRole('button', { name: 'Back' }).click();

test.describe('profile, orders and sign-out', () => {
  test('edits the profile, tracks an order, signs out for good', async ({ page, problems }) => {
    await openProfileTab(page);
    await expect(page.getByTestId('wallet-balance')).toHaveText('৳1250.75');
    await expect(page.getByTestId('loyalty-points')).toHaveText('320 pts');

    await page.getByRole('button', { name: 'Edit Profile' }).click();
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
    await expect(page.getByTestId('order-card-1009')).toContainText('Order #01009');

    await page.getByTestId('order-card-1009').click();
    await expect(page.getByText('Placed on 10 Dec, 2026 09:15')).toBeVisible();
    await expect(page.getByText('Out for Delivery', { exact: true })).toBeVisible();
    await expect(page.getByLabel('Order Placed: completed, 10 Dec, 2026 09:15')).toBeVisible();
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
    await expect(page.getByText('Wallet balance refreshed!')).toHaveCount(0);
    await expect(page.getByTestId('wallet-balance')).toHaveText('৳1250.75');
    expect(problems).toEqual([]);
  });

  test('the order list recovers from a server failure with Retry and the Refresh control', async ({ page, freshShop, problems }) => {
    await openProfileTab(page);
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
      if (request.url().includes('/api/v4/order/track')) requests.push(new URL(request.url()).search);
    });
    await page.goto('/track-order?orderId=1005');
    await expect(page.getByText('Order Canceled')).toBeVisible();
    await page.goto(`/track-order?orderId=${encodeURIComponent('1005&order_id=1009')}`);
    // The shop's own sentence, never the failure's text.
    await expect(page.getByTestId('tracking-error')).toContainText('Order not found');
    await expect(page.getByText(/Exception/)).toHaveCount(0);
    expect(requests).toEqual(['?order_id=1005', '?order_id=1005%26order_id%3D1009']);
    expect(problems).toEqual([]);
  });
});
