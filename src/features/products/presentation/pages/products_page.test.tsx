/*
 * Runs the product list page against a local recording server and checks paging, searching,
 * failures and the step to the detail page. A test first sets the server's replies, then renders,
 * then drives the list with hand-made scroll, size and refresh events, since Jest lays nothing
 * out. What the page asked for is read back from the recorded requests, mostly as the sequence of
 * page numbers. The server is shared by all tests, so its record is emptied and a new signed-in
 * device set up before each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ProductService } from '@/core/services/product_service';
import { AUTH_TOKEN_KEY } from '@/core/services/token_store';
import { setDebugLogSink } from '@/core/utils/debug_log';
import { customerJson } from '@/test_support/customer_fixture';
import { freshDevice } from '@/test_support/platform_fixture';
import { RecordingServer, type RecordedRequest, type Reply } from '@/test_support/recording_server';
import { renderScreen } from '@/test_support/render_app';
import { AppColors } from '@/ui/theme/colors';

import { ProductsPage } from './products_page';

// Jest cannot follow a dynamic import; the module it would fetch is handed over directly.
jest.mock('@/features/products/presentation/components/product_html_description_loader', () => ({
  loadProductHtmlDescription: () =>
    Promise.resolve(jest.requireActual('@/features/products/presentation/components/product_html_description')),
}));

const server = new RecordingServer();
/**
 * Holds the log sink that was in place before, so that afterAll can put it back.
 */
let previousSink: ReturnType<typeof setDebugLogSink>;

beforeAll(async () => {
  previousSink = setDebugLogSink(() => undefined);
  await server.start();
});
afterAll(async () => {
  setDebugLogSink(previousSink);
  await server.stop();
});
afterEach(() => jest.restoreAllMocks());
beforeEach(() => {
  // Emptied in place, so the server goes on recording into the same array and each test counts its
  // requests from zero.
  server.requests.length = 0;
  // Signed in, as the product screens are customer screens.
  const device = freshDevice(server.url);
  device.credentials.values.set(AUTH_TOKEN_KEY, 'tok-1');
  device.preferences.values.set('user_data', JSON.stringify(customerJson()));
  device.preferences.values.set('is_logged_in', true);
});

const item = (name: string, details = '<p>Plain gadget</p>') => ({ name, unit_price: 100, status: 1, details, created_at: '2024-03-05' });
/**
 * Names carry page and position, as in "P2 item 20", so a text on screen tells which reply it came
 * from.
 */
const pageOf = (page: number, count: number) => Array.from({ length: count }, (_, i) => item(`P${page} item ${i + 1}`));

/** A catalogue answering each page with the given sizes (pages past the list are empty). */
function catalogue(sizes: number[], override?: (page: number, request: RecordedRequest) => Reply | Promise<Reply> | undefined) {
  // Despite its name, the `offset` parameter carries a page number starting at 1, hence `page - 1`
  // as the index. An override is asked first; undefined falls through to the standard page, and a
  // promise holds the reply back until the test resolves it.
  server.reply(async (request) => {
    const page = Number(request.query.offset);
    const custom = await override?.(page, request);
    if (custom !== undefined) return custom;
    return { json: { products: pageOf(page, sizes[page - 1] ?? 0) } };
  });
}

/**
 * Query values are strings, so tests compare with '1' and not 1.
 */
const offsets = () => server.requests.map((r) => r.query.offset);

/** A scroll event at `offset` of a list whose furthest scroll position is 3000. */
async function scrollTo(offset: number) {
  // The furthest position follows from the sizes sent along: 3800 of content less the 800 window
  // is 3000.
  await fireEvent.scroll(screen.getByTestId('product-list'), {
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      contentSize: { width: 400, height: 3800 },
      layoutMeasurement: { width: 400, height: 800 },
    },
  });
}

/** The list laid out in a window 800 tall, holding `content` of rows (and its progress row). */
async function laidOut(content: number) {
  // contentSizeChange takes width and height as two plain arguments, while layout takes an event
  // object. Sending both tells the list its content height and its window height, which it needs
  // to see whether room is left.
  const list = screen.getByTestId('product-list');
  await fireEvent(list, 'contentSizeChange', 400, content);
  await fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } } });
}

async function pullToRefresh() {
  // A pull gesture cannot be made here, so the handler is taken from the refresh control and
  // called directly, inside act so that the state changes it causes are applied.
  const { refreshControl } = screen.getByTestId('product-list').props as { refreshControl: { props: { onRefresh: () => void } } };
  await act(async () => refreshControl.props.onRefresh());
}

async function search(text: string) {
  await fireEvent.changeText(screen.getByTestId('products-search'), text);
}

