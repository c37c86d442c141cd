/*
 * Checks the customer's warranty wallet in a browser against a seeded shop: its row order, its
 * status chips, and what a tap, an activation, a certificate or a claim leads to. Tests sign in
 * first, then reach the wallet through the Profile tab or Home's warranty line, or go straight to
 * an order. The helpers read the list back as plain data, line ids in page order and chip text by
 * line, so one expected result serves both the wallet route and the fallback built from orders.
 * Changes to the seed must be carried into the two tables below, which the helpers also use for
 * the last row and for the chips to read.
 */
import type { Page } from '@playwright/test';

import { DEMO, expect, openSignedIn, test } from './fixtures';

// The demo customer's delivered lines in the wallet's order: active cover ending soonest first
// (10061 in 5 days, 10071 in 12, then two ending next year), the lines without cover to
// activate, then expired (10072 ran out five days ago, 10031 last September) and inactive cover.
const ORDERED = [10061, 10071, 10081, 10082, 10083, 10062, 10032, 10021, 10011, 10072, 10031, 10022];
const CHIPS: Record<number, RegExp> = {
  10061: /^Expires in [45] days$/,
  10071: /^Expires in 1[12] days$/,
  10081: /^Active$/,
  10083: /^Not Activated$/,
  10011: /^Not Activated$/,
  10072: /^Expired$/,
  10031: /^Expired$/,
  10022: /^INACTIVE$/,
};
const HOME_LINE = '2 warranties end this month — see My Warranties';

/**
 * Expects the app's tab bar to be on screen. The button is matched by the start of its name, so a
 * count after the words does no harm, and waiting for 10061, the first row in order, means callers
 * start with a loaded list.
 */
async function openWallet(page: Page): Promise<void> {
  await page.getByTestId('tab-Profile').click();
  await page.getByRole('button', { name: /^My Warranties/ }).click();
  await expect(page.getByTestId('my-warranty-10061')).toBeVisible();
}

/** Every row, once the list has drawn its end (it draws the first screenful first). */
async function shownRows(page: Page): Promise<number[]> {
  // The wheel turns wherever the mouse is, so the pointer must be over the list before the
  // scrolling below can move it.
  await page.getByTestId('my-warranties-list').hover();
  // One turn of the wheel may not reach the end, so each try scrolls another 1500 pixels and gives
  // the last row half a second to appear before trying again.
  await expect(async () => {
    await page.mouse.wheel(0, 1500);
    await expect(page.getByTestId(`my-warranty-${ORDERED.at(-1)}`)).toBeAttached({ timeout: 500 });
  }).toPass();
  await expect(page.getByTestId('my-warranties-end')).toHaveText(`That is all ${ORDERED.length} of your items`);
  // The pattern takes digits only after the prefix; without that, ids such as
  // my-warranty-chip-10061 would be counted as rows. The ids come back in page order, which is
  // what the callers compare.
  const ids = await page.getByTestId(/^my-warranty-\d+$/).evaluateAll((rows) => rows.map((r) => r.getAttribute('data-testid')));
  return ids.map((id) => Number(id?.slice('my-warranty-'.length)));
}

/**
 * Object keys are strings, hence the conversion to numbers. Reading a chip needs its row to be
 * drawn, so this runs after shownRows has scrolled the list to its end.
 */
async function chips(page: Page): Promise<Record<number, string>> {
  const shown: Record<number, string> = {};
  for (const line of Object.keys(CHIPS).map(Number)) shown[line] = (await page.getByTestId(`my-warranty-chip-${line}`).innerText()).trim();
  return shown;
}

