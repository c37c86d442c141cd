/*
 * Drives the app in a browser and checks two things: that its screens pass an accessibility audit,
 * and that main-screen text is not cut off in small, enlarged or zoomed views. The first suite
 * walks each journey and hands the settled page to `audit`, which joins axe's findings with the
 * nameless controls found in the browser's accessibility tree. Contrast failures that match a
 * listed design pair go into the module-wide `exceptions` list, which is written to a JSON file
 * once the suite ends. The second suite applies a view to a page that has already loaded, then has
 * `checkScreen` look for hidden or cut texts.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { AxeBuilder } from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';

import { DEMO, DEMO_TODAY, expect, openSignedIn, signIn, test } from './fixtures';
import { hiddenTexts } from './support/layout_checks';

// Coupons are listed, and marked expired, by the day: the shop and the page go by the demo's day.
test.use({ demoToday: DEMO_TODAY });

/**
 * Text against background pairs whose both colours are fixed by the shop's design.
 * axe reports them as too low in contrast; the design keeps them, so they are listed,
 * not changed. Any other contrast failure fails the journey.
 */
const DESIGN_PAIRS: readonly { fg: string; bg: string; design: string }[] = [
  { fg: '#ffffff', bg: '#2196f3', design: 'raised buttons: white text on the seed blue #2196F3' },
  { fg: '#ffffff', bg: '#1877f2', design: 'social button "Facebook": white text on #1877F2' },
  { fg: '#ffffff', bg: '#25d366', design: 'social button "WhatsApp": white text on #25D366' },
  { fg: '#ffffff', bg: '#0084ff', design: 'social button "Messenger": white text on #0084FF' },
  { fg: '#ffffff', bg: '#0088cc', design: 'social button "Telegram": white text on #0088CC' },
  { fg: '#ef6c00', bg: '#ffe0b2', design: 'feed status chip "Pending": orange 800 #EF6C00 on orange 100 #FFE0B2' },
  { fg: '#1565c0', bg: '#bbdefb', design: 'feed status chip "Processing": blue 800 #1565C0 on blue 100 #BBDEFB' },
  { fg: '#ffffff', bg: '#4caf50', design: 'white text on the green status colour #4CAF50 (status pill, "FULL" payment chip)' },
  { fg: '#ffffff', bg: '#f57c00', design: '"Request Warranty": white text on orange 700 #F57C00' },
  { fg: '#f57c00', bg: '#ffeacc', design: 'order list chip "PENDING": #F57C00 on orange #FF9800 at 20 % opacity' },
  { fg: '#1976d2', bg: '#d3eafd', design: 'order list chip "PROCESSING": #1976D2 on blue #2196F3 at 20 % opacity' },
  { fg: '#388e3c', bg: '#dbefdc', design: 'order list chip "DELIVERED": #388E3C on green #4CAF50 at 20 % opacity' },
  { fg: '#4caf50', bg: '#dbefdc', design: 'warranty chip "Active": #4CAF50 on itself at 20 % opacity' },
  { fg: '#4caf50', bg: '#c5e5da', design: 'warranty chip "Active": #4CAF50 at 20 % opacity over the light blue #E3F2FD box' },
  { fg: '#1976d2', bg: '#e3f2fd', design: '"Warranty Status": blue #1976D2 on the light blue #E3F2FD box' },
  { fg: '#2e7d32', bg: '#e3f2fd', design: '"days remaining": green #2E7D32 on the light blue #E3F2FD box' },
  { fg: '#43a047', bg: '#f1f8e9', design: 'warranty "Days Remaining" (31 or more): green #43A047, below 4.5:1 even on white' },
  { fg: '#4caf50', bg: '#ffffff', design: 'green amounts #4CAF50 (discounts, paid amount, payment amount) on white' },
  { fg: '#388e3c', bg: '#ffffff', design: 'service invoice total: green #388E3C on white' },
  { fg: '#e65100', bg: '#fff3e0', design: 'warranty notice: dark orange #E65100 on light orange #FFF3E0' },
  { fg: '#ffffff', bg: '#ffc107', design: 'lucky wheel: white title on amber #FFC107' },
];

