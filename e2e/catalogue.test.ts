import type { Page, Request } from '@playwright/test';

import { DEMO_TODAY, expect, openSignedIn, test } from './fixtures';

// Coupons are listed, and marked expired, by the day: the shop and the page go by the demo's day.
test.use({ demoToday: DEMO_TODAY });

const LATEST = '/api/v4/products/latest';

/** The "offset" of every latest-products request the page sends, in order. */
function watchProductPages(page: Page): string[] {
  const offsets: string[] = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    if (url.pathname === LATEST) offsets.push(url.searchParams.get('offset') ?? '');
  });
  return offsets;
}

async function openProductsTab(page: Page): Promise<void> {
  await openSignedIn(page);
  await page.getByTestId('tab-Products').click();
}

/**
 * Scrolls the product list to its end until page `offset` has been asked for, and not a
 * moment longer: one more scroll after the page arrived would ask for the next one too.
 */
async function scrollUntilRequested(page: Page, offsets: string[], offset: string): Promise<void> {
  const list = page.getByTestId('product-list');
  const requested = page.waitForRequest((request) => {
    const url = new URL(request.url());
    return url.pathname === LATEST && url.searchParams.get('offset') === offset;
  });
  for (let attempt = 0; attempt < 20 && !offsets.includes(offset); attempt++) {
    await list.evaluate((node) => (node.scrollTop = node.scrollHeight));
    await Promise.race([requested, page.waitForTimeout(500)]);
  }
  await requested;
}

/** Any part of the seeded description's script. */
const SCRIPT_TEXT = /document\.title|__kelvoraInjected|owned/;

const cards = (page: Page) => page.getByTestId(/^product-card-\d+$/);
const back = (page: Page) => page.getByRole('button', { name: 'Back' }).click();

async function cardNames(page: Page): Promise<string[]> {
  return (await cards(page).getByTestId('product-name').allTextContents()).sort();
}