/** The promises of every page load the screen starts, in order. */
function watchLoads(): Promise<unknown>[] {
  const loads: Promise<unknown>[] = [];
  // Taken before the spy replaces it, so the real method still does the loading. The replacement
  // is a plain function and not an arrow because it needs the calling instance as `this`.
  const original = ProductService.prototype.getLatestProducts;
  jest.spyOn(ProductService.prototype, 'getLatestProducts').mockImplementation(function (this: ProductService, token, offset) {
    const load = original.call(this, token, offset);
    // Stored at the moment of the call, so index 0 is the first load started, whichever finishes
    // first.
    loads.push(load);
    return load;
  });
  return loads;
}

function deferred<T>() {
  // The promise runs its callback at once, so `resolve` is set before the function returns; the
  // exclamation mark tells the compiler so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('ProductsPage paging', () => {
  // A full page of 20 means more may follow; the 5 on page 3 are fewer than the limit and end the
  // list.
  it('appends pages as the list reaches its end and stops after a short page', async () => {
    catalogue([20, 20, 5]);
    await renderScreen(<ProductsPage />);
    // Card ids count from 0, so 19 is the twentieth and last card of the page.
    expect(await screen.findByTestId('product-card-19')).toBeTruthy();
    expect(screen.getByTestId('products-progress-row')).toBeTruthy();
    expect(server.last.query).toEqual({ limit: '20', offset: '1' });

    // Not yet at the end: nothing is asked for.
    await scrollTo(2990);
    // 2990 is 10 short of the end and loads nothing, while 2999.4 below is only 0.6 short and has
    // to count as the end.
    expect(offsets()).toEqual(['1']);
    // Browsers report fractional positions that stop just short of the end.
    await scrollTo(2999.4);
    await waitFor(() => expect(offsets()).toEqual(['1', '2']));
    // Filtering down to one name brings the card among the first rows, so the check does not
    // depend on how many rows the list has drawn.
    await search('P2 item 20');
    expect(await screen.findByText('P2 item 20')).toBeTruthy();
    await search('');

    await scrollTo(3000);
    await search('P3 item');
    await waitFor(() => expect(screen.getAllByText(/^P3 item/)).toHaveLength(5));
    expect(screen.queryByTestId('products-progress-row')).toBeNull();
    await search('');
    await scrollTo(3000);
    // Scrolling to the end once more must not ask for a page 4.
    expect(offsets()).toEqual(['1', '2', '3']);
  });

  // Each row gives the page sizes, an optional reply for particular pages and the pages expected
  // to be asked for. Seven products fall short of 20 and end the list at once; a 500 on page 2
  // ends it there.
  it.each<[string, number[], ((page: number) => Reply | undefined) | undefined, string[]]>([
    ['a short first page', [7], undefined, ['1']],
    ['a failed second page', [20], (page) => (page === 2 ? { status: 500, text: 'down' } : undefined), ['1', '2']],
  ])('%s removes the progress row and asks for nothing more', async (_, sizes, override, expectedOffsets) => {
    catalogue(sizes, override);
    await renderScreen(<ProductsPage />);
    expect(await screen.findByText('P1 item 1')).toBeTruthy();
    await scrollTo(3000);
    await waitFor(() => expect(screen.queryByTestId('products-progress-row')).toBeNull());
    // The second scroll shows that the end is remembered: a failed page is not tried again just
    // because the end is reached again.
    await scrollTo(3000);
    expect(offsets()).toEqual(expectedOffsets);
    // No message for a failed further page: the loaded products stay.
    expect(screen.queryByText('Error Loading Products')).toBeNull();
    expect(screen.getByText('P1 item 1')).toBeTruthy();
  });

  it('a list that does not fill its window asks for the next pages by itself until it does', async () => {
    catalogue([20, 20, 20]);
    await renderScreen(<ProductsPage />);
    expect(await screen.findByText('P1 item 1')).toBeTruthy();
    // A tall window: twenty cards leave room below them.
    await laidOut(700);
    await waitFor(() => expect(offsets()).toEqual(['1', '2']));
    expect(await screen.findByText('P2 item 20')).toBeTruthy();
    // 700 of content left 100 free in the 800 window and brought page 2; 1500 overfills it, so the
    // loading has to stop there.
    await laidOut(1500);
    await scrollTo(0);
    expect(offsets()).toEqual(['1', '2']);
    // Page 2 was full as well, so the row stays to show that more can come.
    expect(screen.getByTestId('products-progress-row')).toBeTruthy();
  });

  it('a search finds matches on the pages still to come: each is asked for by itself until the last', async () => {
    const cable = (name: string) => item(name, '<p>USB-C to USB-C, 1 m</p>');
    // Only pages 3 and 4 are altered, each getting one cable that matches through its description,
    // as its name lacks the searched text. Pages 1 and 2 hold no match at all.
    catalogue([20, 20, 20, 5], (page) => {
      const products = pageOf(page, [20, 20, 20, 5][page - 1] ?? 0);
      if (page === 3) products[4] = cable('Braided Cable');
      if (page === 4) products[1] = cable('Fast Charge Cable');
      return page === 3 || page === 4 ? { json: { products } } : undefined;
    });
    await renderScreen(<ProductsPage />);
    expect(await screen.findByText('P1 item 1')).toBeTruthy();
    // Far taller than the window, so no page is loaded for lack of content before the search
    // begins.
    await laidOut(3800);
    expect(offsets()).toEqual(['1']);

    // No match among the loaded products: not "No products found" while pages remain.
    await search('usb-c');
    expect(screen.queryByText('No products found')).toBeNull();
    expect(screen.getByTestId('products-progress-row')).toBeTruthy();
    // With every card filtered out only the progress row takes up space, here 60 of the 800, so
    // the list wants another page.
    await laidOut(60);
    await waitFor(() => expect(offsets()).toEqual(['1', '2']));
    // Page 2 brings no match and changes no size: page 3 is asked for all the same.
    await waitFor(() => expect(offsets()).toEqual(['1', '2', '3']));
    expect(await screen.findByText('Braided Cable')).toBeTruthy();
    // One match on screen still leaves most of the window free, so page 4 is wanted too.
    await laidOut(250);
    expect(await screen.findByText('Fast Charge Cable')).toBeTruthy();
    // The short last page ends the list: no progress row is left promising more.
    expect(offsets()).toEqual(['1', '2', '3', '4']);
    await waitFor(() => expect(screen.queryByTestId('products-progress-row')).toBeNull());
    expect(screen.getByText('Braided Cable')).toBeTruthy();
  });

  it('drops a further page that arrives after a refresh replaced the list', async () => {
    const oldPage2 = deferred<Reply>();
    const loads = watchLoads();
    // Tells the two replies for page 1 apart: the first is named Old, later ones Fresh.
    let firstPageLoads = 0;
    catalogue([20, 20], (page) => {
      if (page === 1) {
        firstPageLoads += 1;
        return { json: { products: Array.from({ length: 20 }, (_, i) => item(`${firstPageLoads === 1 ? 'Old' : 'Fresh'} ${i + 1}`)) } };
      }
      // The request being answered is already on record, so a count of 1 means page 2 is asked for
      // the first time. Only that reply is held back; the request after the refresh gets the
      // standard page.
      if (page === 2 && offsets().filter((o) => o === '2').length === 1) return oldPage2.promise;
      return undefined;
    });
    await renderScreen(<ProductsPage />);
    expect(await screen.findByText('Old 1')).toBeTruthy();
    await scrollTo(3000);
    await waitFor(() => expect(offsets()).toEqual(['1', '2']));

    await pullToRefresh();
    expect(await screen.findByText('Fresh 1')).toBeTruthy();
    // Released only now that the fresh list is on screen, which makes it the late reply to a list
    // that no longer exists.
    oldPage2.resolve({ json: { products: pageOf(2, 20) } });
    // Until the page's own request has finished, so its result has been handed back.
    await act(async () => {
      // Index 1 is the old page 2, between the first load and the refresh. Without this wait the
      // check below would pass merely because the page had not arrived yet.
      await loads[1];
    });
    await search('P2 item');
    expect(screen.queryByText(/^P2 item/)).toBeNull();
    // The dropped page must leave the paging alone as well: the fresh first page was full, so more
    // is still promised.
    expect(screen.getByTestId('products-progress-row')).toBeTruthy();

    // Paging starts again from the fresh first page.
    await search('');
    await scrollTo(3000);
    await waitFor(() => expect(offsets()).toEqual(['1', '2', '1', '2']));
    await search('P2 item 1');
    expect(await screen.findByText('P2 item 1')).toBeTruthy();
  });
});