/**
 * One accepted contrast failure, as it is written to the JSON file. `element` holds readable text
 * where possible rather than a selector, and `design` is copied from the matching pair.
 */
interface ContrastException {
  screen: string;
  element: string;
  foreground: string;
  background: string;
  ratio: number;
  fontSize: string;
  design: string;
}

/**
 * The values read from axe's colour-contrast check. All are optional because `audit` falls back to
 * an empty object when the check is missing; undefined colours match no design pair, so such a
 * case is reported as a problem.
 */
interface ContrastData {
  fgColor?: string;
  bgColor?: string;
  contrastRatio?: number;
  fontSize?: string;
}

/**
 * Filled by `audit` and read by `afterAll`. It lives in the memory of one worker process, so
 * screens audited in another worker would not be in it.
 */
const exceptions: ContrastException[] = [];

// Dialogs fade in over about 220 ms; the check reads colours after that.
const SETTLE_MS = 500;

/**
 * Roles as the accessibility tree spells them. A node with another role, such as a text field, is
 * left to axe alone.
 */
const CONTROL_ROLES = new Set(['button', 'link', 'tab', 'menuitem', 'checkbox', 'radio', 'switch']);
// The icon font's glyphs sit in the private-use planes.
const GLYPHS = /[\u{E000}-\u{F8FF}\u{F0000}-\u{FFFFD}\u{100000}-\u{10FFFD}]/gu;

/**
 * Controls whose name, as the browser gives it to a screen reader, holds no word: none at
 * all, or only an icon font's glyph (axe takes any text, a private-use character too, as a name).
 */
async function unnamedControls(page: Page): Promise<string[]> {
  // A raw DevTools session, which Playwright offers only for Chromium, so this audit cannot run in
  // Firefox or WebKit.
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = await cdp.send('Accessibility.getFullAXTree');
    const unnamed = nodes.filter((node) => {
      // Ignored nodes are not exposed to a screen reader, so a missing name there does no harm.
      if (node.ignored || !CONTROL_ROLES.has(String(node.role?.value))) return false;
      // Strips the glyphs, then the spaces: a name made of one glyph becomes '' and is reported,
      // while a glyph followed by " Back" leaves "Back" and passes. A missing name counts as ''.
      return (
        String(node.name?.value ?? '')
          .replace(GLYPHS, '')
          .trim() === ''
      );
    });
    const found: string[] = [];
    for (const node of unnamed) {
      // The tree node carries no HTML attributes, so the DOM node is looked up by its id. If it
      // has gone by now the lookup gives null, and the control is still reported, just without its
      // test id.
      const described = node.backendDOMNodeId
        ? await cdp.send('DOM.describeNode', { backendNodeId: node.backendDOMNodeId }).catch(() => null)
        : null;
      const attributes = described?.node.attributes ?? [];
      // DevTools returns attributes as one flat list of names and values: in ['class', 'x',
      // 'data-testid', 'save'] the name is at 2 and its value at 3. Without a test id, indexOf
      // gives -1 and this picks entry 0, the name of an unrelated attribute, which is why the
      // message below also asks `includes`.
      const testId = attributes[attributes.indexOf('data-testid') + 1];
      found.push(
        `${String(node.role?.value)} named ${JSON.stringify(node.name?.value ?? '')}${testId && attributes.includes('data-testid') ? ` (${testId})` : ''}`,
      );
    }
    return found;
  } finally {
    // Runs even when a call above throws, so repeated audits in one test leave no sessions open.
    await cdp.detach();
  }
}

