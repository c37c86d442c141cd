/*
 * Drives the warranty dialog through its rendered controls against a recording HTTP server, so
 * each case checks the texts on screen, the requests that left and the callbacks the opener
 * received. The server starts once for the whole run, while its request log and default reply are
 * reset before each test. A case sets its own reply first, then calls `open`, which prepares the
 * device and renders, and only then types and presses. `onClose` is a mock that unmounts nothing,
 * which is why the success view, or a form already closed, can still be inspected afterwards.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { BackHandler, StyleSheet } from 'react-native';

import { UNCONFIRMED_TEXT } from '@/core/services/write_outcome';
import { OrderDetail } from '@/models/order';
import { Navigator } from '@/navigation/navigator';
import { freshDevice } from '@/test_support/platform_fixture';
import { RecordingServer, type Reply } from '@/test_support/recording_server';
import { renderScreen } from '@/test_support/render_app';

import { WarrantyActivationDialog } from './warranty_activation_dialog';

/**
 * One server is shared by all the tests, so `beforeEach` has to empty its log before any count of
 * requests means something.
 */
const server = new RecordingServer();
/**
 * The id 34 comes back as `order_detail_id` in the request body and in `activationJson`; a change
 * here must be made there too. `product_details` is a JSON string, not an object.
 */
const line = OrderDetail.fromJson({ id: 34, product_id: 1, qty: 1, product_details: '{"name":"Nova X Phone"}' });

/**
 * Overrides are spread last and so win over the defaults. The expiry in 2099 keeps the default
 * activation in force, and a case that needs a lapsed one overrides just that date.
 */
const activationJson = (serial: string, overrides: Record<string, unknown> = {}) => ({
  id: 50,
  order_detail_id: 34,
  serial_number: serial,
  activation_date: '2025-03-09T10:00:00',
  expiry_date: '2099-03-31T18:00:00Z',
  status: 'active',
  ...overrides,
});

/**
 * Echoes the serial it is given, so the success view shows what was really sent and not a fixed
 * text.
 */
function activated(serial: string): Reply {
  return { status: 201, json: { success: true, warranty_activation: activationJson(serial) } };
}

beforeAll(() => server.start());
afterAll(() => server.stop());
// Setting the length to 0 empties the very array the server holds, without replacing it. The
// default reply reads the serial from the posted body, so it suits only requests that carry one;
// tests that expect a GET set their own reply.
beforeEach(() => {
  server.requests.length = 0;
  server.reply((request) => activated((request.json as { serial_number: string }).serial_number));
});
// Puts back the `BackHandler` and `Navigator` spies, which would otherwise leak into the tests
// that follow.
afterEach(() => jest.restoreAllMocks());

/**
 * The device is set up before rendering and its token is stored under `auth_token`; with
 * `signedIn: false` the token is left out. Both callbacks are returned, so a test can tell a
 * reported activation from a mere closing.
 */
async function open({ signedIn = true } = {}) {
  const device = freshDevice(server.url);
  if (signedIn) device.credentials.values.set('auth_token', 'tok-1');
  const onActivated = jest.fn();
  const onClose = jest.fn();
  await renderScreen(<WarrantyActivationDialog orderDetail={line} onActivated={onActivated} onClose={onClose} />);
  return { onActivated, onClose };
}

/**
 * A function and not a stored element: each call queries the screen again and so reads the props
 * of the latest render.
 */
const field = () => screen.getByTestId('warranty-serial');
const borderColour = () => StyleSheet.flatten(field().props.style).borderColor;

