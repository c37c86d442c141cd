import { expect, openSignedIn, test } from './fixtures';

// A desktop without a font for the taka sign (Debian's, this one) draws "৳" from the
// fallback font the web export ships, preloaded with the page; the digits beside it keep
// the app's own font.
test('the taka sign is drawn from the shipped fallback font, which loads with the page', async ({ page, problems }) => {
  const fontAnswers: number[] = [];
  page.on('response', (response) => {
    if (/\/kelvora-taka\.[0-9a-f]+\.ttf$/.test(new URL(response.url()).pathname)) fontAnswers.push(response.status());
  });
  await openSignedIn(page);
  await expect(page.locator('link[rel="preload"][as="font"][href*="kelvora-taka."]')).toHaveCount(1);
  await page.getByTestId('tab-Profile').click();
  const balance = page.getByTestId('wallet-balance');
  await expect(balance).toHaveText('৳1250.75');

  const family = await page.evaluate(async () => {
    const faces = await document.fonts.load('16px "Kelvora Taka"', '৳');
    return { loaded: faces.length, check: document.fonts.check('16px "Kelvora Taka"', '৳') };
  });
  expect(family).toEqual({ loaded: 1, check: true });
  expect(fontAnswers.length).toBeGreaterThan(0);
  expect(fontAnswers.every((status) => status === 200)).toBe(true);

  // Which fonts the browser really drew the balance with: the sign from the shipped
  // subset, the digits from a font of the machine.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
  const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector: '[data-testid="wallet-balance"]' });
  const drawnWith = async () => (await cdp.send('CSS.getPlatformFontsForNode', { nodeId })).fonts;
  // A face named by unicode-range loads once text needs it, and the text is drawn again then.
  await expect
    .poll(async () => (await drawnWith()).filter((font) => font.isCustomFont).map((font) => [font.familyName, font.glyphCount]))
    .toEqual([['Noto Sans Bengali', 1]]);
  expect((await drawnWith()).some((font) => !font.isCustomFont && font.glyphCount === '1250.75'.length)).toBe(true);
  expect(problems).toEqual([]);
});