/** Runs axe on what the page shows now: anything critical or serious fails, except the listed design pairs. */
async function audit(page: Page, screen: string): Promise<void> {
  await page.waitForTimeout(SETTLE_MS);
  const { violations } = await new AxeBuilder({ page }).analyze();
  const problems: string[] = (await unnamedControls(page)).map((control) => `icon-only control without a name: ${control}`);
  for (const violation of violations) {
    // Moderate and minor findings, and those without an impact, do not fail the journey.
    if (violation.impact !== 'critical' && violation.impact !== 'serious') continue;
    // One violation groups every element that breaks the rule. Each is judged by itself, so an
    // accepted colour pair does not excuse another element under the same violation.
    for (const node of violation.nodes) {
      // `target` is a list of selectors, joined into one string; the HTML is cut to 120 characters
      // to keep the failure message readable.
      const element = `${node.target.join(' ')} ${node.html.slice(0, 120)}`;
      if (violation.id !== 'color-contrast') {
        problems.push(`${violation.id}: ${element}`);
        continue;
      }
      const data = (node.any.find((check) => check.id === 'color-contrast')?.data ?? {}) as ContrastData;
      // Both colours must match as exact strings, so pairs have to be written as axe reports them,
      // in lower-case hex. White on #2196f3 is accepted; white on a blue one step away is a
      // problem.
      const pair = DESIGN_PAIRS.find((known) => known.fg === data.fgColor && known.bg === data.bgColor);
      if (!pair) {
        problems.push(`color-contrast ${data.fgColor} on ${data.bgColor} (${data.contrastRatio}): ${element}`);
        continue;
      }
      // Names the element by what a person would recognise: its text, else its aria-label, else
      // its tag. If the selector no longer finds it, the first 80 characters of its HTML stand in,
      // so a vanished element does not abort the audit.
      const text = await page
        .locator(node.target.join(' '))
        .first()
        .evaluate((el) => (el.textContent ?? '').trim() || el.getAttribute('aria-label') || el.tagName.toLowerCase())
        .catch(() => node.html.slice(0, 80));
      // Both colours are certain to be set here, since they equalled the strings of a listed pair.
      exceptions.push({
        screen,
        element: text,
        foreground: data.fgColor!,
        background: data.bgColor!,
        ratio: data.contrastRatio!,
        fontSize: data.fontSize ?? '',
        design: pair.design,
      });
    }
  }
  // Asserted once, after the loops, so a failure lists everything wrong on the screen and not just
  // the first finding.
  expect(problems, `accessibility problems on ${screen}`).toEqual([]);
}

