/*
 * Opens the service invoice page through the app's own navigator and checks both what stands on
 * the screen and what reaches a recording server. A test first prepares the device with
 * `signedIn`, then the answers with `shop` or its own reply handler, and only then calls
 * `openPage`, because the page starts reading as soon as it is mounted. The one server is shared:
 * its record of requests is emptied before each test, while a reply handler stays until the next
 * one replaces it. The cases run from composing lines and checking input to refusals, lost answers
 * and a resend under the same key.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { UNCONFIRMED_TEXT } from '@/core/services/write_outcome';
import { Order } from '@/models/order';
import { Navigator } from '@/navigation/navigator';
import { customerJson } from '@/test_support/customer_fixture';
import { freshDevice } from '@/test_support/platform_fixture';
import { RecordingServer, type RecordedRequest, type Reply } from '@/test_support/recording_server';
import { renderScreen, signedInTestState } from '@/test_support/render_app';

/**
 * One server for the whole suite, started before the first test and stopped after the last; its
 * address goes into each fresh device through `signedIn`.
 */
const server = new RecordingServer();
const CREATE_PATH = '/api/v4/services/create-service-invoice';
const INVOICES_PATH = '/api/v4/services/invoices';

// Charges travel as texts, as the shop sends them.
const CATALOGUE = [
  { id: 1, name: 'Screen repair', charge: '1200.00', description: 'Panel and labour', is_active: 1 },
  { id: 2, name: 'Cleaning', charge: '250.50', is_active: '1' },
  { id: 3, name: 'Data recovery', charge: '4000.00', description: 'Failed drives', is_active: 0 },
  { id: 4, name: 'Home visit', charge: '900.00' },
];

/**
 * The id 42 comes back in the expected request body and in every invoice of `invoiceList`, so the
 * three have to change together.
 */
const order = Order.fromJson({ id: 42, order_amount: 1500, order_status: 'delivered', created_at: '2024-01-05T10:20:30' });

/**
 * With no arguments the shop accepts the invoice, offers CATALOGUE and answers 404 for the order's
 * invoices, so in those tests the page works without a list of earlier invoices. `invoices` is a
 * function, asked again at each request, which lets a test change the list between the page's
 * first read and the look-up after a lost answer.
 */
function shop(
  createReply: Reply = { status: 201, json: { message: 'Service invoice created successfully' } },
  catalogue: Promise<Reply> | null = null,
  invoices: () => Reply = () => ({ status: 404, json: {} }),
) {
  server.reply((request: RecordedRequest): Reply | Promise<Reply> => {
    // A promise passed as `catalogue` holds this answer back until the test settles it; null falls
    // through to the standard list.
    if (request.path === '/api/v4/services') return catalogue ?? { json: { services: CATALOGUE } };
    if (request.path === CREATE_PATH) return createReply;
    if (request.path === INVOICES_PATH) return invoices();
    return { status: 404, json: {} };
  });
}

/** The order's invoices as the shop lists them: `cleaning` is the one the tests send. */
function invoiceList(...invoices: { id: number; details?: string; quantity?: number }[]): Reply {
  // The defaults agree with a request for one Cleaning described as "Deep clean": quantity 1 at
  // 250.5, no discount. Changing a single field, such as quantity 2, makes an invoice that is new
  // but not the one sent.
  return {
    json: {
      service_invoices: invoices.map(({ id, details = 'Deep clean', quantity = 1 }) => ({
        id,
        order_id: 42,
        customer_name: 'Demo Customer',
        sale_details: details,
        items: [{ id: id * 10, service_invoice_id: id, service_name: 'Cleaning', quantity, charge: 250.5, discount_percent: 0 }],
      })),
    },
  };
}

/**
 * The token is stored in every case; only the profile is optional. With null there is no
 * `user_data` entry, which is how a test reaches the "Current User" name.
 */
function signedIn(user: Record<string, unknown> | null) {
  const device = freshDevice(server.url);
  device.credentials.values.set('auth_token', 'tok-1');
  if (user) device.preferences.values.set('user_data', JSON.stringify(user));
}