describe('ProductsPage search, errors and navigation', () => {
  it('filters the loaded products by name or plain description in any case, as typed', async () => {
    // Four products are fewer than a full page, so the searches below cannot set off further
    // loading.
    server.reply({
      json: {
        products: [
          item('LED Desk Lamp'),
          item('Smart led'),
          item('Phone', '<p>Camera with a bright <b>Led</b> flash</p>'),
          item('Cable', '<p class="led">USB-C</p>'),
        ],
      },
    });
    await renderScreen(<ProductsPage />);
    expect(await screen.findByText('Cable')).toBeTruthy();

    // Names come back in the order of this array, not in screen order, so the comparisons say only
    // which products are visible.
    const visible = () => ['LED Desk Lamp', 'Smart led', 'Phone', 'Cable'].filter((name) => screen.queryByText(name) !== null);
    await search('lEd');
    // Phone matches through the words of its description. Cable has "led" only in a class
    // attribute, which is markup and not part of the plain text.
    expect(visible()).toEqual(['LED Desk Lamp', 'Smart led', 'Phone']);
    // The text is not trimmed: a trailing space must occur in the name or description.
    await search('led ');
    // "LED Desk" and "Led flash" have a space after the word, the latter once its tags are gone;
    // "Smart led" ends there and drops out.
    expect(visible()).toEqual(['LED Desk Lamp', 'Phone']);
    await search('toaster');
    expect(screen.getByText('No products found')).toBeTruthy();
    expect(screen.getByText('Try adjusting your search terms')).toBeTruthy();
    // Searching works on the loaded products alone, so the first load remains the only request.
    expect(server.requests).toHaveLength(1);
  });

  it('shows the empty catalogue state when the first page has nothing', async () => {
    server.reply({ json: { products: [] } });
    await renderScreen(<ProductsPage />);
    expect(await screen.findByText('No products available')).toBeTruthy();
    expect(screen.getByText('Products will appear here when available')).toBeTruthy();
  });

  // A page that cannot be read fails like any other: never the empty catalogue's "No products available".
  const UNREADABLE: Reply = { json: { products: [1, 'two', null], total_size: '45' } };

  it.each<[string, Reply]>([
    ['a 500 with an HTML page', { status: 500, text: '<h1>500</h1>', contentType: 'text/html' }],
    ['a page of the wrong types', UNREADABLE],
  ])('shows a first page failed by %s with its message, and Retry loads page 1 again', async (_, failure) => {
    // Read anew at each request, so flipping it changes the next reply without setting the server
    // up again.
    let fail = true;
    catalogue([3], () => (fail ? failure : undefined));
    await renderScreen(<ProductsPage />);
    expect(await screen.findByText('Error Loading Products')).toBeTruthy();
    expect(screen.getByText('Something went wrong. Please try again.')).toBeTruthy();
    expect(screen.queryByText('No products available')).toBeNull();

    fail = false;
    await fireEvent.press(screen.getByText('Retry'));
    expect(await screen.findByText('P1 item 3')).toBeTruthy();
    expect(screen.queryByText('Error Loading Products')).toBeNull();
    // Retry asks for page 1 a second time; the failed attempt did not move the page number on.
    expect(offsets()).toEqual(['1', '1']);
  });

  it.each<[string, Reply, string]>([
    ['a 503 with a sentence', { status: 503, json: { message: 'The shop is being updated.' } }, 'The shop is being updated.'],
    ['a page of the wrong types', UNREADABLE, 'Something went wrong. Please try again.'],
  ])('a refresh failed by %s keeps the products on screen and says why in a red bar', async (_, failure, shown) => {
    let fail = false;
    catalogue([3], () => (fail ? failure : undefined));
    await renderScreen(<ProductsPage />);
    expect(await screen.findByText('P1 item 3')).toBeTruthy();

    fail = true;
    await pullToRefresh();
    const bar = await screen.findByTestId('message-bar');
    expect(bar).toHaveTextContent(shown);
    // The style may be a nested array, so it is flattened before the colour is read.
    expect(StyleSheet.flatten(bar.props.style).backgroundColor).toBe(AppColors.errorRed);
    // A failed refresh must not replace the list with the full error view, which is kept for a
    // failed first load.
    expect(screen.getByText('P1 item 3')).toBeTruthy();
    expect(screen.queryByText('Error Loading Products')).toBeNull();
    expect(offsets()).toEqual(['1', '1']);
  });

  it('opens the tapped product on the detail screen', async () => {
    server.reply({ json: { products: [item('Nova X', '<p>Fast &amp; light</p>')] } });
    await renderScreen(<ProductsPage />);
    // The card's accessibility label is the product name, and pressing it opens the detail page
    // with the product already loaded.
    await fireEvent.press(await screen.findByLabelText('Nova X'));
    expect(await screen.findByText('Product Details')).toBeTruthy();
    expect(screen.getByText('Purchased: 2024-03-05')).toBeTruthy();
    // The entity in the markup has to be decoded to a plain ampersand. This text is awaited
    // because the HTML description comes in through a promise.
    expect(await screen.findByText('Fast & light')).toBeTruthy();
  });
});
