/*
 * Takes the demo customer through the app's screens at three window sizes and collects what is
 * wrong with their layout. Each size is one long test: it reaches a screen, waits for something
 * that shows it has arrived, and hands it to a Walk, which takes a picture and gathers problem
 * lines. Layout is asserted once, at the end, so one run reports the findings of the whole walk,
 * while a wait that fails on the way stops it there. Many steps start from the screen the step
 * before left open, so their order matters.
 */
import { mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import type { Locator, Page } from '@playwright/test';

import { DEMO, DEMO_TODAY, expect, openSignedIn, test } from './fixtures';
import { hiddenTexts, layoutProblems, scrollDown, type LayoutLimits } from './support/layout_checks';

// Coupons are listed, and marked expired, by the day: the shop and the page go by the demo's day.
test.use({ demoToday: DEMO_TODAY });

/** Where the screenshots of every screen at every size go (git-ignored). */
const SHOTS = join(__dirname, '..', 'layout-shots');

const SIZES = [
  { width: 360, height: 740 },
  { width: 412, height: 915 },
  { width: 1440, height: 900 },
] as const;

/**
 * One set of limits serves all the window sizes. The exempt scope finds the date picker by its
 * aria-label, so that text has to stay equal to the dialog name the walk waits for before its
 * "visit date picker" check.
 */
const LIMITS: LayoutLimits = {
  contentWidth: 720,
  dialogWidth: 560,
  messageBarWidth: 600,
  minTarget: 44,
  // The date picker's month, arrow, close, edit and save controls are the library's own 40 px buttons.
  smallTargetScopes: ['[role="dialog"][aria-label="Select Preferred Visit Date"]'],
};

// Dialogs fade in over about 220 ms and pictures arrive a moment after the screen.
const SETTLE_MS = 500;
// Long screens are checked a window at a time, down to their end or this many windows.
const MAX_WINDOWS = 4;

/**
 * The pictures and findings of one window size. The test also adds lines of its own to problems
 * and asserts on the list when the walk is over.
 */
class Walk {
  readonly problems: string[] = [];
  /**
   * Goes up once per check, not once per window scrolled, so it numbers the pictures in the order
   * of the walk.
   */
  private count = 0;

  constructor(
    private readonly page: Page,
    private readonly folder: string,
  ) {
    // Emptied first, or pictures from an earlier run would stay among the new ones whenever a
    // screen is renamed or moves in the order. With force a folder that does not exist yet is no
    // error.
    rmSync(folder, { recursive: true, force: true });
    mkdirSync(folder, { recursive: true });
  }

  /** Checks what the window shows now, one window at a time down the screen, and keeps a picture of it. */
  async check(screen: string, { settle = true, scroll = true } = {}): Promise<void> {
    // Measured too early, a dialog would still be fading in. Turned off for a message that is gone
    // after a second.
    if (settle) await this.page.waitForTimeout(SETTLE_MS);
    this.count += 1;
    // Any run of other characters becomes one hyphen: the third check, "unknown address", is saved
    // as 03-unknown-address.png.
    const file = `${String(this.count).padStart(2, '0')}-${screen.replace(/[^a-z0-9]+/gi, '-').toLowerCase()}.png`;
    // Taken before any scrolling, so the picture shows the first window only, even when a problem
    // was found further down.
    await this.page.screenshot({ path: join(this.folder, file) });
    // A problem that reads the same in several windows, such as one in a bar that stays in view,
    // is reported once per screen.
    const seen = new Set<string>();
    for (let window = 0; window < MAX_WINDOWS; window++) {
      for (const problem of [...(await layoutProblems(this.page, LIMITS)), ...(await hiddenTexts(this.page))]) seen.add(problem);
      // Ends after the first window when scrolling is off, and otherwise as soon as scrollDown
      // gives a false answer.
      if (!scroll || !(await scrollDown(this.page))) break;
      await this.page.waitForTimeout(150);
    }
    for (const problem of seen) this.problems.push(`${screen}: ${problem}`);
  }
}

/** The cards (by test id) that do not show whole above the tab bar without scrolling. */
async function belowTheFold(page: Page, testIds: readonly string[]): Promise<string[]> {
  // The function runs in the browser and cannot see this scope's variables, so the ids are passed
  // in as an argument.
  return page.evaluate((ids) => {
    // Without a tab bar the lower edge of the window is the fold.
    const tabs = document.querySelector('[role="tablist"]')?.getBoundingClientRect().top ?? window.innerHeight;
    return ids
      .filter((id) => {
        // A card missing from the page counts as not shown. Half a pixel is allowed for rounding:
        // with the tab bar at 700, a lower edge at 700.4 passes and one at 700.6 does not.
        const box = document.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect();
        return !box || box.bottom > tabs + 0.5 || box.top < 0;
      })
      .map((id) => `scan: ${id} is not whole above the fold`);
  }, testIds);
}

/**
 * The name matches any button containing the word, and a click on several matches throws, hence
 * the first.
 */
async function back(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Back' }).first().click();
}

async function shown(...locators: Locator[]): Promise<void> {
  for (const locator of locators) await expect(locator).toBeVisible();
}

test.describe('every main screen fits the window', () => {
  for (const size of SIZES) {
    test(`at ${size.width}×${size.height}`, async ({ page, problems }) => {
      // The walk makes 27 checks, and the settle waits of 26 of them alone take 13 seconds, before
      // any loading or scrolling.
      test.setTimeout(300_000);
      await page.setViewportSize(size);
      const walk = new Walk(page, join(SHOTS, `${size.width}x${size.height}`));

      await page.goto('/');
      await shown(page.getByTestId('login-submit'));
      await walk.check('sign-in');
      await page.getByRole('button', { name: 'Sign Up' }).click();
      await shown(page.getByText('Join Kelvora'));
      await walk.check('registration');
      await page.goto('/no-such-screen');
      await shown(page.getByText('Page not found'));
      await walk.check('unknown address');

      await openSignedIn(page);
      await shown(page.getByTestId('order-card-1012'));
      await walk.check('home');
      await page.getByTestId('tab-Scan').click();
      await shown(page.getByTestId('scan-package'), page.getByTestId('scan-serial-number'));
      await walk.check('scan');
      // These lines already name their screen, so they go straight into the list and not through
      // check.
      walk.problems.push(...(await belowTheFold(page, ['scan-package', 'scan-serial-number'])));
      await page.getByTestId('tab-Products').click();
      await expect(page.getByTestId(/^product-card-\d+$/)).toHaveCount(20);
      await walk.check('products');
      await page.getByTestId('tab-Profile').click();
      await shown(page.getByTestId('profile-header'));
      await walk.check('profile');
      // The success message lasts one second: checked at once, without scrolling.
      await page.getByRole('button', { name: 'Refresh wallet balance' }).click();
      await shown(page.getByText('Wallet balance refreshed!'));
      await walk.check('profile with a message bar', { settle: false, scroll: false });
      await page.getByRole('button', { name: 'Logout', exact: true }).click();
      await shown(page.getByRole('dialog', { name: 'Logout' }));
      await walk.check('sign-out dialog', { scroll: false });
      // Cancelled, because the rest of the walk needs the session.
      await page.getByRole('dialog', { name: 'Logout' }).getByRole('button', { name: 'Cancel' }).click();
      await expect(page.getByRole('dialog', { name: 'Logout' })).toHaveCount(0);

      await page.getByRole('button', { name: 'Edit Profile' }).click();
      // Waits for the loaded name and not just for the field, so the form is measured filled in.
      await expect(page.getByTestId('edit-name')).toHaveValue(DEMO.name);
      await walk.check('edit profile');
      await back(page);
      await page.getByRole('button', { name: 'My Orders' }).click();
      await shown(page.getByTestId('order-card-1009'));
      await walk.check('order list');
      await page.getByTestId('order-card-1009').click();
      await shown(page.getByText('Out for Delivery', { exact: true }));
      await walk.check('track order');
      // Opened by address, which loads the app anew and relies on the sign-in outliving that load.
      await page.goto('/coupons');
      await shown(page.getByTestId('coupon-2'));
      await walk.check('coupons');
      await page.goto('/my-warranties');
      await shown(page.getByTestId('my-warranty-10061'));
      await walk.check('my warranties');

      await page.goto('/');
      await page.getByTestId('tab-Products').click();
      await page.getByTestId('products-search').fill('LED Desk Lamp Pro');
      await page.getByRole('button', { name: 'LED Desk Lamp Pro' }).click();
      await shown(page.getByTestId('html').getByText('Light that follows your day'));
      await walk.check('product detail');

      // Order 1008 is delivered: line 10083 has no warranty yet, 10082 an active one not yet spun.
      await page.goto('/');
      await page.getByTestId('order-card-1008').click();
      await shown(page.getByTestId('order-details-header'));
      for (const tab of ['Details', 'Items', 'Services', 'Payments', 'Warranty']) {
        await page.getByTestId(`order-tab-${tab}`).click();
        // Without this wait the check could measure the tab that was open before.
        await expect(page.getByTestId(`order-tab-${tab}`)).toHaveAttribute('aria-selected', 'true');
        await walk.check(`order details ${tab}`);
      }
      await page.getByTestId('order-tab-Items').click();
      await page.getByTestId('order-item-10083-1').getByRole('button', { name: 'Activate', exact: true }).click();
      await shown(page.getByRole('dialog', { name: 'Activate Warranty' }));
      await walk.check('warranty activation dialog', { scroll: false });
      // Cancelling leaves the order's warranties as they were; the next wait makes sure the dialog
      // no longer covers the items.
      await page.getByTestId('warranty-cancel').click();
      await expect(page.getByTestId('warranty-activation-form')).toHaveCount(0);
      await page.getByTestId('order-item-10082-1').getByRole('button', { name: '🎯 Spin Luck Wheel' }).click();
      await shown(page.getByText('Spin to Win!'));
      await walk.check('lucky wheel');

      await page.goto('/');
      await page.getByTestId('order-card-1012').click();
      await page.getByRole('button', { name: 'Request Service' }).click();
      await shown(page.getByTestId('add-service'));
      await walk.check('service invoice');
      await page.getByTestId('add-service').click();
      await shown(page.getByRole('dialog', { name: 'Select Service' }));
      await walk.check('service selection dialog', { scroll: false });
      await page.getByRole('dialog', { name: 'Select Service' }).getByRole('button', { name: 'Cancel' }).click();
      await expect(page.getByTestId('service-selection-dialog')).toHaveCount(0);
      // Returns to order 1012, where the Request Warranty button is.
      await back(page);
      await page.getByRole('button', { name: 'Request Warranty' }).click();
      await shown(page.getByText('Create Warranty Claim', { exact: true }));
      await walk.check('warranty claim');
      await page.getByTestId('visit-date-box').click();
      await shown(page.getByRole('dialog', { name: 'Select Preferred Visit Date' }));
      await walk.check('visit date picker', { scroll: false });

      // Without a camera the scanner explains that it has none.
      await page.goto('/');
      await page.getByTestId('tab-Scan').click();
      await page.getByTestId('scan-serial-number').click();
      await shown(page.getByText('Scan Product', { exact: true }));
      await walk.check('scanner');

      expect(walk.problems, `layout problems at ${size.width}×${size.height}`).toEqual([]);
      expect(problems).toEqual([]);
    });
  }
});
