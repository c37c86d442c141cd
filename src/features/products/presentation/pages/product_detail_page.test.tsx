/*
 * Feeds the product detail page products parsed from raw JSON, the way the app builds them, and
 * checks what ends up on screen. Each test goes through `open`, which sets up a fresh device and
 * then renders the page. Descriptions with markup appear only once a promise has resolved, so
 * those tests wait for a text inside the description before they query anything else. Jest has no
 * layout or image loading, so the picture tests fire the layout, load and error events by hand and
 * read the resulting heights.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Image, Linking } from 'react-native';

import { ERROR_PLACEHOLDER_PRODUCT, parseProduct, type Product } from '@/models/product';
import { freshDevice } from '@/test_support/platform_fixture';
import { renderScreen } from '@/test_support/render_app';
import { lightScheme } from '@/ui/theme/color_scheme';

import { ProductDetailPage } from './product_detail_page';

// Jest cannot follow a dynamic import; the module it would fetch is handed over directly.
jest.mock('@/features/products/presentation/components/product_html_description_loader', () => ({
  loadProductHtmlDescription: () =>
    Promise.resolve(jest.requireActual('@/features/products/presentation/components/product_html_description')),
}));

/**
 * Base for picture addresses: parseProduct joins it with the storage path and the bare file name
 * given as thumbnail.
 */
const SHOP = 'https://shop.test';
/**
 * The fields of `json` are spread last, so a test can override a default as well as add to it.
 */
const product = (json: Record<string, unknown>): Product =>
  parseProduct({ name: 'Kelvora Air 14', status: 1, unit_price: 94999, created_at: '2026-12-01', ...json }, SHOP);

/**
 * The device must exist before the page renders. It is returned so that a test can read what the
 * launcher was asked to open.
 */
async function open(shown: Product) {
  const device = freshDevice();
  await renderScreen(<ProductDetailPage product={shown} />);
  return device;
}

/**
 * Every active piece that could run sets the same global flag, so one check covers them all. The
 * list item at the end is harmless and serves as the sign that the whole description has been laid
 * out.
 */
const HOSTILE = [
  '<h2>Kelvora Air 14</h2>',
  '<script>globalThis.__injected = true; document.title = "owned";</script>',
  '<style>body { display: none }</style>',
  '<img src="missing.png" onerror="globalThis.__injected = true">',
  '<iframe src="https://evil.test/frame"></iframe>',
  '<p onclick="globalThis.__injected = true"><a href="javascript:globalThis.__injected=true">Claim your free upgrade</a></p>',
  '<p><a href="https://evil.test/login">Sign in again</a></p>',
  '<ul><li>16 GB RAM</li></ul>',
].join('');

