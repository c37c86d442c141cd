import type { Page } from '@playwright/test';

import { expect, openSignedIn, test } from './fixtures';

// Order 1008 of the demo customer is delivered: line 10081 has a spun warranty,
// 10082 an active one not yet spun, and 10083 (two units) none at all.
const ORDER = 1008;
const LINE = 10083;
const SERIAL = 'LED-2612-0083';

async function openItems(page: Page): Promise<void> {
  await page.getByTestId(`order-card-${ORDER}`).click();
  await expect(page.getByTestId('order-details-header')).toBeVisible();
  await page.getByTestId('order-tab-Items').click();
  await expect(page.getByTestId(`order-item-${LINE}-2`)).toBeVisible();
}

test.describe('warranty and rewards', () => {
  test('activate a line, spin its wheel once, and find both on the server', async ({ page, problems }) => {
    await openSignedIn(page);
    await openItems(page);
    const unit = page.getByTestId(`order-item-${LINE}-1`);
    await expect(unit).toContainText('Not activated - Scan serial number to activate warranty');
    await expect(page.getByTestId('order-item-10081-1')).not.toContainText('Spin Luck Wheel');

    await unit.getByRole('button', { name: 'Activate', exact: true }).click();
    const serial = page.getByTestId('warranty-serial');
    await serial.fill('  ABC1234  ');
    await page.getByTestId('warranty-activate').click();
    await expect(page.getByText('Serial number must be at least 8 characters long.')).toBeVisible();
    await serial.fill(`  ${SERIAL}  `);
    await expect(page.getByTestId('warranty-error')).toHaveCount(0);
    await page.getByTestId('warranty-activate').click();
    await expect(page.getByText('Warranty activated successfully')).toBeVisible();
    await expect(page.getByTestId('warranty-activation-form')).toHaveCount(0);

    // Both unit cards of the line show the same, now active, warranty.
    for (const card of [unit, page.getByTestId(`order-item-${LINE}-2`)]) {
      await expect(card).toContainText(`Serial: ${SERIAL}`);
      await expect(card).toContainText('days remaining');
      await expect(card.getByRole('button', { name: '🎯 Spin Luck Wheel' })).toBeVisible();
    }

    await unit.getByRole('button', { name: '🎯 Spin Luck Wheel' }).click();
    await expect(page.getByText('Spin to Win!')).toBeVisible();
    const recorded = page.waitForRequest((r) => r.url().endsWith('/api/v4/warranty/spin-lucky-wheel'));
    await page.getByTestId('lucky-wheel-spin').click();
    const congratulation = page.getByText(/^🎉 Congratulations! You won ৳\d+!$/);
    await expect(congratulation).toBeVisible({ timeout: 15_000 });
    const won = Number(/৳(\d+)/.exec((await congratulation.textContent()) ?? '')?.[1]);
    expect(won).toBeGreaterThanOrEqual(50);
    expect(won).toBeLessThanOrEqual(500);
    const body = (await recorded).postDataJSON() as { winning_amount: number; spun_at: string };
    expect(body.winning_amount).toBe(won);
    expect(body.spun_at).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);
    await expect(page.getByText('Spin to Win!')).toHaveCount(0);
    await expect(unit.getByRole('button', { name: '🎯 Spin Luck Wheel' })).toHaveCount(0);

    // A fresh start reads the server's record: the line stays spun.
    await page.goto('/');
    await expect(page.getByTestId('tab-Home')).toBeVisible();
    await openItems(page);
    await expect(page.getByTestId(`order-item-${LINE}-1`)).toContainText(`Serial: ${SERIAL}`);
    await expect(page.getByTestId(`order-item-${LINE}-1`).getByRole('button', { name: '🎯 Spin Luck Wheel' })).toHaveCount(0);
    await expect(page.getByTestId('order-item-10082-1').getByRole('button', { name: '🎯 Spin Luck Wheel' })).toBeVisible();

    await page.getByTestId('order-tab-Warranty').click();
    const cards = page.locator('[data-testid^="warranty-card-"]');
    await expect(cards).toHaveCount(3);
    const fresh = cards.filter({ hasText: SERIAL });
    await expect(fresh).toContainText(`Won: ৳${won}`);
    await expect(fresh).toContainText('CLAIMED');
    await expect(cards.filter({ hasText: 'S3W-2612-0081' })).toContainText('Won: ৳250');
    await expect(cards.filter({ hasText: 'PWE-2612-0082' })).not.toContainText('CLAIMED');
    expect(problems).toEqual([]);
  });
});