test.describe('My Warranties', () => {
  test('the wallet lists the seeded cover in order, Home has its line, Profile the count, and the fallback gives the same rows', async ({
    page,
    freshShop,
    problems,
  }) => {
    await openSignedIn(page);
    const line = page.getByTestId('home-warranty-line');
    await expect(line).toContainText(HOME_LINE);
    await expect(page.getByTestId('home-feed')).toBeVisible();

    await page.getByTestId('tab-Profile').click();
    await expect(page.getByTestId('menu-badge-My Warranties')).toHaveText('2');
    await page.getByTestId('tab-Home').click();
    await line.click();
    await expect(page).toHaveURL(/\/my-warranties$/);
    await expect(page.getByTestId('my-warranty-10061')).toBeVisible();
    // Comparing whole arrays catches a missing, extra or repeated row as well as a wrong order.
    expect(await shownRows(page)).toEqual(ORDERED);
    // A browser cannot remind while the page is closed: no reminder switch here.
    await expect(page.getByTestId('warranty-reminders')).toHaveCount(0);
    await expect(page.getByText('Remind me before cover ends')).toHaveCount(0);
    // Kept for the fallback check at the end of the test, where the chips must have exactly the
    // same text, not just fit the patterns.
    const fromRoute = await chips(page);
    for (const [id, pattern] of Object.entries(CHIPS)) expect(fromRoute[Number(id)]).toMatch(pattern);
    const ending = page.getByTestId('my-warranty-10061');
    await expect(ending).toContainText('Order #1006');
    await expect(ending).toContainText('Serial: ');
    await expect(ending.getByRole('img').first()).toBeVisible();

    // A reload of the address opens the wallet again, on the Profile tab.
    await page.reload();
    await expect(page.getByTestId('my-warranty-10061')).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).first().click();
    await expect(page.getByRole('button', { name: /^My Warranties/ })).toBeVisible();

    // A shop without the wallet route: the same rows, built from the orders, and nothing said about it.
    await freshShop.fault('GET', '/api/v4/warranty/my-activations', 'not_found');
    // The fault is in place before the wallet is opened again, so the opening itself has to cope
    // with the missing route.
    await page.getByRole('button', { name: /^My Warranties/ }).click();
    await expect(page.getByTestId('my-warranty-10061')).toBeVisible();
    expect(await shownRows(page)).toEqual(ORDERED);
    expect(await chips(page)).toEqual(fromRoute);
    await expect(page.getByText(/Could not|Failed/)).toHaveCount(0);
    expect(problems).toEqual([]);
  });

  test('a tap opens the order at its Items tab; Activate from the wallet updates the row', async ({ page, problems }) => {
    await openSignedIn(page);
    await openWallet(page);
    await page
      .getByTestId('my-warranty-10083')
      .getByRole('button', { name: /, order #1008, Not Activated$/ })
      .click();
    await expect(page).toHaveURL(/\/order-details\?orderId=1008&tab=items$/);
    await expect(page.getByTestId('order-item-10083-1')).toBeVisible();
    // The browser's history leads back to the wallet, where the second half of the test goes on
    // with the same row.
    await page.goBack();

    await page.getByTestId('my-warranty-activate-10083').click();
    await page.getByTestId('warranty-serial').fill('LED-2612-0083');
    await page.getByTestId('warranty-activate').click();
    await expect(page.getByText('Warranty activated successfully')).toBeVisible();
    const row = page.getByTestId('my-warranty-10083');
    await expect(row).toContainText('Serial: LED-2612-0083');
    await expect(page.getByTestId('my-warranty-chip-10083')).toHaveText('Active');
    await expect(page.getByTestId('my-warranty-activate-10083')).toHaveCount(0);
    expect(problems).toEqual([]);
  });

  test('Certificate opens the printable certificate, whose verification page shows no personal data', async ({ page, problems }) => {
    await openSignedIn(page);
    await openWallet(page);
    // The wait starts before the click and is awaited after it; started later, it could miss a tab
    // that opens at once.
    const opened = page.context().waitForEvent('page');
    await page.getByTestId('my-warranty-certificate-10061').click();
    const certificate = await opened;
    await certificate.waitForLoadState();
    expect(new URL(certificate.url()).pathname).toMatch(/^\/warranty-certificate\/\d+$/);
    const text = await certificate.locator('body').innerText();
    expect(text).toContain(DEMO.name);
    expect(text).toContain('1006');
    const verifyLink = certificate.getByRole('link', { name: /\/warranty\/verify\// });
    const verifyUrl = await verifyLink.getAttribute('href');
    expect(verifyUrl).toBeTruthy();

    const verification = await page.context().newPage();
    await verification.goto(verifyUrl!);
    const shown = await verification.locator('body').innerText();
    for (const personal of [DEMO.name, DEMO.email, DEMO.mobile, 'Order']) expect(shown).not.toContain(personal);
    // Skips from the word Serial, within the same line, to the first run of six or more capitals,
    // digits or hyphens: "Serial: LED-2612-0083" gives LED-2612-0083. A failed match stops at the
    // next check.
    const serial = /Serial[^\n]*?([A-Z0-9-]{6,})/.exec(text)?.[1] ?? '';
    expect(serial).not.toBe('');
    expect(shown).not.toContain(serial);
    // The verification page may show the serial's last four characters but not the whole: for
    // LED-2612-0083, 0083 alone.
    expect(shown).toContain(serial.slice(-4));
    expect(problems).toEqual([]);
  });

  test('a claim sent from the order shows at once in its Warranty tab, and a shop without claims shows no section', async ({
    page,
    freshShop,
    problems,
  }) => {
    await openSignedIn(page);
    await page.getByTestId('order-card-1007').click();
    await page.getByTestId('order-tab-Warranty').click();
    await expect(page.getByTestId('warranty-claims')).toHaveCount(0);

    await page.getByRole('button', { name: 'Request Warranty' }).click();
    await page.getByTestId('issue-description').fill('The speaker crackles at any volume above half.');
    const today = new Date();
    // The Date constructor carries a day past the month's end into the next month: 31 January plus
    // one becomes 1 February. The picker's test id counts months from zero, so that day's id ends
    // in -1-1.
    const tomorrow = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1);
    await page.getByTestId('visit-date-box').click();
    await page.getByTestId(`react-native-paper-dates-day-${tomorrow.getFullYear()}-${tomorrow.getMonth()}-${tomorrow.getDate()}`).click();
    await page.getByTestId('react-native-paper-dates-save').click();
    await page.getByTestId('submit-warranty-claim').click();
    await expect(page.getByText('Warranty claim submitted successfully!')).toBeVisible();

    await page.getByTestId('order-tab-Warranty').click();
    const claims = page.getByTestId('warranty-claims');
    await expect(claims).toContainText('The speaker crackles at any volume above half.');
    await expect(claims).toContainText('Received');

    await freshShop.fault('GET', '/api/v4/warranty/claims', 'not_found');
    await page.reload();
    await expect(page.getByTestId('order-details-header')).toBeVisible();
    // A count of zero is met at once by a page still loading, so the test first waits for a
    // warranty card and only then checks that the claims section and its error are absent.
    await expect(page.getByTestId(/^warranty-card-\d+$/).first()).toBeVisible();
    await expect(page.getByTestId('warranty-claims')).toHaveCount(0);
    await expect(page.getByTestId('warranty-claims-error')).toHaveCount(0);
    expect(problems).toEqual([]);
  });
});