describe('ProductDetailPage', () => {
  // Undoes the spies on Linking and Image, which would otherwise stay in place for the tests that
  // follow.
  afterEach(() => jest.restoreAllMocks());

  it('lays out a hostile description as text only: nothing runs, loads or is followed', async () => {
    const openUrl = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const device = await open(product({ details: HOSTILE }));
    // The description component arrives through a promise. The queries below do not wait, and the
    // negative ones would pass on an empty section, so this line has to come first.
    expect(await screen.findByText('16 GB RAM')).toBeTruthy();
    // The heading in the markup repeats the product name already shown at the top of the page, so
    // an unscoped query for it would find two matches.
    const description = within(screen.getByTestId('html'));
    expect(description.getByText('Kelvora Air 14')).toBeTruthy();

    // The words of a link stay readable, but without a handler. The press is fired as well because
    // fireEvent also looks for handlers on the ancestors of the text.
    for (const label of ['Claim your free upgrade', 'Sign in again']) {
      const link = screen.getByText(label);
      expect(link.props.onPress).toBeUndefined();
      await fireEvent.press(link);
    }
    // Both ways out are watched: React Native's own Linking and the launcher of the test device.
    expect(openUrl).not.toHaveBeenCalled();
    expect(device.launcher.opened).toEqual([]);

    // The contents of script and style elements must not turn up as readable text either.
    expect(description.queryByText(/__injected|display: none/)).toBeNull();
    expect(description.queryByTestId('img')).toBeNull();
    expect(description.queryByTestId('iframe')).toBeNull();
    expect((globalThis as { __injected?: boolean }).__injected).toBeUndefined();
  });

  it('shows bullets for an unordered list and numbers for an ordered one, both indented by 16', async () => {
    await open(product({ details: '<ul><li>Dolby Vision</li><li>HDR10+</li></ul><ol><li>Unpack</li><li>Mount</li></ol>' }));
    expect(await screen.findByText('Mount')).toBeTruthy();
    // Each item's marker sits in a box as wide as the list's left inner spacing.
    const markers = screen.getAllByTestId('marked-list-item').map((item) => item.children[0] as typeof item);
    // Two from each list, in document order, so the first pair are bullets and the second pair
    // numbers.
    expect(markers).toHaveLength(4);
    for (const marker of markers) expect(marker).toHaveStyle({ width: 16 });
    const [bullet1, bullet2, number1, number2] = markers;
    for (const bullet of [bullet1, bullet2]) {
      const dot = bullet.children[0] as typeof bullet;
      // The bullet is a small drawn circle and not a character, so it is recognised by its size
      // and the absence of digits.
      expect(dot).toHaveStyle({ width: 5, height: 5, borderRadius: 5 });
      expect(within(bullet).queryByText(/\d/)).toBeNull();
    }
    // Numbering starts at 1 in the ordered list although two bullets come before it; only white
    // space may follow the dot.
    expect(within(number1).getByTestId('marker-box')).toHaveTextContent(/^1\.\s*$/);
    expect(within(number2).getByTestId('marker-box')).toHaveTextContent(/^2\.\s*$/);
  });

  it.each<[string, Record<string, unknown>]>([
    ['no markup', { details: 'Just words about it' }],
    ['no description at all', {}],
  ])('shows a description with %s as plain text', async (_, json) => {
    const shown = product(json);
    await open(shown);
    // Plain text is there right after the render, with no wait for the HTML component. The
    // expected words come from the parsed product, which also covers the case where the JSON has
    // no details.
    expect(screen.getByTestId('product-description-plain')).toHaveTextContent(shown.description);
    expect(screen.queryByTestId('html')).toBeNull();
  });

  it('shows the error placeholder product without picture, services or warranty', async () => {
    await open(ERROR_PLACEHOLDER_PRODUCT);
    expect(screen.getByText('Error Loading Product')).toBeTruthy();
    expect(screen.getByText('Purchased: 2024-01-01')).toBeTruthy();
    expect(screen.getByText('Price: ৳0.00')).toBeTruthy();
    expect(screen.getByText('Failed to load product details')).toBeTruthy();
    expect(screen.getByText('Expired')).toBeTruthy();
    expect(screen.getByTestId('product-icon-box')).toHaveStyle({ backgroundColor: lightScheme.errorContainer });
    // With no image address even the fallback panel is left out; that panel is only for a picture
    // that failed.
    expect(screen.queryByTestId('product-picture')).toBeNull();
    expect(screen.queryByTestId('product-picture-placeholder')).toBeNull();
    expect(screen.queryByText('Services')).toBeNull();
    expect(screen.queryByText('Warranty Information')).toBeNull();
  });

  it('shows the picture, falling back to the image panel when it fails, and lists services and warranty in order', async () => {
    await open(product({ thumbnail: 'laptop.png' }));
    const picture = screen.getByTestId('product-picture');
    expect(picture.props.source).toEqual({ uri: `${SHOP}/storage/app/public/product/thumbnail/laptop.png` });
    await fireEvent(picture, 'error', { nativeEvent: { error: 'HTTP 404' } });
    expect(screen.getByTestId('product-picture-placeholder')).toHaveStyle({ height: 200 });

    expect(screen.getByTestId('product-icon-box')).toHaveStyle({ backgroundColor: lightScheme.primaryContainer });
    // Climbs from the title to an element that also holds the card, so that only texts of this
    // section are compared. The JSON names no services, so the two expected here come out of
    // parseProduct.
    const services = screen.getByText('Services').parent!.parent!;
    expect(
      within(services)
        .getAllByText(/^(Warranty|Repair)$/)
        .map((t) => t.props.children),
    ).toEqual(['Warranty', 'Repair']);
    expect(screen.getByText('Warranty Period:')).toBeTruthy();
    expect(screen.getByText(/1 Year/)).toBeTruthy();
  });

  describe('the picture is drawn whole at its own shape, at most 360 high, in a 600 wide box', () => {
    const boxOf = () => screen.getByTestId('product-picture').parent!;
    // The order matters: the layout event gives the box its width of 600, the height stays at the
    // 200 of the placeholder until the load event, and only then can the final height be worked
    // out.
    async function loaded(load: Record<string, unknown>) {
      await open(product({ thumbnail: 'laptop.png' }));
      await fireEvent(boxOf(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 600, height: 200 } } });
      expect(boxOf()).toHaveStyle({ height: 200 });
      await fireEvent(screen.getByTestId('product-picture'), 'load', { nativeEvent: load });
      expect(screen.getByTestId('product-picture').props.resizeMode).toBe('contain');
    }

    // Height is box width times picture height over picture width, capped at 360: 600 * 600 / 1200
    // = 300 and 600 * 100 / 600 = 100, while the square gives 600 and the tall one 2400, so both
    // stop at 360.
    it.each([
      ['a wide picture keeps its shape', 1200, 600, 300],
      ['a very wide one becomes a low strip', 600, 100, 100],
      ['a square one stops at 360', 800, 800, 360],
      ['a tall one stops at 360 and is not cropped', 400, 1600, 360],
    ])('%s (%ix%i -> %i)', async (_case, width, height, expected) => {
      await loaded({ source: { width, height } });
      expect(boxOf()).toHaveStyle({ height: expected });
    });

    it('asks for the size where the load does not tell it (browsers)', async () => {
      // Answers through the callback and the promise alike, so the result does not depend on which
      // one the component uses. A 1000 by 250 picture in the 600 wide box gives 600 * 250 / 1000 =
      // 150.
      jest.spyOn(Image, 'getSize').mockImplementation((_uri, success) => {
        success?.(1000, 250);
        return Promise.resolve({ width: 1000, height: 250 });
      });
      await loaded({});
      expect(boxOf()).toHaveStyle({ height: 150 });
    });
  });
});
