import { DEMO_TODAY, expect, openSignedIn, test } from './fixtures';
import { SEED_COUPONS } from '../server/seed/coupons';

// 3 January 2027 in Dhaka: WINTER500 ("Valid till 31 Dec, 2026") ended three days ago. The shop
// and the browser both go by this day, whatever day the journey runs on.
test.use({ demoToday: DEMO_TODAY });

test.describe('coupons on the shop calendar', () => {
  test('lists only the coupons valid today, and an expired one a shop still sends is marked, not offered', async ({ page, problems }) => {
    await openSignedIn(page);
    await page.getByTestId('tab-Profile').click();
    await page.getByRole('button', { name: 'Coupons' }).click();
    await expect(page.getByTestId('coupon-2')).toContainText('Valid till 15 Jan, 2027');
    await expect(page.getByTestId('coupon-2')).toContainText('Tap to copy');
    await expect(page.getByTestId(/^coupon-\d+$/)).toHaveCount(7);
    await expect(page.getByText('WINTER500')).toHaveCount(0);
    await expect(page.getByTestId('coupon-3')).toHaveCount(0);

    // A shop that does not filter sends it anyway: the card says so and offers nothing to copy.
    const winter = SEED_COUPONS.find((c) => c.code === 'WINTER500')!;
    await page.route('**/api/v4/coupon/list?*', async (route) => {
      const response = await route.fetch();
      const json = (await response.json()) as { coupons: unknown[] };
      await route.fulfill({ response, json: { ...json, coupons: [winter, ...json.coupons] } });
    });
    await page.getByRole('button', { name: 'Refresh' }).click();
    const expired = page.getByTestId('coupon-3');
    await expect(expired).toContainText('Valid till 31 Dec, 2026');
    await expect(expired).toContainText('Expired');
    await expect(expired).not.toContainText('Tap to copy');
    await expect(page.getByRole('button', { name: 'Copy coupon code WINTER500' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Copy coupon code SAVE10' })).toBeVisible();
    expect(problems).toEqual([]);
  });
});