/** Opens the page as the order screen does; `closed` settles with what it closes with. */
async function openPage({ shown = 'Order Information' }: { shown?: string | null } = {}): Promise<{ closed: Promise<unknown> }> {
  // The app is mounted around an empty screen first, so that the navigator exists before the page
  // is pushed onto it.
  await renderScreen(<></>, await signedInTestState());
  let result!: Promise<unknown>;
  await act(async () => {
    result = Navigator.pushNamed('/service-invoice', order);
  });
  // Waiting for a text of the form means both loads have answered. A test that holds the catalogue
  // back passes null, since the form would not appear.
  if (shown !== null) await screen.findByText(shown);
  // The promise travels inside an object on purpose: returned bare from an async function it would
  // be awaited too, and `openPage` would not finish until the page had closed.
  return { closed: result };
}

/**
 * `index` is the place in the catalogue, counted from 0: with CATALOGUE, 0 is Screen repair and 1
 * is Cleaning. The option is awaited because the dialog opens only after the press.
 */
async function addService(index: number) {
  await fireEvent.press(screen.getByTestId('add-service'));
  await fireEvent.press(await screen.findByTestId(`service-option-${index}`));
}

/**
 * A function, not a stored list, so each call filters the requests recorded up to that moment.
 */
const creates = () => server.requests.filter((r) => r.path === CREATE_PATH);

beforeAll(() => server.start());
afterAll(() => server.stop());
beforeEach(() => {
  // Without this the counts of `creates()` would include invoices sent by earlier tests.
  server.requests.length = 0;
});

