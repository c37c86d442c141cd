/*
 * Drives an order's Items and Warranty tabs in a browser through activating a warranty and
 * spinning its reward wheel, including lost, refused and repeated requests. Most tests sign in,
 * open order 1008, set a fault in the shop and then tap, because the order must load normally
 * before the faulty step. Where timing matters, a request is listened for before the tap and
 * awaited after it. Some tests also call the shop directly from Node, either to act as a second
 * device or to read what it stored.
 */
import type { Page } from '@playwright/test';

import { DEMO, expect, openSignedIn, test } from './fixtures';

// Order 1008 of the demo customer is delivered: line 10081 has a spun warranty,
// 10082 an active one not yet spun, and 10083 (two units) none at all.
const ORDER = 1008;
/**
 * The line that tests activate. Its two units have a card each, order-item-10083-1 and
 * order-item-10083-2, though they share one activation.
 */
const LINE = 10083;
const SERIAL = 'LED-2612-0083';
/**
 * The text expected when the connection drops and the look-up finds no activation, so neither
 * success nor refusal can be reported.
 */
const UNCONFIRMED = 'We could not confirm that your request reached the shop. Check the order before sending it again.';

/**
 * Starts where the order cards are shown. The wait is for the second unit's card, so both cards of
 * the line exist when a test goes on.
 */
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

    // Without exact, Playwright matches part of a name and ignores case, so any button with
    // "activate" in its name would fit too.
    await unit.getByRole('button', { name: 'Activate', exact: true }).click();
    const serial = page.getByTestId('warranty-serial');
    // ABC1234 has 7 characters, but 11 with its spaces. The refusal shows that the minimum of 8 is
    // applied to the trimmed text.
    await serial.fill('  ABC1234  ');
    await page.getByTestId('warranty-activate').click();
    await expect(page.getByText('Serial number must be at least 8 characters long.')).toBeVisible();
    await serial.fill(`  ${SERIAL}  `);
    // Typing a new serial must clear the old error before anything is sent again.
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
    // Registered before the tap so that the request cannot slip by; its body is read further down,
    // once the shown amount is known.
    const recorded = page.waitForRequest((r) => r.url().endsWith('/api/v4/warranty/spin-lucky-wheel'));
    await page.getByTestId('lucky-wheel-spin').click();
    const congratulation = page.getByText(/^🎉 Congratulations! You won ৳\d+!$/);
    await expect(congratulation).toBeVisible({ timeout: 15_000 });
    // Takes the digits after the currency sign: "You won ৳150!" gives 150. Text without an amount
    // gives NaN, which fails the range check that follows.
    const won = Number(/৳(\d+)/.exec((await congratulation.textContent()) ?? '')?.[1]);
    expect(won).toBeGreaterThanOrEqual(50);
    expect(won).toBeLessThanOrEqual(500);
    const body = (await recorded).postDataJSON() as { winning_amount: number; spun_at: string };
    // What the shop is told must be what the customer was shown.
    expect(body.winning_amount).toBe(won);
    // The time has exactly three decimals of a second and ends there; a trailing Z or zone offset
    // would fail the pattern.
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

  test('the activation dialog stays while its request runs: neither Escape nor the backdrop closes it', async ({
    page,
    freshShop,
    problems,
  }) => {
    await openSignedIn(page);
    await openItems(page);
    await page.getByTestId(`order-item-${LINE}-1`).getByRole('button', { name: 'Activate', exact: true }).click();
    await page.getByTestId('warranty-serial').fill(SERIAL);
    await freshShop.fault('POST', '/api/v4/warranty/activate', 'hang');
    const sent = page.waitForRequest((r) => r.url().endsWith('/api/v4/warranty/activate'));
    await page.getByTestId('warranty-activate').click();
    // Escape and the backdrop mean something here only while the request is under way, so the test
    // waits until it has left the browser.
    await sent;

    await page.keyboard.press('Escape');
    // The point near the corner aims at the backdrop and not at the form on it. The force option
    // skips Playwright's own checks on whether the element can take a click, leaving it to the app
    // to ignore the click.
    await page.getByTestId('warranty-dialog-backdrop').click({ position: { x: 5, y: 5 }, force: true });
    await expect(page.getByTestId('warranty-activation-form')).toBeVisible();
    await expect(page.getByTestId('warranty-activate')).toBeDisabled();

    // Once the request has ended (here by the app's time-out), Escape closes it as usual.
    await expect(page.getByTestId('warranty-error')).toBeVisible({ timeout: 15_000 });
    // The typed serial outlives the time-out, so the customer can try again without entering it
    // anew.
    await expect(page.getByTestId('warranty-serial')).toHaveValue(SERIAL);
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('warranty-activation-form')).toHaveCount(0);
    expect(problems).toEqual([]);
  });

  test.describe('the wheel records what it shows, once', () => {
    // This line comes with active cover and an unused wheel, so these tests can spin without
    // activating anything first.
    const SPUN_LINE = 10082;
    // Looks the button up afresh at each call, so the same helper serves for "still offered" and
    // "gone".
    const spinButton = (page: Page) => page.getByTestId(`order-item-${SPUN_LINE}-1`).getByRole('button', { name: '🎯 Spin Luck Wheel' });

    async function openWheel(page: Page): Promise<void> {
      await openSignedIn(page);
      await openItems(page);
      await spinButton(page).click();
      await expect(page.getByText('Spin to Win!')).toBeVisible();
    }

    /** Records a spin for the line straight with the shop, as another device of the customer would. */
    async function spinElsewhere(shopUrl: string): Promise<void> {
      // Runs in Node, outside the page, so the app notices nothing. The token is left out for the
      // login and sent as a bearer header afterwards.
      const post = (path: string, body: unknown, token?: string) =>
        fetch(`${shopUrl}${path}`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
          body: JSON.stringify(body),
        });
      const login = (await (await post('/api/v4/auth/login', { email: DEMO.email, password: DEMO.password, guest_id: '1' })).json()) as {
        token: string;
      };
      const listed = (await (
        await fetch(`${shopUrl}/api/v4/warranty/order-activations/${ORDER}`, { headers: { Authorization: `Bearer ${login.token}` } })
      ).json()) as { warranty_activations: { id: number; order_detail_id: number | string }[] };
      // The line id may arrive as a number or as text; converting it makes 10082 and "10082"
      // compare equal.
      const activation = listed.warranty_activations.find((a) => Number(a.order_detail_id) === SPUN_LINE);
      const spun = await post(
        '/api/v4/warranty/spin-lucky-wheel',
        { warranty_activation_id: activation?.id, winning_amount: 100 },
        login.token,
      );
      // If the shop had not taken this spin, the caller's own spin would simply succeed and its
      // test would prove nothing about a refusal.
      expect(spun.status).toBe(200);
    }

    test('the record leaves at the tap: backing out during the turn keeps the win', async ({ page, problems }) => {
      await openWheel(page);
      const recorded = page.waitForRequest((r) => r.url().endsWith('/api/v4/warranty/spin-lucky-wheel'));
      await page.getByTestId('lucky-wheel-spin').click();
      const body = (await recorded).postDataJSON() as { winning_amount: number };
      // Sent while the wheel is still turning, and kept though the customer leaves before it stops.
      await expect(page.getByRole('button', { name: 'Wheel spinning' })).toBeVisible();
      // Leaves while the wheel still turns. The message must then give the amount from the request
      // body, since the wheel never came to a stop on screen.
      await page.getByRole('button', { name: 'Back' }).click();
      await expect(page.getByText('Spin to Win!')).toHaveCount(0);
      await expect(page.getByText(`🎉 Congratulations! You won ৳${body.winning_amount}!`)).toBeVisible();
      await expect(spinButton(page)).toHaveCount(0);

      // The wheel is not offered again after a fresh start: the shop holds the win.
      await page.goto('/');
      await openItems(page);
      await expect(page.getByTestId(`order-item-${SPUN_LINE}-1`)).toContainText('PWE-2612-0082');
      await expect(spinButton(page)).toHaveCount(0);
      await page.getByTestId('order-tab-Warranty').click();
      // The other lines have cards too, so the serial singles out the one that must show the win.
      await expect(page.locator('[data-testid^="warranty-card-"]').filter({ hasText: 'PWE-2612-0082' })).toContainText(
        `Won: ৳${body.winning_amount}`,
      );
      expect(problems).toEqual([]);
    });

    test('a spin the shop already holds is refused as such and the shop’s record decides the line', async ({
      page,
      freshShop,
      problems,
    }) => {
      await openWheel(page);
      // The order matters: the wheel is already open when the other device spins. Done earlier,
      // the page would load the line as spun and offer no wheel to tap.
      await spinElsewhere(freshShop.url);
      // Starting to listen just before the tap leaves out the load made when the order was opened;
      // what it catches is the fresh look after the refusal.
      const reloaded = page.waitForRequest((r) => r.url().endsWith(`/api/v4/warranty/order-activations/${ORDER}`));
      await page.getByTestId('lucky-wheel-spin').click();
      await expect(page.getByText('Your reward could not be recorded. Please try again.')).toBeVisible({ timeout: 15_000 });
      await expect(page.getByText('Spin to Win!')).toHaveCount(0);
      await expect(page.getByText(/Congratulations/)).toHaveCount(0);
      await reloaded;
      await expect(page.getByTestId(`order-item-${SPUN_LINE}-1`)).toContainText('PWE-2612-0082');
      // The reloaded record holds the other device's win of 100, so the wheel goes although this
      // page's own spin was refused.
      await expect(spinButton(page)).toHaveCount(0);
      expect(problems).toEqual([]);
    });

    test('a refused record whose reload fails keeps the line, and the next spin is recorded', async ({ page, freshShop, problems }) => {
      await openWheel(page);
      // Both faults come after the wheel has opened, since opening the order needs the activations
      // route to work.
      await freshShop.fault('POST', '/api/v4/warranty/spin-lucky-wheel', 'html500');
      await freshShop.fault('GET', '/api/v4/warranty/order-activations/:orderId', 'drop');
      // A dropped connection shows up as a failed request. Awaiting that event puts the checks
      // below after the reload has failed; earlier they would pass on the old screen without
      // proving anything.
      const reload = page.waitForEvent('requestfailed', (r) => r.url().endsWith(`/api/v4/warranty/order-activations/${ORDER}`));
      await page.getByTestId('lucky-wheel-spin').click();
      await expect(page.getByText('Your reward could not be recorded. Please try again.')).toBeVisible({ timeout: 15_000 });
      await expect(page.getByText('Spin to Win!')).toHaveCount(0);
      await reload;
      // Nothing came back: the line still shows its active warranty and its wheel.
      const line = page.getByTestId(`order-item-${SPUN_LINE}-1`);
      await expect(line).toContainText('PWE-2612-0082');
      await expect(line).toContainText('days remaining');
      // The opposite outcome to the test before: with no record from the shop to go by, the wheel
      // must stay so that the customer can try again.
      await expect(spinButton(page)).toBeVisible();

      await freshShop.clearFaults();
      await spinButton(page).click();
      await page.getByTestId('lucky-wheel-spin').click();
      await expect(page.getByText(/^🎉 Congratulations! You won ৳\d+!$/)).toBeVisible({ timeout: 15_000 });
      await expect(spinButton(page)).toHaveCount(0);
      expect(problems).toEqual([]);
    });
  });

  test("a serial number registered to another item reads as the shop's refusal, not a lost connection", async ({ page, problems }) => {
    await openSignedIn(page);
    await openItems(page);
    await page.getByTestId(`order-item-${LINE}-1`).getByRole('button', { name: 'Activate', exact: true }).click();
    // Line 10082's serial, already registered.
    await page.getByTestId('warranty-serial').fill('PWE-2612-0082');
    await page.getByTestId('warranty-activate').click();
    await expect(page.getByTestId('warranty-error')).toContainText('This serial number is already registered to another item.');
    // The refused serial stays in the field and the form stays open, so a typing mistake can be
    // corrected in place.
    await expect(page.getByTestId('warranty-serial')).toHaveValue('PWE-2612-0082');
    await expect(page.getByTestId('warranty-activation-form')).toBeVisible();
    expect(problems).toEqual([]);
  });

  test('an existing activation under another serial is not a success', async ({ page, freshShop, problems, issuedTokens }) => {
    await openSignedIn(page);
    await openItems(page);
    await page.getByTestId(`order-item-${LINE}-1`).getByRole('button', { name: 'Activate', exact: true }).click();
    // Activated meanwhile from another device, under another serial.
    await expect.poll(() => issuedTokens.length).toBeGreaterThan(0);
    // Sent from Node with the token the page was given at sign-in. The page's dialog is already
    // open and still takes the line for not activated.
    const elsewhere = await fetch(`${freshShop.url}/api/v4/warranty/activate`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${issuedTokens[0]}` },
      body: JSON.stringify({ order_detail_id: LINE, serial_number: 'LED-2612-9999' }),
    });
    // Makes sure the other activation was created; otherwise the one from the page would succeed.
    expect(elsewhere.status).toBe(201);
    await page.getByTestId('warranty-serial').fill(SERIAL);
    await page.getByTestId('warranty-activate').click();
    // The line is active under LED-2612-9999 while LED-2612-0083 was typed, so "already active"
    // must not be taken for this customer's success.
    await expect(page.getByTestId('warranty-error')).toContainText("This item's warranty is active. Please contact support.");
    await expect(page.getByTestId('warranty-serial')).toHaveValue(SERIAL);
    await expect(page.getByText('Warranty activated successfully')).toHaveCount(0);
    expect(problems).toEqual([]);
  });

  test('a failed activation load, then a lost connection on activating, read as what they are', async ({ page, freshShop, problems }) => {
    await openSignedIn(page);
    // The final 1 limits the fault to one request: the first load fails and Retry gets through. It
    // is set before the order opens, because that is when the load happens.
    await freshShop.fault('GET', `/api/v4/warranty/order-activations/${ORDER}`, 'html500', 1);
    await openItems(page);
    const unit = page.getByTestId(`order-item-${LINE}-1`);
    await expect(unit).toContainText('Could not load warranty status');
    // While the status is unknown, the line must offer Retry and not Activate, as it might already
    // be active.
    await expect(unit.getByRole('button', { name: 'Activate', exact: true })).toHaveCount(0);
    await unit.getByRole('button', { name: 'Retry' }).click();
    await expect(unit).toContainText('Not activated - Scan serial number to activate warranty');

    // Kept on until cleared: the browser itself may send a write again on a connection it reused.
    await freshShop.fault('POST', '/api/v4/warranty/activate', 'drop');
    await unit.getByRole('button', { name: 'Activate', exact: true }).click();
    await page.getByTestId('warranty-serial').fill(SERIAL);
    await page.getByTestId('warranty-activate').click();
    // Nothing tells whether the shop got it: the line's record, looked up at once, has no activation.
    await expect(page.getByTestId('warranty-error')).toContainText(UNCONFIRMED);
    await freshShop.clearFaults();
    // The serial is not filled in again: the second tap sends what the form kept from the failed
    // try.
    await page.getByTestId('warranty-activate').click();
    await expect(page.getByText('Warranty activated successfully')).toBeVisible();
    expect(problems).toEqual([]);
  });

  test('an activation stored before its answer was lost is found on the line and shown as activated', async ({
    page,
    freshShop,
    problems,
    issuedTokens,
  }) => {
    await openSignedIn(page);
    await openItems(page);
    const unit = page.getByTestId(`order-item-${LINE}-1`);
    await unit.getByRole('button', { name: 'Activate', exact: true }).click();
    await freshShop.fault('POST', '/api/v4/warranty/activate', 'drop_after_commit', 1);
    // The look-up asks for this one line, by its own route, and its result turns the lost answer
    // into a success message.
    const lookUp = page.waitForRequest((r) => r.url().endsWith(`/api/v4/warranty/activation/${LINE}`));
    await page.getByTestId('warranty-serial').fill(SERIAL);
    await page.getByTestId('warranty-activate').click();
    await lookUp;
    // Success is right here because the stored activation carries the serial that was typed,
    // unlike the case where another device used a different one.
    await expect(page.getByText('Warranty activated successfully')).toBeVisible();
    await expect(page.getByTestId('warranty-error')).toHaveCount(0);
    await expect(page.getByText(/^Failed to/)).toHaveCount(0);
    await expect(unit).toContainText(`Serial: ${SERIAL}`);
    await expect(unit.getByRole('button', { name: '🎯 Spin Luck Wheel' })).toBeVisible();

    // The shop holds exactly one activation for the line.
    await expect.poll(() => issuedTokens.length).toBeGreaterThan(0);
    const listed = await fetch(`${freshShop.url}/api/v4/warranty/order-activations/${ORDER}`, {
      headers: { Accept: 'application/json', Authorization: `Bearer ${issuedTokens[0]}` },
    });
    const { warranty_activations: activations } = (await listed.json()) as { warranty_activations: { order_detail_id: number }[] };
    expect(activations.filter((a) => Number(a.order_detail_id) === LINE)).toHaveLength(1);
    expect(problems).toEqual([]);
  });
});