// Before each audit the test waits for something that belongs to the screen in question; without
// that, axe could pass the previous screen or a loading state under the new name.
test.describe('every screen passes axe', () => {
  // One worker, in order, so the exceptions of all screens land in one file.
  test.describe.configure({ mode: 'default' });

  // Writes the file even when nothing was accepted, as an empty list. `recursive` creates the
  // folder if needed and accepts one that already exists.
  test.afterAll(() => {
    const folder = join(__dirname, '..', 'bench-results');
    mkdirSync(folder, { recursive: true });
    // The key joins screen, element and both colours, so twenty equal buttons on one screen give
    // one entry, with the last one's ratio and font size. The same button on another screen keeps
    // its own entry.
    const unique = new Map(exceptions.map((e) => [`${e.screen}|${e.element}|${e.foreground}|${e.background}`, e]));
    writeFileSync(join(folder, 'contrast-exceptions.json'), `${JSON.stringify([...unique.values()], null, 2)}\n`);
  });

  // These screens are reached signed out, so nothing here signs in first.
  test('sign-in, registration and the error page', async ({ page, problems }) => {
    await page.goto('/');
    await expect(page.getByTestId('login-submit')).toBeVisible();
    await audit(page, 'sign-in');
    await page.getByRole('button', { name: 'Sign Up' }).click();
    await expect(page.getByText('Join Kelvora')).toBeVisible();
    await audit(page, 'registration');
    await page.goto('/no-such-screen');
    await expect(page.getByText('Page not found')).toBeVisible();
    await audit(page, 'error page');
    expect(problems).toEqual([]);
  });

  test('the main tabs and the sign-out dialog', async ({ page, problems }) => {
    await openSignedIn(page);
    await expect(page.getByTestId('order-card-1012')).toBeVisible();
    await audit(page, 'home');
    await page.getByTestId('tab-Scan').click();
    await expect(page.getByText('Choose Scan Type')).toBeVisible();
    await audit(page, 'scan');
    await page.getByTestId('tab-Products').click();
    // Waits for the whole first page of twenty cards. The anchored pattern counts only ids that
    // end in a number, not other ids that merely begin alike.
    await expect(page.getByTestId(/^product-card-\d+$/)).toHaveCount(20);
    await audit(page, 'products');
    await page.getByTestId('tab-Profile').click();
    await expect(page.getByTestId('profile-header')).toContainText(DEMO.name);
    await audit(page, 'profile');
    await page.getByRole('button', { name: 'Logout', exact: true }).click();
    await expect(page.getByRole('dialog', { name: 'Logout' })).toContainText('Are you sure you want to logout?');
    await audit(page, 'sign-out dialog');
    expect(problems).toEqual([]);
  });

  test('order details with each tab, the activation dialog and the lucky wheel', async ({ page, problems }) => {
    // Order 1008 is delivered: line 10083 has no warranty yet, 10082 an active one not yet spun.
    await openSignedIn(page);
    await page.getByTestId('order-card-1008').click();
    await expect(page.getByTestId('order-details-header')).toBeVisible();
    for (const tab of ['Details', 'Items', 'Services', 'Payments', 'Warranty']) {
      await page.getByTestId(`order-tab-${tab}`).click();
      // The selected state is awaited on each round, so the audit does not read the tab that was
      // open before.
      await expect(page.getByTestId(`order-tab-${tab}`)).toHaveAttribute('aria-selected', 'true');
      await audit(page, `order details: ${tab}`);
    }
    // The loop ends on Warranty, so the Items tab has to be opened again to reach the item
    // buttons.
    await page.getByTestId('order-tab-Items').click();
    await page.getByTestId('order-item-10083-1').getByRole('button', { name: 'Activate', exact: true }).click();
    await expect(page.getByRole('dialog', { name: 'Activate Warranty' })).toBeVisible();
    await audit(page, 'warranty activation dialog');
    await page.getByTestId('warranty-cancel').click();
    await expect(page.getByTestId('warranty-activation-form')).toHaveCount(0);
    await page.getByTestId('order-item-10082-1').getByRole('button', { name: '🎯 Spin Luck Wheel' }).click();
    await expect(page.getByText('Spin to Win!')).toBeVisible();
    await audit(page, 'lucky wheel');
    expect(problems).toEqual([]);
  });

  test('the service invoice and warranty claim pages with their dialogs', async ({ page, problems }) => {
    await openSignedIn(page);
    await page.getByTestId('order-card-1012').click();
    await page.getByRole('button', { name: 'Request Service' }).click();
    await expect(page.getByTestId('add-service')).toBeVisible();
    await audit(page, 'service invoice');
    await page.getByTestId('add-service').click();
    await expect(page.getByRole('dialog', { name: 'Select Service' })).toBeVisible();
    await audit(page, 'service selection dialog');
    // Looked up inside the dialog, so a Cancel button elsewhere on the page cannot be pressed by
    // mistake.
    await page.getByRole('dialog', { name: 'Select Service' }).getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByTestId('service-selection-dialog')).toHaveCount(0);
    // Back leads to the order's details, where the warranty request starts.
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Request Warranty' }).click();
    await expect(page.getByText('Create Warranty Claim', { exact: true })).toBeVisible();
    await audit(page, 'warranty claim');
    await page.getByTestId('visit-date-box').click();
    await expect(page.getByRole('dialog', { name: 'Select Preferred Visit Date' })).toBeVisible();
    await audit(page, 'visit date picker');
    expect(problems).toEqual([]);
  });

  test('product detail, coupons, my warranties, profile editing, order list, tracking and the scanner', async ({ page, problems }) => {
    await openSignedIn(page);
    await page.getByTestId('tab-Products').click();
    await page.getByTestId('products-search').fill('LED Desk Lamp Pro');
    await page.getByRole('button', { name: 'LED Desk Lamp Pro' }).click();
    // A description written in HTML, drawn by its own renderer.
    await expect(page.getByTestId('html').getByText('Light that follows your day')).toBeVisible();
    await audit(page, 'product detail');
    // Opened by address, which reloads the whole app: this step and those after it rely on the
    // sign-in outlasting a page load.
    await page.goto('/coupons');
    await expect(page.getByTestId('coupon-2')).toBeVisible();
    await audit(page, 'coupons');
    await page.goto('/my-warranties');
    await expect(page.getByTestId('my-warranty-10061')).toBeVisible();
    await audit(page, 'my warranties');
    await page.goto('/');
    await page.getByTestId('tab-Profile').click();
    await page.getByRole('button', { name: 'Edit Profile' }).click();
    await expect(page.getByTestId('edit-name')).toHaveValue(DEMO.name);
    await audit(page, 'edit profile');
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'My Orders' }).click();
    await expect(page.getByTestId('order-card-1009')).toBeVisible();
    await audit(page, 'order list');
    await page.getByTestId('order-card-1009').click();
    await expect(page.getByText('Out for Delivery', { exact: true })).toBeVisible();
    await audit(page, 'track order');
    // Without a camera the scanner explains that it has none; that screen is checked too.
    await page.goto('/');
    await page.getByTestId('tab-Scan').click();
    await page.getByTestId('scan-serial-number').click();
    await expect(page.getByText('Scan Product', { exact: true })).toBeVisible();
    await audit(page, 'scanner');
    expect(problems).toEqual([]);
  });
});