describe('WarrantyActivationDialog', () => {
  // The third row shows that length is counted after trimming: `  ABC1234  ` has 11 characters as
  // typed but 7 once trimmed, one short of the minimum of 8.
  it.each<[string, string]>([
    ['', 'Please enter a serial number'],
    ['   ', 'Please enter a serial number'],
    ['  ABC1234  ', 'Serial number must be at least 8 characters long.'],
  ])('refuses %p locally without a request', async (typed, message) => {
    await open();
    await fireEvent.changeText(field(), typed);
    await fireEvent.press(screen.getByTestId('warranty-activate'));
    expect(screen.getByText(message)).toBeTruthy();
    expect(server.requests).toHaveLength(0);
  });

  it('clears the error box and the red border on the next keystroke', async () => {
    await open();
    await fireEvent.changeText(field(), 'ABC1234');
    await fireEvent.press(screen.getByTestId('warranty-activate'));
    expect(screen.getByTestId('warranty-error')).toBeTruthy();
    // The colour is captured and not spelled out, so the test holds for any theme as long as the
    // error border differs from the normal one.
    const red = borderColour();
    await fireEvent.changeText(field(), 'ABC12345');
    expect(screen.queryByTestId('warranty-error')).toBeNull();
    expect(borderColour()).not.toBe(red);
    expect(field().props.value).toBe('ABC12345');
  });

  it('sends the trimmed serial, shows the success view, tells the opener once and closes', async () => {
    const { onActivated, onClose } = await open();
    await fireEvent.changeText(field(), '  ABCD1234  ');
    await fireEvent.press(screen.getByTestId('warranty-activate'));

    expect(await screen.findByText('Warranty Activated!')).toBeTruthy();
    // The body carries the trimmed serial although the field held two spaces on either side.
    expect(server.last.json).toEqual({ order_detail_id: 34, serial_number: 'ABCD1234' });
    expect(screen.getByText('Your warranty is now active and valid until\n31 Mar 2099')).toBeTruthy();
    expect(screen.getByText('ABCD1234')).toBeTruthy();
    expect(screen.getByText('9 Mar 2025')).toBeTruthy();
    expect(screen.getByText('Active')).toBeTruthy();
    expect(screen.getByText('Warranty activated successfully')).toBeTruthy();
    // The count guards against reporting twice, since the opener may reload on each call.
    expect(onActivated).toHaveBeenCalledTimes(1);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('ignores both buttons while the request runs and keeps the serial after a refusal', async () => {
    let answer: (reply: Reply) => void = () => {};
    // The reply is a promise that stays pending until the test calls `answer`, which holds the
    // dialog in its loading state for as long as needed.
    server.reply(() => new Promise<Reply>((resolve) => (answer = resolve)));
    const { onActivated, onClose } = await open();
    await fireEvent.changeText(field(), 'ABCD1234');
    await fireEvent.press(screen.getByTestId('warranty-activate'));
    // The token is read asynchronously before the request goes out, so the test waits for the
    // request to arrive before pressing again.
    await waitFor(() => expect(server.requests).toHaveLength(1));

    await fireEvent.press(screen.getByTestId('warranty-activate'));
    await fireEvent.press(screen.getByTestId('warranty-cancel'));
    expect(onClose).not.toHaveBeenCalled();
    expect(server.requests).toHaveLength(1);

    answer({ status: 422, json: { message: 'Warranty can be activated only after the order has been delivered.' } });
    expect(await screen.findByText('Warranty can be activated only after the order has been delivered.')).toBeTruthy();
    expect(field().props.value).toBe('ABCD1234');
    expect(onActivated).not.toHaveBeenCalled();
    // Cancel works again once the refusal has arrived, which proves that loading was released.
    await fireEvent.press(screen.getByTestId('warranty-cancel'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('cannot be dismissed by the backdrop or the back button while the request runs, and can be after', async () => {
    const backListeners: (() => boolean | null | undefined)[] = [];
    // The listeners are collected in a list so the test can play the hardware back button itself;
    // `remove` takes a listener out again, as the real subscription would.
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
      backListeners.push(listener);
      return { remove: () => backListeners.splice(backListeners.indexOf(listener), 1) };
    });
    // Calls the listener registered last, because React Native asks the newest back handler first.
    // The `act` wrapper lets the resulting state updates settle before the next expectation.
    const pressBack = () => act(async () => void backListeners[backListeners.length - 1]?.());
    let answer: (reply: Reply) => void = () => {};
    server.reply(() => new Promise<Reply>((resolve) => (answer = resolve)));
    const { onClose } = await open();
    await fireEvent.changeText(field(), 'ABCD1234');
    await fireEvent.press(screen.getByTestId('warranty-activate'));
    await waitFor(() => expect(server.requests).toHaveLength(1));

    await fireEvent.press(screen.getByTestId('warranty-dialog-backdrop'));
    await pressBack();
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByTestId('warranty-activation-form')).toBeTruthy();

    // Any answer that ends the request will do here; an HTML error page ends it without closing
    // the dialog, so the later dismissals can be counted.
    answer({ status: 500, text: '<html>down</html>', contentType: 'text/html' });
    expect(await screen.findByTestId('warranty-error')).toBeTruthy();
    await pressBack();
    expect(onClose).toHaveBeenCalledTimes(1);
    await fireEvent.press(screen.getByTestId('warranty-dialog-backdrop'));
    // The count reaches 2 because the mocked `onClose` leaves the dialog mounted: one call from
    // the back button, one from the backdrop.
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  it('asks for a sign-in when no token is stored', async () => {
    await open({ signedIn: false });
    await fireEvent.changeText(field(), 'ABCD1234');
    await fireEvent.press(screen.getByTestId('warranty-activate'));
    expect(await screen.findByText('You are not logged in. Please log in and try again.')).toBeTruthy();
    expect(server.requests).toHaveLength(0);
  });

  it('puts a scanned code in the field, replacing the text and the error; a cancelled scan changes nothing', async () => {
    const scanner = jest.spyOn(Navigator, 'pushNamed').mockResolvedValueOnce({ code: 'SCAN-998877', type: 'serial_number' });
    await open();
    // `short` has 5 characters and fails the local check, which puts up the error that the scan
    // must then clear.
    await fireEvent.changeText(field(), 'short');
    await fireEvent.press(screen.getByTestId('warranty-activate'));
    expect(screen.getByTestId('warranty-error')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('warranty-scan'));
    await waitFor(() => expect(field().props.value).toBe('SCAN-998877'));
    expect(scanner).toHaveBeenCalledWith('/barcode-scanner', 'serial_number');
    expect(screen.queryByTestId('warranty-error')).toBeNull();

    // A scan left without a code resolves to `undefined`. The wait is on the second call because
    // nothing on screen changes that could be waited for.
    scanner.mockResolvedValueOnce(undefined);
    await fireEvent.press(screen.getByTestId('warranty-scan'));
    await waitFor(() => expect(scanner).toHaveBeenCalledTimes(2));
    expect(field().props.value).toBe('SCAN-998877');
  });

  const GENERAL = 'Failed to activate warranty. Please check your connection and try again.';
  const registered = 'This serial number is already registered to another item.';

  // What the error box says for each way the shop can answer; the typed serial always stays.
  it.each<[string, Reply, string]>([
    ['a field refusal', { status: 422, json: { message: 'x', errors: [{ code: 'serial_number', message: registered }] } }, registered],
    ['a dropped connection, and no look-up either', 'drop', UNCONFIRMED_TEXT],
    ['an HTML error page', { status: 500, text: '<h1>500</h1>', contentType: 'text/html' }, GENERAL],
    ['a refusal without a sentence', { status: 500, json: {} }, GENERAL],
    ['a success without the activation, and none to look up', { status: 201, json: { success: true } }, UNCONFIRMED_TEXT],
  ])('after %s', async (_, reply, text) => {
    // The same reply serves the POST and any GET after it, so in the rows with a lost or
    // incomplete answer the look-up fails to find an activation as well.
    server.reply(reply);
    const { onActivated, onClose } = await open();
    await fireEvent.changeText(field(), 'ABCD1234');
    await fireEvent.press(screen.getByTestId('warranty-activate'));
    expect(within(await screen.findByTestId('warranty-error')).getByText(text)).toBeTruthy();
    expect(field().props.value).toBe('ABCD1234');
    expect(onActivated).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
  });

  // The answer to the activation is lost; the line's record, read at once, tells what happened.
  it.each<[string, Reply, Reply, 'activated' | string]>([
    ['a dropped connection, the line activated', 'drop', { json: { warranty_activation: activationJson('ABCD1234') } }, 'activated'],
    [
      'a 504, the line activated',
      { status: 504, text: 'Gateway Timeout' },
      { json: { warranty_activation: activationJson('ABCD1234') } },
      'activated',
    ],
    ['a body cut off, the line not activated', 'truncate', { json: { warranty_activation: null } }, UNCONFIRMED_TEXT],
    [
      'an unreadable success, another serial on the line',
      { status: 200, text: '{"warranty_activation": ', contentType: 'application/json' },
      { json: { warranty_activation: activationJson('OTHER-0001') } },
      "This item's warranty is active. Please contact support.",
    ],
  ])('after %s', async (_, post, get, expected) => {
    // Splits the reply by method: the POST gets the damaged answer and the GET gets the line's
    // record, which decides the result.
    server.reply((request) => (request.method === 'POST' ? post : get));
    const { onActivated, onClose } = await open();
    await fireEvent.changeText(field(), 'ABCD1234');
    await fireEvent.press(screen.getByTestId('warranty-activate'));
    if (expected === 'activated') {
      expect(await screen.findByText('Warranty Activated!')).toBeTruthy();
      expect(screen.getByText('Warranty activated successfully')).toBeTruthy();
      expect(onActivated).toHaveBeenCalledTimes(1);
      expect(onClose).toHaveBeenCalledTimes(1);
    } else {
      expect(within(await screen.findByTestId('warranty-error')).getByText(expected)).toBeTruthy();
      expect(field().props.value).toBe('ABCD1234');
      expect(onActivated).not.toHaveBeenCalled();
    }
    // Exactly one POST followed by one GET: a lost answer is settled by reading, never by sending
    // the activation again.
    expect(server.requests.map((r) => r.method)).toEqual(['POST', 'GET']);
    expect(screen.queryByText(/Failed to|No internet/)).toBeNull();
  });

  // The server says the line is already activated and the dialog fetches that activation.
  it.each<[string, Record<string, unknown>, string | null]>([
    ['active, with the typed serial', {}, null],
    ['active, with another serial', { serial_number: 'OTHER-0001' }, "This item's warranty is active. Please contact support."],
    ['voided', { status: 'VOID' }, "This item's warranty is void. Please contact support."],
    ['past its expiry', { expiry_date: '2020-01-01T00:00:00Z' }, "This item's warranty is expired. Please contact support."],
  ])('an existing activation %s', async (_, overrides, refusal) => {
    // The refusal with status 400 makes the dialog fetch the record, and the overrides decide what
    // it finds. In the expiry row the status is still `active`, so the refusal there must come
    // from the date of 2020.
    server.reply((request) =>
      request.method === 'POST'
        ? { status: 400, json: { message: 'Warranty already activated for this item' } }
        : { json: { warranty_activation: activationJson('ABCD1234', overrides) } },
    );
    const { onActivated, onClose } = await open();
    await fireEvent.changeText(field(), 'ABCD1234');
    await fireEvent.press(screen.getByTestId('warranty-activate'));
    // A `null` refusal means the existing activation counts as success: same serial, still in
    // force, so the opener is told and the dialog closes.
    if (refusal === null) {
      await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
      expect(onActivated).toHaveBeenCalledTimes(1);
      return;
    }
    expect(within(await screen.findByTestId('warranty-error')).getByText(refusal)).toBeTruthy();
    expect(field().props.value).toBe('ABCD1234');
    expect(onActivated).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
  });
});