test.describe('catalogue and coupons', () => {
  test('pages through the products, searches them, opens descriptions safely and copies a coupon', async ({
    page,
    context,
    baseURL,
    problems,
  }) => {
    const offsets = watchProductPages(page);
    await openProductsTab(page);

    // First page: twenty cards and a progress row under them.
    await expect(cards(page)).toHaveCount(20);
    await expect(page.getByTestId('products-progress-row')).toBeAttached();
    await expect(page.getByRole('button', { name: 'LED Desk Lamp Pro' })).toContainText('৳2450.00');

    // Scrolling to the end brings page 2, then the short page 3, after which the progress row goes.
    await scrollUntilRequested(page, offsets, '2');
    await scrollUntilRequested(page, offsets, '3');
    await expect(page.getByTestId('products-progress-row')).toHaveCount(0);
    await page.getByTestId('product-list').evaluate((node) => (node.scrollTop = node.scrollHeight));
    await page.mouse.wheel(0, 4000);
    await page.waitForTimeout(300);
    expect(offsets).toEqual(['1', '2', '3']);

    // The search runs over every loaded page, in any letter case, without asking the server.
    const search = page.getByTestId('products-search');
    // Key by key, as a customer types: the jump back to the top keeps the field's focus.
    await search.click();
    await page.keyboard.type('led');
    await expect(search).toHaveValue('led');
    await expect(search).toBeFocused();
    await search.fill('LED');
    await expect(page.getByRole('button', { name: 'Kelvora Led Strip 5 m RGB' })).toBeVisible();
    // The matches start from the top, although the list had been scrolled to its end.
    expect(await page.getByTestId('product-list').evaluate((node) => node.scrollTop)).toBe(0);
    const upper = await cardNames(page);
    expect(upper).toEqual(
      expect.arrayContaining([
        'LED Desk Lamp Pro',
        'Smart led Bulb 9W E27',
        'LED Ring Light 10"',
        'Desk LED Clock',
        'Kelvora Led Strip 5 m RGB',
      ]),
    );
    for (const text of await cards(page).allInnerTexts()) expect(text).toMatch(/led/i);
    await search.fill('led');
    await expect.poll(() => cardNames(page)).toEqual(upper);
    await search.fill('no-such-gadget');
    await expect(page.getByText('No products found')).toBeVisible();
    await expect(page.getByText('Try adjusting your search terms')).toBeVisible();
    expect(offsets).toEqual(['1', '2', '3']);

    // Lists in a description: numbers for an ordered list, round bullets for an unordered one.
    await search.fill('LED Desk Lamp Pro');
    await page.getByRole('button', { name: 'LED Desk Lamp Pro' }).click();
    await expect(page.getByText('Product Details')).toBeVisible();
    // The description's renderer arrives as its own chunk; the plain text stands in meanwhile.
    const lampDescription = page.getByTestId('html');
    await expect(lampDescription.getByText('Light that follows your day')).toBeVisible();
    await expect(lampDescription.getByTestId('ol').getByTestId('marker-box')).toHaveText([/^1\.\s*$/, /^2\.\s*$/, /^3\.\s*$/]);
    await expect(lampDescription.getByText('Stepless dimming')).toBeVisible();
    await back(page);

    await search.fill('OLED');
    // The card reads the description as plain text: blocks apart, references decoded.
    await expect(page.getByRole('button', { name: '55-inch OLED 4K Smart TV' })).toContainText(
      'Cinema at home Self-lit OLED pixels give true blacks & infinite contrast. Highlights 4K 120 Hz panel Dolby Vision & HDR10+ 3 × HDMI 2.1',
    );
    await page.getByRole('button', { name: '55-inch OLED 4K Smart TV' }).click();
    await expect(page.getByTestId('html').getByText('4K 120 Hz panel')).toBeVisible();
    const bullets = page.getByTestId('html').getByTestId('ul').getByTestId('marked-list-item');
    await expect(bullets).toHaveCount(3);
    for (const bullet of await bullets.all()) {
      const round = await bullet.evaluate((item) =>
        [...item.querySelectorAll('div')].some((node) => {
          const style = getComputedStyle(node);
          return (
            style.width === '5px' &&
            style.height === '5px' &&
            style.borderTopLeftRadius === '5px' &&
            style.backgroundColor !== 'rgba(0, 0, 0, 0)'
          );
        }),
      );
      expect(round).toBe(true);
      await expect(bullet.getByTestId('marker-box')).toHaveCount(0);
    }
    await back(page);

    // A description carrying a script, an event handler and a javascript: link runs and follows nothing,
    // and its card reads the words around the script, never the script.
    await search.fill('Kelvora Air 14');
    const laptop = page.getByRole('button', { name: 'Kelvora Air 14 Laptop' });
    await expect(laptop).toContainText('Kelvora Air 14 Featherweight aluminium body, 14" 2.8K display & all-day battery.');
    await expect(laptop).not.toContainText(SCRIPT_TEXT);
    await laptop.click();
    const description = page.getByTestId('html');
    await expect(description.getByText('16 GB RAM')).toBeVisible();
    await expect(description).not.toContainText('__kelvoraInjected');
    await expect(page.getByText(SCRIPT_TEXT)).toHaveCount(0);
    const addressBefore = page.url();
    const popups: Page[] = [];
    context.on('page', (opened) => popups.push(opened));
    await description.getByText('Claim your free upgrade').click();
    await page.waitForTimeout(300);
    expect(page.url()).toBe(addressBefore);
    expect(popups).toEqual([]);
    expect(
      await page.evaluate(() => ({ injected: (window as { __kelvoraInjected?: boolean }).__kelvoraInjected, title: document.title })),
    ).toEqual({
      injected: undefined,
      title: expect.not.stringMatching(/owned/),
    });

    // Coupons: tapping a code puts it on the clipboard and says so.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL });
    await page.goto('/coupons');
    await expect(page.getByText('Available Coupons')).toBeVisible();
    const save10 = page.getByTestId('coupon-2');
    await expect(save10).toContainText('10% OFF');
    await expect(save10).toContainText('on All Shops');
    await expect(save10).toContainText('Valid till 15 Jan, 2027');
    await page.getByRole('button', { name: 'Copy coupon code SAVE10' }).click();
    await expect(page.getByText('Coupon code "SAVE10" copied to clipboard!')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('SAVE10');
    expect(problems).toEqual([]);
  });

  test('a search that brings another product into a card shows the picture of that product', async ({ page, problems }) => {
    // The TV's picture cannot be fetched: its card falls back to the image panel.
    await page.route('**/oled-tv.png', (route) => route.abort());
    await openProductsTab(page);
    const search = page.getByTestId('products-search');
    const first = page.getByTestId('product-card-0');
    const shows = async () =>
      first.evaluate((node) => ({
        name: node.querySelector('[data-testid="product-name"]')?.textContent ?? '',
        picture: node.querySelector('img')?.getAttribute('src')?.split('/').pop() ?? null,
      }));
    await search.fill('OLED');
    await expect(first.getByTestId('product-name')).toHaveText('55-inch OLED 4K Smart TV');
    await expect.poll(shows).toEqual({ name: '55-inch OLED 4K Smart TV', picture: null });
    // The same card now holds the lamp: its picture, not the panel the TV's failure left.
    await search.fill('LED Desk Lamp');
    await expect.poll(shows).toEqual({ name: 'LED Desk Lamp Pro', picture: 'led-desk-lamp.png' });
    await expect(first.locator('img')).toHaveJSProperty('complete', true);
    await search.fill('OLED');
    await expect.poll(shows).toEqual({ name: '55-inch OLED 4K Smart TV', picture: null });
    // The browser reports each refused fetch of the TV's picture; nothing else may go wrong.
    const refused = (problem: string) => problem.includes('net::ERR_FAILED') && problem.includes('/oled-tv.png');
    expect(problems.filter(refused).length).toBeGreaterThan(0);
    problems.splice(0, problems.length, ...problems.filter((problem) => !refused(problem)));
    expect(problems).toEqual([]);
  });

  test('a search right after opening finds its matches on the pages still to come, and no progress row is left spinning', async ({
    page,
    problems,
  }) => {
    const offsets = watchProductPages(page);
    await openProductsTab(page);
    await expect(cards(page)).toHaveCount(20);
    // The first page holds one match: the short list asks for the later pages by itself.
    await page.getByTestId('products-search').fill('usb-c');
    await expect.poll(() => cardNames(page)).toEqual(['20000 mAh Power Bank', 'USB-C Cable 1 m', 'USB-C Cable 2 m']);
    await expect(page.getByTestId('products-progress-row')).toHaveCount(0);
    expect(offsets).toEqual(['1', '2', '3']);
    expect(problems).toEqual([]);
  });

  test('a first page the app cannot read shows the error view with Retry, not an empty catalogue', async ({
    page,
    freshShop,
    problems,
  }) => {
    await freshShop.fault('GET', LATEST, 'wrong_types', 1);
    await openProductsTab(page);
    await expect(page.getByText('Error Loading Products')).toBeVisible();
    await expect(page.getByText('Something went wrong. Please try again.')).toBeVisible();
    await expect(page.getByText('No products available')).toHaveCount(0);
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect(cards(page)).toHaveCount(20);
    expect(problems).toEqual([]);
  });

  test('a failing catalogue shows the error with its status, Retry recovers, and Refresh reloads page 1', async ({
    page,
    freshShop,
    problems,
  }) => {
    const offsets = watchProductPages(page);
    await freshShop.fault('GET', LATEST, 'html500', 1);
    await openProductsTab(page);
    await expect(page.getByText('Error Loading Products')).toBeVisible();
    await expect(page.getByText('Something went wrong. Please try again.')).toBeVisible();
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect(cards(page)).toHaveCount(20);
    await expect(page.getByText('Error Loading Products')).toHaveCount(0);

    // Browsers have no pull-to-refresh: the app bar's control reloads the first page.
    await scrollUntilRequested(page, offsets, '2');
    await page.getByRole('button', { name: 'Refresh' }).click();
    await expect.poll(() => offsets).toEqual(['1', '1', '2', '1']);
    await expect(cards(page)).toHaveCount(20);
    await expect(page.getByTestId('products-progress-row')).toBeAttached();
    expect(problems).toEqual([]);
  });
});