/** Whether the element's text, or any text inside it, is cut short by an ellipsis or a line limit. */
async function isCut(element: Locator): Promise<boolean> {
  // Content larger than its box shows as a scroll size above the client size. Both are whole
  // numbers, so one pixel is allowed for rounding: a 200 px box with 201 px of content passes,
  // with 202 px it counts as cut. The element itself is measured along with the texts inside it.
  return element.evaluate((root) =>
    [root, ...root.querySelectorAll('[dir="auto"]')].some(
      (el) => el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1,
    ),
  );
}

/**
 * `apply` changes the page that is currently loaded. Injected styles and zoom are lost on the next
 * page load, so it has to run again after each `goto`.
 */
interface View {
  name: string;
  apply: (page: Page) => Promise<void>;
}

// A phone's larger system font enlarges text, not the boxes around it; the browser has no
// such setting, so every text is zoomed on its own (icons keep their size, as on a phone).
const LARGE_FONT_CSS = '[dir="auto"]:not(input, textarea):not([style*="kelvora-icons"]):not([dir="auto"] [dir="auto"]) { zoom: 1.5; }';

const VIEWS: readonly View[] = [
  { name: 'a 320 × 640 phone', apply: (page) => page.setViewportSize({ width: 320, height: 640 }) },
  {
    name: 'a 320 × 640 phone with the system font at 150 %',
    apply: async (page) => {
      await page.setViewportSize({ width: 320, height: 640 });
      // Through the CSSOM: the shop's policy refuses an inline style element, as it should.
      await page.evaluate((css) => {
        const sheet = new CSSStyleSheet();
        sheet.replaceSync(css);
        // Appended to a copy of the list, so style sheets the app has adopted itself stay in
        // force.
        document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet];
      }, LARGE_FONT_CSS);
    },
  },
  {
    name: 'a 1280 × 720 window at 200 % zoom',
    // At zoom 2 the layout has about half the window to fill, 640 × 360 of its own pixels.
    apply: async (page) => {
      await page.setViewportSize({ width: 1280, height: 720 });
      await page.evaluate(() => {
        document.body.style.zoom = '2';
      });
    },
  },
];

