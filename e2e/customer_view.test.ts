/*
 * Drives the app in a browser through the same set of journeys at three viewport sizes: a sign-in
 * with stray spaces, a visit date typed by hand, the labels of the lucky wheel, and keyboard focus
 * in two dialogs. The helpers at the top run small functions inside the page and hand back plain
 * strings or numbers, so the tests compare whole lists instead of single elements. Each test opens
 * the app itself and ends by requiring the `problems` list to be empty.
 */
import type { Locator, Page } from '@playwright/test';

import { DEMO, expect, openSignedIn, test } from './fixtures';

const SIZES = [
  { width: 360, height: 740 },
  { width: 412, height: 915 },
  { width: 1440, height: 900 },
] as const;

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
// Order 1008 is delivered: line 10083 has no warranty yet, 10082 an active one not yet spun.
const DELIVERED_ORDER = 1008;

/**
 * Waiting for `aria-selected` makes sure the tab switch has happened before a caller looks for an
 * order line.
 */
async function openItems(page: Page): Promise<void> {
  await openSignedIn(page);
  await page.getByTestId(`order-card-${DELIVERED_ORDER}`).click();
  await page.getByTestId('order-tab-Items').click();
  await expect(page.getByTestId('order-tab-Items')).toHaveAttribute('aria-selected', 'true');
}

/** The focused element, by its name or test id. */
async function focused(page: Page): Promise<string> {
  return page.evaluate(() => {
    const el = document.activeElement;
    // With nothing focused, browsers report the body as the active element, so both cases give the
    // same answer.
    if (!el || el === document.body) return '(nothing)';
    // The suffix makes a Tab press that leaves the dialog fail the list comparison, even when the
    // stop's name is the expected one.
    const inDialog = el.closest('[role="dialog"]') ? '' : ' (behind the dialog)';
    // An input has no inner text, so `||` moves on from the empty string to the test id; `??`
    // would have kept the empty string.
    const name = el.getAttribute('aria-label') ?? ((el as HTMLElement).innerText.trim() || el.getAttribute('data-testid'));
    return `${name ?? el.tagName.toLowerCase()}${inDialog}`;
  });
}

/** Where focus goes on each of `count` presses of `key`. */
async function tabWalk(page: Page, key: 'Tab' | 'Shift+Tab', count: number): Promise<string[]> {
  const stops: string[] = [];
  // The presses run one after another because each stop depends on where the previous press left
  // the focus.
  for (let i = 0; i < count; i++) {
    await page.keyboard.press(key);
    stops.push(await focused(page));
  }
  return stops;
}

/**
 * Degrees each label of the wheel reads at on screen, clockwise from left-to-right: the turn
 * of its SVG transform plus the CSS turns of the views around the drawing (the wheel's own).
 */
async function labelDirections(wheel: Locator): Promise<{ label: string; degrees: number }[]> {
  return wheel.evaluate((root) => {
    // The first column of a matrix, (a, b), is where the x axis points after the transform: (0, 1)
    // gives 90 degrees, a quarter turn clockwise on screen.
    const angle = (a: number, b: number) => (Math.atan2(b, a) * 180) / Math.PI;
    let css = 0;
    // Rotations of nested elements add up, so the walk starts at the wheel itself and sums the
    // turns up to the document root.
    for (let el: Element | null = root; el; el = el.parentElement) {
      const transform = getComputedStyle(el).transform;
      if (transform && transform !== 'none') {
        const m = new DOMMatrixReadOnly(transform);
        css += angle(m.a, m.b);
      }
    }
    return [...root.querySelectorAll<SVGTextElement>('text')].map((text) => {
      const m = text.getCTM()!;
      // Brings the sum into -180 up to 180, whatever number of full turns it holds: 270 becomes
      // 270 + 540 = 810, then 90, then -90. Adding 540 also lifts negative remainders above zero
      // before the second `%`.
      const degrees = ((((angle(m.a, m.b) + css) % 360) + 540) % 360) - 180;
      return { label: text.textContent ?? '', degrees: Math.round(degrees) };
    });
  });
}

/** A day in the visit window whose day and month read as another date, or none, month first. */
function ambiguousVisitDay(now: Date): Date {
  // Starts at tomorrow, and the Date constructor carries days past the end of a month over. From
  // 31 December, 1 January is skipped because it reads the same both ways, and 2 January is
  // returned.
  for (let ahead = 1; ahead <= 60; ahead++) {
    const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + ahead);
    if (day.getDate() <= 12 && day.getDate() !== day.getMonth() + 1) return day;
  }
  throw new Error('no day of the visit window reads two ways');
}

const twoDigits = (n: number) => String(n).padStart(2, '0');