describe('CreateServiceInvoicePage', () => {
  it('asks for the description before the lines, and sends nothing while either is missing', async () => {
    signedIn(customerJson());
    shop();
    await openPage();
    await fireEvent.press(screen.getByTestId('create-service-invoice-submit'));
    expect(await screen.findByText('Service description is required')).toBeTruthy();
    // One complaint at a time: the missing lines are not mentioned while the description is still
    // empty.
    expect(screen.queryByText('Please add at least one service item')).toBeNull();

    await fireEvent.changeText(screen.getByTestId('service-description'), 'Screen flickers');
    await fireEvent.press(screen.getByTestId('create-service-invoice-submit'));
    expect(await screen.findByText('Please add at least one service item')).toBeTruthy();
    // The second press passes the description check, which takes the old field error away even
    // though the submission stops again at the lines.
    expect(screen.queryByText('Service description is required')).toBeNull();
    expect(creates()).toHaveLength(0);
  });

  it('composes lines, keeps each quantity text with its line, and sends them in order', async () => {
    signedIn(customerJson({ phone: null }));
    shop();
    const { closed } = await openPage();
    expect(screen.getByText('Demo Customer')).toBeTruthy();
    expect(screen.getByText('Not provided')).toBeTruthy();
    expect(screen.getByText('Invoice Total')).toBeTruthy();
    expect(screen.queryByText(/Readonly/)).toBeNull();

    // Picking the same service twice has to give two separate lines, not one line with quantity 2.
    await addService(0);
    await addService(0);
    await addService(1);
    const names = [0, 1, 2].map(
      (i) => within(screen.getByTestId(`service-line-${i}`)).getByText(/^(Screen repair|Cleaning)$/).props.children,
    );
    expect(names).toEqual(['Screen repair', 'Screen repair', 'Cleaning']);

    // 3 × 250.50 = 751.50. With no discount the line's subtotal and total are the same figure.
    await fireEvent.changeText(screen.getByTestId('service-line-quantity-2'), '3');
    expect(screen.getByText('Subtotal: ৳751.50')).toBeTruthy();
    expect(screen.getByText('Total: ৳751.50')).toBeTruthy();
    // An emptied field counts as one piece, so the subtotal falls back to 250.50 while the text
    // itself stays empty.
    await fireEvent.changeText(screen.getByTestId('service-line-quantity-2'), '');
    expect(screen.getByText('Subtotal: ৳250.50')).toBeTruthy();
    await fireEvent.changeText(screen.getByTestId('service-line-quantity-1'), '2');

    // Removing the first line moves the others up with their own texts.
    await fireEvent.press(screen.getByTestId('service-line-remove-0'));
    expect(screen.getByTestId('service-line-quantity-0').props.value).toBe('2');
    expect(screen.getByTestId('service-line-quantity-1').props.value).toBe('');

    // The surrounding spaces must be gone from `sale_details` in the body below.
    await fireEvent.changeText(screen.getByTestId('service-description'), '  Screen flickers  ');
    await fireEvent.press(screen.getByTestId('create-service-invoice-submit'));
    expect(await screen.findByText('Service invoice created successfully!')).toBeTruthy();
    await expect(closed).resolves.toBe(true);
    expect(creates()).toHaveLength(1);
    // Compared as raw text, so the order of the fields and the decimal form of the amounts (0.0,
    // 1200.0) count as well. The emptied quantity travels as 1, and the missing phone as "Not
    // provided".
    expect(creates()[0].body).toBe(
      '{"order_id":42,"customer_name":"Demo Customer","customer_phone":"Not provided","employee":"Pending Assignment",' +
        '"etd":null,"sale_details":"Screen flickers","service_discount":0.0,"items":[' +
        '{"service_name":"Screen repair","quantity":2,"charge":1200.0,"discount_percent":0.0},' +
        '{"service_name":"Cleaning","quantity":1,"charge":250.5,"discount_percent":0.0}]}',
    );
  });

  it('lists a suspended service in its place as "Currently unavailable", and it cannot be picked', async () => {
    signedIn(customerJson());
    shop();
    await openPage();
    await fireEvent.press(screen.getByTestId('add-service'));
    const dialog = within(await screen.findByTestId('service-selection-dialog'));
    // Covers the forms `is_active` takes in CATALOGUE: 1, the text '1' and a missing field all
    // leave the service on offer; only the 0 of Data recovery suspends it.
    expect([0, 1, 2, 3].map((i) => dialog.getByTestId(`service-option-${i}`).props.accessibilityLabel)).toEqual([
      'Screen repair, Charge: ৳1200.00, Panel and labour',
      'Cleaning, Charge: ৳250.50',
      'Data recovery, Charge: ৳4000.00, Currently unavailable',
      // A shop that marks nothing offers the service.
      'Home visit, Charge: ৳900.00',
    ]);
    expect(dialog.getByText(/Currently unavailable/)).toBeTruthy();
    // For a suspended service the notice stands in place of the description, not beside it.
    expect(dialog.queryByText(/Failed drives/)).toBeNull();
    expect(dialog.getByTestId('service-option-2').props.accessibilityState).toMatchObject({ disabled: true });

    // Pressing the suspended entry must neither close the dialog nor add a line; the press on Home
    // visit then shows that the same dialog still works.
    await fireEvent.press(dialog.getByTestId('service-option-2'));
    expect(screen.getByTestId('service-selection-dialog')).toBeTruthy();
    expect(screen.queryByTestId('service-line-0')).toBeNull();
    await fireEvent.press(dialog.getByTestId('service-option-3'));
    expect(within(await screen.findByTestId('service-line-0')).getByText('Home visit')).toBeTruthy();
  });

  it('keeps every line and the description when the shop refuses, and stays open', async () => {
    signedIn(customerJson());
    shop({ status: 500, json: { message: 'Server Error' } });
    await openPage();
    await addService(1);
    await fireEvent.changeText(screen.getByTestId('service-line-quantity-0'), '4');
    await fireEvent.changeText(screen.getByTestId('service-description'), 'Deep clean');
    await fireEvent.press(screen.getByTestId('create-service-invoice-submit'));
    // The shop's bare "Server Error" is not passed on; the customer reads the page's own sentence.
    expect(await screen.findByText('Failed to create service invoice. Please try again.')).toBeTruthy();
    expect(screen.getByTestId('service-description').props.value).toBe('Deep clean');
    expect(screen.getByTestId('service-line-quantity-0').props.value).toBe('4');
    // 4 × 250.50 = 1002.00, so the typed quantity still drives the amounts after the refusal.
    expect(screen.getByText('Total: ৳1002.00')).toBeTruthy();
    // Still open, and ready for another try.
    expect(screen.getByTestId('create-service-invoice-submit').props.accessibilityLabel).toBe('Create Service Invoice');
    // The refused invoice went out once: nothing is resent until the customer presses again.
    expect(creates()).toHaveLength(1);
  });

  it('waits for the catalogue, names nobody stored "Current User", and refuses to add from an answer that lists none', async () => {
    signedIn(null);
    // The promise's executor runs at once, so `release` is assigned before the page opens and the
    // `!` holds.
    let release!: (reply: Reply) => void;
    // `undefined` keeps the default answer for creating an invoice; only the catalogue is
    // replaced.
    shop(undefined, new Promise<Reply>((resolve) => (release = resolve)));
    await openPage({ shown: null });
    // A catalogue still on its way is not an empty one: no form to add from yet.
    expect(await screen.findByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByTestId('add-service')).toBeNull();

    await act(async () => release({ json: { services: [] } }));
    expect(await screen.findByText('Current User')).toBeTruthy();
    expect(screen.getByText('Not provided')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('add-service'));
    expect(await screen.findByText('No services available. Please try again later.')).toBeTruthy();
    expect(screen.queryByTestId('service-option-0')).toBeNull();
  });

  it.each<[string, Reply, string]>([
    ['a refusal', { status: 503, json: { message: 'The service desk is closed today.' } }, 'The service desk is closed today.'],
    ['a list that cannot be read', { json: { services: { id: 1 } } }, 'Something went wrong. Please try again.'],
  ])('shows the error view for %s, not "no services", and Retry brings the form', async (_name, failure, shown) => {
    signedIn(customerJson());
    // Read by the handler at every request, so flipping it later lets Retry succeed without
    // installing a new handler.
    let failing = true;
    server.reply((request: RecordedRequest): Reply => {
      if (request.path === '/api/v4/services') return failing ? failure : { json: { services: CATALOGUE } };
      return { status: 404, json: {} };
    });
    await openPage({ shown: 'Could not load the services' });
    expect(within(screen.getByTestId('services-error')).getByText(shown)).toBeTruthy();
    expect(screen.queryByTestId('add-service')).toBeNull();
    expect(screen.queryByText('No services available. Please try again later.')).toBeNull();

    failing = false;
    await fireEvent.press(screen.getByTestId('services-error-retry'));
    expect(await screen.findByText('Order Information')).toBeTruthy();
    await addService(1);
    expect(await screen.findByTestId('service-line-0')).toBeTruthy();
    expect(screen.queryByTestId('services-error')).toBeNull();
    // One read when the page opened and one for Retry; adding a line reads nothing again.
    expect(server.requests.filter((r) => r.path === '/api/v4/services')).toHaveLength(2);
  });
  it("shows the shop's sentence for a refusal that has one", async () => {
    signedIn(customerJson());
    // Here the refusal carries its sentence inside `errors`, and that sentence replaces the
    // general failure text.
    shop({ status: 422, json: { errors: [{ code: 'items.0.service_name', message: 'Item 1 is not a service we offer: Cleaning.' }] } });
    await openPage();
    await addService(1);
    await fireEvent.changeText(screen.getByTestId('service-description'), 'Deep clean');
    await fireEvent.press(screen.getByTestId('create-service-invoice-submit'));
    expect(await screen.findByText('Item 1 is not a service we offer: Cleaning.')).toBeTruthy();
    expect(screen.queryByText('Failed to create service invoice. Please try again.')).toBeNull();
  });

  // The answer to the invoice is lost; the order's invoices, read at once, tell whether it arrived.
  // Invoice 7 was there before anything was sent.
  it.each<[string, Reply, Reply, 'created' | 'unconfirmed']>([
    ['a dropped connection, the invoice listed', 'drop', invoiceList({ id: 7 }, { id: 8 }), 'created'],
    ['a 502, the invoice listed', { status: 502, text: 'Bad Gateway' }, invoiceList({ id: 8 }), 'created'],
    ['a body cut off, no new invoice', 'truncate', invoiceList({ id: 7 }), 'unconfirmed'],
    ['a dropped connection, another new invoice', 'drop', invoiceList({ id: 7 }, { id: 8, quantity: 2 }), 'unconfirmed'],
    ['a dropped connection, and no list to read', 'drop', { status: 500, json: {} }, 'unconfirmed'],
  ])('after %s', async (_name, lost, after, expected) => {
    signedIn(customerJson());
    let sent = false;
    // Before the send the order has invoice 7 alone, which has the same content as the request.
    // Only a matching invoice outside that first list may count as the one just sent, hence
    // "unconfirmed" when 7 is all the later list holds.
    shop(lost, null, () => (sent ? after : invoiceList({ id: 7 })));
    server.requests.length = 0;
    const { closed } = await openPage();
    // The first read must be on record before `sent` is flipped. Otherwise it could receive the
    // later list, invoice 8 would count as known, and the look-up would not find it.
    await waitFor(() => expect(server.requests.filter((r) => r.path === INVOICES_PATH)).toHaveLength(1));
    await addService(1);
    await fireEvent.changeText(screen.getByTestId('service-description'), 'Deep clean');
    sent = true;
    await fireEvent.press(screen.getByTestId('create-service-invoice-submit'));
    if (expected === 'created') {
      expect(await screen.findByText('Service invoice created successfully!')).toBeTruthy();
      await expect(closed).resolves.toBe(true);
    } else {
      expect(await screen.findByText(UNCONFIRMED_TEXT)).toBeTruthy();
      expect(screen.getByTestId('service-description').props.value).toBe('Deep clean');
    }
    // A lost answer is neither a refusal nor a plain connection error, so none of those texts may
    // appear in either outcome.
    expect(screen.queryByText(/Failed to|No internet|Server error/)).toBeNull();
    // One read as the page opened, one straight after the lost answer.
    expect(server.requests.filter((r) => r.path === INVOICES_PATH)).toHaveLength(2);
  });

  it('after an unconfirmed send, warns on an edit and resends unchanged content with the same key', async () => {
    signedIn(customerJson());
    let answer: Reply = 'drop';
    server.reply((request: RecordedRequest): Reply => {
      if (request.path === '/api/v4/services') return { json: { services: CATALOGUE } };
      if (request.path === CREATE_PATH) return answer;
      // An empty list answers the look-up without a match, which leaves the first send
      // unconfirmed.
      return invoiceList();
    });
    const { closed } = await openPage();
    await addService(1);
    await fireEvent.changeText(screen.getByTestId('service-description'), 'Deep clean');
    await fireEvent.press(screen.getByTestId('create-service-invoice-submit'));
    expect(await screen.findByText(UNCONFIRMED_TEXT)).toBeTruthy();
    expect(screen.queryByTestId('request-changed-warning')).toBeNull();

    await fireEvent.changeText(screen.getByTestId('service-description'), 'Deep clean, please');
    expect(within(screen.getByTestId('request-changed-warning')).getByText(/may record it twice/)).toBeTruthy();
    // The warning follows the content, not the act of editing: typing the old description back
    // removes it.
    await fireEvent.changeText(screen.getByTestId('service-description'), 'Deep clean');
    expect(screen.queryByTestId('request-changed-warning')).toBeNull();

    answer = { status: 201, json: { message: 'Service invoice created successfully' } };
    await fireEvent.press(screen.getByTestId('create-service-invoice-submit'));
    await expect(closed).resolves.toBe(true);
    const [first, second] = creates();
    expect(first.headers['idempotency-key']).toMatch(/^[0-9a-f]{32}$/);
    // Same content, same key and same body, so the second request can be recognised as a repeat of
    // the first.
    expect(second.headers['idempotency-key']).toBe(first.headers['idempotency-key']);
    expect(second.body).toBe(first.body);
  });

  // 1 and 99 are the outermost quantities accepted, with 0 and 100 just beyond them. Spaces around
  // a number are ignored and an empty text is accepted; a sign, a fraction or letters are not.
  it.each<[string, boolean]>([
    ['1', true],
    ['99', true],
    [' 7 ', true],
    ['', true],
    ['0', false],
    ['100', false],
    ['-1', false],
    ['2.5', false],
    ['abc', false],
  ])('takes the quantity %j: %p', async (typed, taken) => {
    signedIn(customerJson());
    shop();
    const { closed } = await openPage();
    await addService(1);
    await fireEvent.changeText(screen.getByTestId('service-description'), 'Deep clean');
    await fireEvent.changeText(screen.getByTestId('service-line-quantity-0'), typed);
    const sentence = 'The quantity of item 1 must be a whole number from 1 to 99.';
    // Checked before the submit button is pressed: the message under the field appears on typing
    // alone.
    expect(screen.queryByTestId('service-line-quantity-error-0') === null).toBe(taken);
    await fireEvent.press(screen.getByTestId('create-service-invoice-submit'));
    if (taken) {
      await expect(closed).resolves.toBe(true);
      expect(creates()).toHaveLength(1);
    } else {
      expect(screen.getByTestId('service-line-quantity-error-0')).toHaveTextContent(sentence);
      // In the orange bar as well, for a field that may be scrolled out of view.
      expect(await screen.findAllByText(sentence)).toHaveLength(2);
      expect(creates()).toHaveLength(0);
    }
  });
});