/**
 * What each main screen must always show whole. App bar titles are left out: the UI kit
 * keeps them to one line and cuts them with an ellipsis, as phones do.
 */
const KEY_TEXTS: Record<string, (page: Page) => Locator[]> = {
  'sign-in': (page) => [
    page.getByText('Kelvora', { exact: true }),
    page.getByText('Welcome back! Please sign in to continue.'),
    page.getByTestId('login-submit'),
    page.getByText("Don't have an account?"),
    page.getByRole('button', { name: 'Sign Up' }),
  ],
  registration: (page) => [
    page.getByText('Join Kelvora'),
    page.getByText('Create your account to get started.'),
    page.getByTestId('register-submit'),
    page.getByRole('button', { name: 'Sign In' }),
  ],
  // The four keys from here on equal the names in the tabs' test ids, which the test below uses
  // for both. The first locator of each also tells that test that the tab has opened, so it should
  // be a text or element found on that screen only.
  Home: (page) => [
    page.getByText('Kelvora Electronics'),
    page.getByText('Your Orders'),
    page.getByTestId('order-card-1012'),
    page.getByRole('tablist'),
  ],
  Scan: (page) => [page.getByText('Choose Scan Type'), page.getByTestId('scan-package'), page.getByTestId('scan-serial-number')],
  Products: (page) => [page.getByRole('button', { name: 'LED Desk Lamp Pro' }).getByText('LED Desk Lamp Pro'), page.getByText('৳2450.00')],
  Profile: (page) => [
    page.getByTestId('profile-header'),
    page.getByTestId('wallet-card'),
    page.getByRole('button', { name: 'Edit Profile' }),
    page.getByRole('button', { name: 'Logout', exact: true }),
  ],
};

/**
 * `screen` must be a key of KEY_TEXTS, as any other name makes the lookup fail.
 */
async function checkScreen(page: Page, screen: string): Promise<void> {
  await page.waitForTimeout(SETTLE_MS);
  expect(await hiddenTexts(page), `hidden texts on ${screen}`).toEqual([]);
  // Visibility is checked first, because measuring an element that is not shown says nothing about
  // cut text. Each locator has to match exactly one element, or Playwright rejects it as
  // ambiguous.
  for (const key of KEY_TEXTS[screen](page)) {
    await expect(key).toBeVisible();
    expect(await isCut(key), `${key} is cut short on ${screen}`).toBe(false);
  }
}

test.describe('text on the main screens is never cut off', () => {
  // Makes one test per view, so a failure names the view and the others still run.
  for (const view of VIEWS) {
    test(`on ${view.name}`, async ({ page, problems }) => {
      await page.goto('/');
      await expect(page.getByTestId('login-submit')).toBeVisible();
      await view.apply(page);
      await checkScreen(page, 'sign-in');
      // Registration is reached by a button inside the app, without a page load, so the view
      // applied above is still in force.
      await page.getByRole('button', { name: 'Sign Up' }).click();
      await expect(page.getByText('Join Kelvora')).toBeVisible();
      await checkScreen(page, 'registration');

      await page.goto('/');
      await expect(page.getByTestId('login-submit')).toBeVisible();
      // The `goto` above loaded a fresh document and dropped the font sheet and the zoom. From
      // here on the test moves by sign-in and tabs, so one more call covers all four.
      await view.apply(page);
      await signIn(page);
      await expect(page.getByTestId('order-card-1012')).toBeVisible();
      for (const tab of ['Home', 'Scan', 'Products', 'Profile']) {
        await page.getByTestId(`tab-${tab}`).click();
        await expect(KEY_TEXTS[tab](page)[0]).toBeVisible();
        await checkScreen(page, tab);
      }
      expect(problems).toEqual([]);
    });
  }
});