for (const size of SIZES) {
  test.describe(`at ${size.width}×${size.height}`, () => {
    test.beforeEach(async ({ page }) => {
      // Set before the test body opens the app, so the first layout already has this size.
      await page.setViewportSize(size);
    });

    // A browser e-mail input would trim these before the app reads them, and they would sign in.
    for (const typed of [` ${DEMO.mobile}`, ` ${DEMO.email} `, `${DEMO.mobile} `]) {
      test(`"${typed}" reaches the sign-in rules as typed and is refused`, async ({ page, problems }) => {
        await page.goto('/');
        const identifier = page.getByTestId('login-identifier');
        await identifier.pressSequentially(typed);
        await page.getByTestId('login-password').fill(DEMO.password);
        // Proves the spaces survived in the field, so the refusal below is about them and not
        // about a changed value.
        await expect(identifier).toHaveValue(typed);
        const signIns: string[] = [];
        // Listening starts before the click, so a sign-in request sent by the press could not be
        // missed.
        page.on('request', (r) => r.url().endsWith('/api/v4/auth/login') && signIns.push(r.url()));
        await page.getByTestId('login-submit').click();
        await expect(page.getByText('Enter a valid email or mobile number')).toBeVisible();
        await expect(identifier).toHaveAttribute('aria-invalid', 'true');
        await expect(page.getByTestId('tab-Home')).toHaveCount(0);
        // Read only after the error is on screen: the refusal came from the app without asking the
        // shop.
        expect(signIns).toEqual([]);
        expect(problems).toEqual([]);
      });
    }

    test('a visit date typed into the picker is read day first', async ({ page, problems }) => {
      await openSignedIn(page);
      await page.getByTestId('order-card-1007').click();
      await page.getByRole('button', { name: 'Request Warranty' }).click();
      await page.getByTestId('visit-date-box').click();
      const picker = page.getByRole('dialog', { name: 'Select Preferred Visit Date' });
      await expect(picker).toBeVisible();
      await page.getByTestId('react-native-paper-dates-toggle-edit').click();
      const field = picker.getByRole('textbox');
      const day = ambiguousVisitDay(new Date());
      // Emptied first, or the typed digits would join whatever the field already holds.
      await field.fill('');
      await field.pressSequentially(`${twoDigits(day.getDate())}/${twoDigits(day.getMonth() + 1)}/${day.getFullYear()}`);
      // The field says which order it reads.
      await expect(field).toHaveAccessibleName('Select Preferred Visit Date (DD/MM/YYYY)');
      await page.getByTestId('react-native-paper-dates-save').click();
      // For 4 May 2027 the field gets "04/05/2027" and the box must say "4 May 2027"; read month
      // first it would say 5 April.
      const shown = `Visit Date: ${day.getDate()} ${MONTHS[day.getMonth()]} ${day.getFullYear()}`;
      await expect(page.getByTestId('visit-date-box').getByText(shown, { exact: true })).toBeVisible();
      expect(problems).toEqual([]);
    });

    test('every label of the lucky wheel reads upright, before the turn and where the wheel stops', async ({ page, problems }) => {
      await openItems(page);
      await page.getByTestId('order-item-10082-1').getByRole('button', { name: '🎯 Spin Luck Wheel' }).click();
      const wheel = page.getByRole('img', { name: /^Lucky wheel: / });
      await expect(wheel).toBeVisible();
      // A label within 90 degrees of level either way counts as upright. It is a function because
      // the angles must be measured afresh after the turn.
      const upsideDown = async () => (await labelDirections(wheel)).filter(({ degrees }) => Math.abs(degrees) > 90);
      expect(await labelDirections(wheel)).toHaveLength(11); // ten segments, the jackpot's glow drawn twice
      expect(await upsideDown()).toEqual([]);
      await page.getByTestId('lucky-wheel-spin').click();
      // The spinning state has to be seen first, otherwise the wait for it to vanish could pass
      // before the turn has begun.
      await expect(page.getByRole('button', { name: 'Wheel spinning' })).toBeVisible();
      // The turn takes about four seconds; the reward follows one and a half seconds after the stop.
      await expect(page.getByRole('button', { name: 'Wheel spinning' })).toHaveCount(0, { timeout: 8_000 });
      expect(await upsideDown()).toEqual([]);
      expect(problems).toEqual([]);
    });

    test('the activation dialog takes focus, keeps Tab inside, closes on Escape and gives focus back', async ({ page, problems }) => {
      await openItems(page);
      const activate = page.getByTestId('order-item-10083-1').getByRole('button', { name: 'Activate', exact: true });
      await activate.focus();
      await page.keyboard.press('Enter');
      await expect(page.getByRole('dialog', { name: 'Activate Warranty' })).toBeVisible();
      await expect(page.getByTestId('warranty-serial')).toBeFocused();
      // The dialog has four stops and focus starts on the serial field, so four presses go round
      // once and end where they began. The two backward presses then wrap from the first stop to
      // the last.
      expect(await tabWalk(page, 'Tab', 4)).toEqual(['Scan serial number', 'Cancel', 'Activate Warranty', 'Serial number']);
      expect(await tabWalk(page, 'Shift+Tab', 2)).toEqual(['Activate Warranty', 'Cancel']);
      await page.keyboard.press('Escape');
      await expect(page.getByTestId('warranty-activation-form')).toHaveCount(0);
      await expect(activate).toBeFocused();
      expect(problems).toEqual([]);
    });

    test('the sign-out dialog takes focus on its action, keeps Tab inside and gives focus back', async ({ page, problems }) => {
      await openSignedIn(page);
      await page.getByTestId('tab-Profile').click();
      const logout = page.getByRole('button', { name: 'Logout', exact: true });
      await logout.focus();
      await page.keyboard.press('Enter');
      const dialog = page.getByRole('dialog', { name: 'Logout' });
      await expect(dialog).toBeVisible();
      await expect(dialog.getByRole('button', { name: 'Logout' })).toBeFocused();
      // Focus starts on Logout, the last of two stops, so the first Tab must wrap to Cancel
      // instead of leaving the dialog.
      expect(await tabWalk(page, 'Tab', 2)).toEqual(['Cancel', 'Logout']);
      await page.keyboard.press('Escape');
      await expect(dialog).toHaveCount(0);
      await expect(logout).toBeFocused();
      expect(problems).toEqual([]);
    });
  });
}
