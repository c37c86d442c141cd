/*
 * Drives the rendered items section through loading, activating and spinning against a recording
 * server, checking both the texts the customer reads and the requests that went out. A
 * module-level list of activations acts as the shop's state: the default reply handler reads and
 * extends it, and a test that needs another starting point replaces it before rendering. Tests of
 * failures, delays and lost answers swap the handler and hand the remaining requests back to the
 * default one. Rendering and the opening of the wheel run on real timers, while the turn itself
 * runs on fake ones that are undone after each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { UNCONFIRMED_TEXT } from '@/core/services/write_outcome';
import { DateTime } from '@/core/utils/date_time';
import { Order } from '@/models/order';
import { freshDevice } from '@/test_support/platform_fixture';
import { RecordingServer, type RecordedRequest, type Reply } from '@/test_support/recording_server';
import { renderScreen } from '@/test_support/render_app';

import { OrderItemsSection } from './order_items_section';

// Jest runs without native dynamic import; the wheel screen's chunk is loaded as a plain module here.
jest.mock('@/ui/components/lucky_wheel/load_lucky_wheel_page', () => ({
  // The factory is hoisted above the imports, so it has to fetch the real module itself with
  // requireActual. Wrapping it in a promise keeps the loader asynchronous for its callers.
  loadLuckyWheelPage: () => Promise.resolve(jest.requireActual('@/ui/components/lucky_wheel/lucky_wheel_page')),
}));

const server = new RecordingServer();
/**
 * Read by the default handler at the moment it answers, so a new list assigned here shows up in
 * the next load without touching the server.
 */
let activations: Record<string, unknown>[] = [];

function activationJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 12,
    order_detail_id: 34,
    serial_number: 'SN12345678',
    activation_date: '2025-01-05T10:00:00',
    expiry_date: DateTime.now().addDays(40).addHours(3).toIsoString(),
    status: 'active',
    has_spun_lucky_wheel: 0,
    lucky_wheel_amount: null,
    ...overrides,
  };
}

function orderOf(status: string): Order {
  return Order.fromJson({
    id: 9,
    order_status: status,
    order_amount: 1500,
    details: [
      { id: 34, product_id: 1, qty: 2, variant: 'Black', product_details: { name: 'Nova X Phone', thumbnail: 'nova.png' } },
      { id: 35, product_id: 2, qty: 1, product_details: '{"name":"USB-C Cable"}' },
      { id: 36, product_id: 3, qty: 0, product_details: '{"name":"Gift Wrap"}' },
    ],
  });
}

/** The shop's warranty endpoints over an in-memory list of activations. */
function shop(request: RecordedRequest): Reply {
  // The path carries the order id 9 that orderOf sets; a different id there would fall through to
  // the 404 below.
  if (request.path === '/api/v4/warranty/order-activations/9') return { json: { success: true, warranty_activations: activations } };
  if (request.path === '/api/v4/warranty/activate') {
    const body = request.json as { order_detail_id: number; serial_number: string };
    const created = activationJson({ id: 50, order_detail_id: body.order_detail_id, serial_number: body.serial_number });
    // Appending the new record is what lets the reload after an activation find it. A fresh array
    // is assigned, so a list captured earlier stays as it was.
    activations = [...activations, created];
    return { status: 201, json: { success: true, warranty_activation: created } };
  }
  // Accepts the spin without changing the list, so a reload would still report the activation as
  // unspun. A spin button that disappears after a win therefore comes from the section marking the
  // line itself, not from a second load.
  if (request.path === '/api/v4/warranty/spin-lucky-wheel') return { json: { success: true, message: 'Lucky wheel spin recorded' } };
  return { status: 404, json: { message: 'not found' } };
}

/**
 * Matches the exact path and keeps arrival order, so index 0 is the first such request of the
 * current test.
 */
const requestsTo = (path: string) => server.requests.filter((r) => r.path === path);

beforeAll(() => server.start());
afterAll(() => server.stop());
beforeEach(() => {
  // Emptied in place because the server owns this array; request counts in each test start from
  // zero.
  server.requests.length = 0;
  // Puts the default handler back, since several tests replace it and the server is shared by all
  // of them.
  server.reply(shop);
  activations = [activationJson()];
});
// Tests switch to fake timers halfway and do not switch back; without this the next test would
// open the wheel and wait for replies on a frozen clock.
afterEach(() => jest.useRealTimers());

/**
 * Signs in before rendering, because the first load needs the token, and returns once no loading
 * text is on screen. A reply handler or activation list meant for the first load must be in place
 * before this call. The device is returned so that a test can take the sign-in away later.
 */
async function open(status = 'Delivered') {
  const device = freshDevice(server.url);
  device.credentials.values.set('auth_token', 'tok-1');
  await renderScreen(<OrderItemsSection order={orderOf(status)} />);
  await waitFor(() => expect(screen.queryByText('Loading warranty status...')).toBeNull());
  return device;
}

describe('OrderItemsSection', () => {
  it('shows one card per unit and, for a delivered order, each line’s warranty under every unit card', async () => {
    await open('Delivered');
    expect(requestsTo('/api/v4/warranty/order-activations/9')[0].headers.authorization).toBe('Bearer tok-1');
    expect(screen.getByText('Item 1 of 2')).toBeTruthy();
    expect(screen.getByText('Item 2 of 2')).toBeTruthy();
    // Quantity 0 leaves the line without a card, so even its name is missing.
    expect(screen.queryByText('Gift Wrap')).toBeNull();

    const firstUnit = within(screen.getByTestId('order-item-34-1'));
    expect(firstUnit.getByText('Active')).toBeTruthy();
    expect(firstUnit.getByText('40 days remaining')).toBeTruthy();
    expect(firstUnit.getByText('Serial: SN12345678')).toBeTruthy();
    expect(firstUnit.getByText('🎯 Spin Luck Wheel')).toBeTruthy();
    expect(within(screen.getByTestId('order-item-34-2')).getByText('🎯 Spin Luck Wheel')).toBeTruthy();

    const cable = within(screen.getByTestId('order-item-35-1'));
    expect(cable.getByText('Not activated - Scan serial number to activate warranty')).toBeTruthy();
    expect(cable.getByText('Activate')).toBeTruthy();
  });

  // Each row gives a name, the overrides on the default activation, the texts the card must show
  // and those it must not. Text matches are exact, so requiring "Activate" to be absent does not
  // clash with "Not Activated" being present. The inactive row is the one that offers activation
  // again and hides the serial.
  it.each<[string, Record<string, unknown>, string[], string[]]>([
    ['expired', { status: 'expired', has_spun_lucky_wheel: 1 }, ['Expired', 'Serial: SN12345678'], ['🎯 Spin Luck Wheel', 'Activate']],
    ['not activated', { status: 'not_activated' }, ['Not Activated', 'Serial: SN12345678'], ['🎯 Spin Luck Wheel', 'Activate']],
    ['inactive', { status: 'inactive' }, ['INACTIVE', 'Activate'], ['🎯 Spin Luck Wheel', 'Serial: SN12345678']],
    [
      'active and already spun',
      { has_spun_lucky_wheel: 1, lucky_wheel_amount: '125.00' },
      ['Active', '40 days remaining'],
      ['🎯 Spin Luck Wheel'],
    ],
  ])('shows a line whose activation is %s', async (_name, overrides, shown, absent) => {
    activations = [activationJson(overrides)];
    await open();
    const card = within(screen.getByTestId('order-item-34-1'));
    for (const text of shown) expect(card.getByText(text)).toBeTruthy();
    for (const text of absent) expect(card.queryByText(text)).toBeNull();
  });

  it('shows no warranty state for an order that is not delivered', async () => {
    await open('processing');
    // The loading text need not appear for an undelivered order, so open() may return early.
    // Waiting for the request proves that the activations were fetched and that the warranty part
    // is hidden all the same.
    await waitFor(() => expect(requestsTo('/api/v4/warranty/order-activations/9')).toHaveLength(1));
    expect(screen.getByText('Item 1 of 2')).toBeTruthy();
    expect(screen.queryByText('Warranty Status')).toBeNull();
    expect(screen.queryByText('🎯 Spin Luck Wheel')).toBeNull();
  });

  it('shows the empty state, with the order figures only for a real order id', async () => {
    freshDevice(server.url);
    const { rerender } = await renderScreen(<OrderItemsSection order={Order.fromJson({ id: 9, order_amount: 1500, details: [] })} />);
    expect(screen.getByText('No items found')).toBeTruthy();
    expect(screen.getByText('Total Amount: ৳1500.00')).toBeTruthy();
    // With id 0 the empty state drops both the id and the total, though the amount is still 1500.
    await rerender(<OrderItemsSection order={Order.fromJson({ id: 0, order_amount: 1500, details: [] })} />);
    expect(screen.queryByText(/Order ID:/)).toBeNull();
    expect(screen.queryByText(/Total Amount:/)).toBeNull();
  });

  it('activates a line through the dialog, then reloads and offers the spin', async () => {
    await open();
    await fireEvent.press(within(screen.getByTestId('order-item-35-1')).getByText('Activate'));
    // The surrounding spaces are deliberate: the request checked below must carry the trimmed
    // "CAB-0001".
    await fireEvent.changeText(screen.getByTestId('warranty-serial'), '  CAB-0001  ');
    await fireEvent.press(screen.getByTestId('warranty-activate'));

    expect(await screen.findByText('Warranty activated successfully')).toBeTruthy();
    expect(requestsTo('/api/v4/warranty/activate')[0].json).toEqual({ order_detail_id: 35, serial_number: 'CAB-0001' });
    await waitFor(() => expect(screen.queryByTestId('warranty-activation-form')).toBeNull());
    // One load came from opening the section and the second from the dialog reporting its success.
    // The new record is built from the defaults, active and unspun, which is why the cable line
    // then offers a spin.
    await waitFor(() => expect(requestsTo('/api/v4/warranty/order-activations/9')).toHaveLength(2));
    const cable = within(screen.getByTestId('order-item-35-1'));
    expect(await cable.findByText('Serial: CAB-0001')).toBeTruthy();
    expect(cable.getByText('🎯 Spin Luck Wheel')).toBeTruthy();
  });

  it('spins once: a second tap during the turn is ignored, the win is recorded once and the button goes', async () => {
    const device = await open();
    await fireEvent.press(within(screen.getByTestId('order-item-34-1')).getByText('🎯 Spin Luck Wheel'));
    expect(await screen.findByText('Spin to Win!')).toBeTruthy();

    // Switched on after the wheel is open, so that opening it does not depend on a clock the test
    // has to move.
    jest.useFakeTimers();
    await fireEvent.press(screen.getByTestId('lucky-wheel-spin'));
    await fireEvent.press(screen.getByTestId('lucky-wheel-spin'));
    await act(async () => {
      jest.advanceTimersByTime(2000);
    });
    await waitFor(() => expect(screen.queryByText('Spin to Win!')).toBeNull());

    const spins = requestsTo('/api/v4/warranty/spin-lucky-wheel');
    expect(spins).toHaveLength(1);
    const body = spins[0].json as { warranty_activation_id: number; winning_amount: number };
    expect(body.warranty_activation_id).toBe(12);
    expect(body.winning_amount).toBeLessThanOrEqual(500);
    // Checked on the raw text because parsing would lose the difference: 125.0 and 125 become the
    // same number. The amount has to go out with its ".0".
    expect(spins[0].body).toMatch(/"winning_amount":\d+\.0,/);
    expect(screen.getByText(`🎉 Congratulations! You won ৳${body.winning_amount}!`)).toBeTruthy();
    // Compares the first four pulses and leaves any later ones open.
    expect(device.haptics.pulses.slice(0, 4)).toEqual(['medium', 'heavy', 'medium', 'light']);
    expect(screen.queryByText('🎯 Spin Luck Wheel')).toBeNull();
  });

  it('keeps the wheel open and records nothing without a sign-in', async () => {
    const device = await open();
    await fireEvent.press(within(screen.getByTestId('order-item-34-1')).getByText('🎯 Spin Luck Wheel'));
    expect(await screen.findByText('Spin to Win!')).toBeTruthy();
    // Removed after the activations were loaded, so the line still offers its spin. recordSpin
    // then gets a null token and returns before anything is sent, which is why no spin request is
    // expected and the wheel stays open.
    device.credentials.values.clear();

    jest.useFakeTimers();
    await fireEvent.press(screen.getByTestId('lucky-wheel-spin'));
    await act(async () => {
      jest.advanceTimersByTime(2000);
    });
    expect(await screen.findByText('You are not logged in. Please log in and try again.')).toBeTruthy();
    expect(screen.getByText('Spin to Win!')).toBeTruthy();
    expect(requestsTo('/api/v4/warranty/spin-lucky-wheel')).toHaveLength(0);
  });

  describe('the wheel records what it shows, once', () => {
    // Leaves fake timers running for the caller, who must advance the clock to get past the stop
    // of the wheel.
    async function spinFromLine() {
      await fireEvent.press(within(screen.getByTestId('order-item-34-1')).getByText('🎯 Spin Luck Wheel'));
      expect(await screen.findByText('Spin to Win!')).toBeTruthy();
      jest.useFakeTimers();
      await fireEvent.press(screen.getByTestId('lucky-wheel-spin'));
    }
    const spins = () => requestsTo('/api/v4/warranty/spin-lucky-wheel');

    it('sends the record at the tap, waits for it once stopped, and congratulates only when the shop kept it', async () => {
      // Placeholder until the spin request arrives; the handler below then stores the resolver
      // here, and the request stays unanswered until the test calls it.
      let answer: (reply: Reply) => void = () => undefined;
      server.reply((request) =>
        request.path === '/api/v4/warranty/spin-lucky-wheel' ? new Promise<Reply>((resolve) => (answer = resolve)) : shop(request),
      );
      await open();
      // Taken on the real clock before the wheel opens. Fake timers start from the current time,
      // so the difference measured later covers the opening as well as the tap.
      const tapped = jest.now();
      await spinFromLine();
      // Under fake timers each poll moves the clock forward by its interval. Small steps keep the
      // waiting itself from using up the 1500 ms limit checked next.
      await waitFor(() => expect(spins()).toHaveLength(1), { interval: 5 });
      // Long before the pause that follows the stop is over.
      expect(jest.now() - tapped).toBeLessThan(1500);

      await act(async () => {
        // Takes the wheel past its stop and the pause after it while the answer is still held
        // back, which is the one state that shows the waiting text.
        jest.advanceTimersByTime(5000);
      });
      expect(screen.getByText('Recording your reward…')).toBeTruthy();
      expect(screen.getByText('Spin to Win!')).toBeTruthy();
      expect(screen.queryByText(/Congratulations/)).toBeNull();

      answer({ json: { success: true, message: 'Lucky wheel spin recorded' } });
      // Read from the request, so the congratulation has to name the amount that was sent.
      const amount = (spins()[0].json as { winning_amount: number }).winning_amount;
      expect(await screen.findByText(`🎉 Congratulations! You won ৳${amount}!`)).toBeTruthy();
      await waitFor(() => expect(screen.queryByText('Spin to Win!')).toBeNull());
      expect(screen.queryByText('🎯 Spin Luck Wheel')).toBeNull();
      expect(spins()).toHaveLength(1);
    });

    it('keeps the record of a customer who backs out before the reward, and marks the line spun', async () => {
      await open();
      await spinFromLine();
      // Leaving now means onWin has not run, so the outcome is still untold. openWheel notices
      // this once the page has closed, waits for the same record and announces it from the order
      // screen.
      await fireEvent.press(screen.getByLabelText('Back'));
      await waitFor(() => expect(screen.queryByText('Spin to Win!')).toBeNull());
      await waitFor(() => expect(spins()).toHaveLength(1));
      const amount = (spins()[0].json as { winning_amount: number }).winning_amount;
      expect(await screen.findByText(`🎉 Congratulations! You won ৳${amount}!`)).toBeTruthy();
      expect(within(screen.getByTestId('order-item-34-1')).queryByText('🎯 Spin Luck Wheel')).toBeNull();
    });

    it('tells an unexpected failure of the record in plain words, never the exception’s text', async () => {
      const device = await open();
      await fireEvent.press(within(screen.getByTestId('order-item-34-1')).getByText('🎯 Spin Luck Wheel'));
      expect(await screen.findByText('Spin to Win!')).toBeTruthy();
      // Makes reading the token throw, which lands in the outer catch of recordSpin and gives a
      // "failed" outcome. An error thrown after the token was read would be told as a refused
      // record instead, with a different text.
      device.credentials.failWith = new Error('keystore locked');
      jest.useFakeTimers();
      await fireEvent.press(screen.getByTestId('lucky-wheel-spin'));
      await act(async () => {
        jest.advanceTimersByTime(1800);
      });
      expect(await screen.findByText('Something went wrong. Please try again.')).toBeTruthy();
      expect(screen.queryByText(/keystore|Error/)).toBeNull();
      expect(screen.getByText('Spin to Win!')).toBeTruthy();
      expect(spins()).toHaveLength(0);
    });

    it.each<[string, Reply, string[], string[]]>([
      // The shop already holds a spin for the line: its record decides, the button goes.
      [
        'a reload that brings the shop’s record',
        { json: { success: true, warranty_activations: [activationJson({ has_spun_lucky_wheel: 1, lucky_wheel_amount: '150.00' })] } },
        ['Active', 'Serial: SN12345678'],
        ['🎯 Spin Luck Wheel'],
      ],
      // Nothing usable comes back: the line keeps the activation it showed, spin included.
      ['a reload that fails', { status: 500, text: '<html>down</html>', contentType: 'text/html' }, ['Active', '🎯 Spin Luck Wheel'], []],
      ['a reload that lists nothing', { json: { success: true, warranty_activations: [] } }, ['Active', '🎯 Spin Luck Wheel'], []],
    ])('tells a refused record as such, closes the wheel and reads the line again: %s', async (_name, reload, shown, absent) => {
      server.reply((request) => {
        if (request.path === '/api/v4/warranty/spin-lucky-wheel') {
          return { status: 400, json: { message: 'The lucky wheel has already been spun for this warranty' } };
        }
        // The request being answered is already counted here. The first load sees a count of 1 and
        // gets the default list; the reload after the refusal sees 2 and gets the row's reply.
        if (request.path === '/api/v4/warranty/order-activations/9' && requestsTo(request.path).length > 1) return reload;
        return shop(request);
      });
      await open();
      await spinFromLine();
      await act(async () => {
        jest.advanceTimersByTime(5000);
      });
      expect(await screen.findByText('Your reward could not be recorded. Please try again.')).toBeTruthy();
      await waitFor(() => expect(screen.queryByText('Spin to Win!')).toBeNull());
      expect(screen.queryByText(/Congratulations/)).toBeNull();
      // The second load is the one the refusal triggers, and it asks to keep lines the shop does
      // not list. That is how the row with an empty list still ends with the activation and its
      // spin on the card.
      await waitFor(() => expect(requestsTo('/api/v4/warranty/order-activations/9')).toHaveLength(2));
      await waitFor(() => expect(screen.queryByText('Loading warranty status...')).toBeNull());
      const card = within(screen.getByTestId('order-item-34-1'));
      for (const text of shown) expect(card.getByText(text)).toBeTruthy();
      for (const text of absent) expect(card.queryByText(text)).toBeNull();
      // The reload is quiet: the refusal's own text stays in view, even when the reload fails.
      expect(screen.getByText('Your reward could not be recorded. Please try again.')).toBeTruthy();
      expect(screen.queryByText('Something went wrong. Please try again.')).toBeNull();
    });
  });

  describe('a spin whose answer is lost', () => {
    // Works once a spin has been sent, since it reads the first such request. The rows below
    // therefore build their record in a function, called when the section asks for it.
    const won = () => (requestsTo('/api/v4/warranty/spin-lucky-wheel')[0].json as { winning_amount: number }).winning_amount;

    // The line's record, read at once, settles it: this win, no spin at all, or no record to read.
    it.each<[string, () => Reply, (amount: number) => string]>([
      [
        'the record holds this win',
        () => ({ json: { warranty_activation: activationJson({ has_spun_lucky_wheel: 1, lucky_wheel_amount: won() }) } }),
        (amount) => `🎉 Congratulations! You won ৳${amount}!`,
      ],
      [
        'the record holds no spin',
        () => ({ json: { warranty_activation: activationJson() } }),
        () => 'Your reward could not be recorded. Please try again.',
      ],
      ['the record cannot be read', () => 'drop', () => UNCONFIRMED_TEXT],
    ])("is settled by the line's record: %s", async (_name, record, shown) => {
      server.reply((request) => {
        if (request.path === '/api/v4/warranty/spin-lucky-wheel') return 'drop';
        if (request.path === '/api/v4/warranty/activation/34') return record();
        return shop(request);
      });
      await open();
      await fireEvent.press(within(screen.getByTestId('order-item-34-1')).getByText('🎯 Spin Luck Wheel'));
      expect(await screen.findByText('Spin to Win!')).toBeTruthy();
      jest.useFakeTimers();
      await fireEvent.press(screen.getByTestId('lucky-wheel-spin'));
      await act(async () => {
        jest.advanceTimersByTime(5000);
      });
      // A lost answer leads to a single read of the record, whichever way that read turns out.
      await waitFor(() => expect(requestsTo('/api/v4/warranty/activation/34')).toHaveLength(1));
      expect(await screen.findByText(shown(won()))).toBeTruthy();
      await waitFor(() => expect(screen.queryByText('Spin to Win!')).toBeNull());
      // The dropped connection must not surface as a network message; the customer hears just how
      // the win was settled.
      expect(screen.queryByText(/No internet/)).toBeNull();
    });
  });

  describe('the wheel asked for by its address (a reload of the wheel)', () => {
    // Each row gives the overrides, the activation id asked for and whether the wheel should open.
    // The default activation has id 12, so 99 matches nothing. The expired row keeps the status
    // "active" and changes the date alone, so the date by itself is enough to rule out a spin.
    it.each<[string, Record<string, unknown>, number, boolean]>([
      ['opens again while the activation can still be spun', {}, 12, true],
      ['is not opened once the activation was spun: the order shows its Warranty tab', { has_spun_lucky_wheel: 1 }, 12, false],
      ['is not opened once the warranty has expired', { expiry_date: '2020-01-01T00:00:00' }, 12, false],
      ['is not opened for an activation the order does not have', {}, 99, false],
    ])('%s', async (_name, overrides, spin, opens) => {
      activations = [activationJson(overrides)];
      const device = freshDevice(server.url);
      device.credentials.values.set('auth_token', 'tok-1');
      const gone = jest.fn();
      // Rendered directly because open() passes neither the requested spin nor the callback.
      await renderScreen(<OrderItemsSection order={orderOf('Delivered')} spin={spin} onSpinGone={gone} />);
      if (opens) {
        expect(await screen.findByText('Spin to Win!')).toBeTruthy();
        expect(gone).not.toHaveBeenCalled();
      } else {
        // Exactly once, although the effect may run again on later renders: the section clears the
        // requested id before it decides, so a second run finds nothing to do.
        await waitFor(() => expect(gone).toHaveBeenCalledTimes(1));
        expect(screen.queryByText('Spin to Win!')).toBeNull();
      }
    });
  });

  describe('a failed load of the activations', () => {
    // Replaces the reply for the activation list alone; other paths still reach the default shop.
    const failing = (reply: Reply) => (request: RecordedRequest) =>
      request.path === '/api/v4/warranty/order-activations/9' ? reply : shop(request);

    it.each<[string, Reply]>([
      ['an HTML error page', { status: 500, text: '<h1>500</h1>', contentType: 'text/html' }],
      ['a dropped connection', 'drop'],
    ])('after %s, a line with nothing loaded says so with Retry instead of "Not activated"', async (_, reply) => {
      // Set before open(), so the very first load fails and the section has no earlier state to
      // fall back on.
      server.reply(failing(reply));
      await open();
      const cable = within(screen.getByTestId('order-item-35-1'));
      expect(cable.getByText('Could not load warranty status')).toBeTruthy();
      expect(cable.queryByText('Not activated - Scan serial number to activate warranty')).toBeNull();
      // Offering activation here would be misleading, as the line may already have a warranty that
      // could not be read.
      expect(cable.queryByText('Activate')).toBeNull();

      server.reply(shop);
      await fireEvent.press(screen.getByTestId('warranty-retry-35'));
      expect(await within(screen.getByTestId('order-item-35-1')).findByText('Activate')).toBeTruthy();
      expect(within(screen.getByTestId('order-item-34-1')).getByText('Serial: SN12345678')).toBeTruthy();
    });

    it('a reload without a sign-in asks nothing, keeps every line and says so', async () => {
      const device = await open();
      expect(requestsTo('/api/v4/warranty/order-activations/9')).toHaveLength(1);
      device.credentials.values.clear();
      await fireEvent.press(within(screen.getByTestId('order-item-35-1')).getByText('Refresh Status'));
      expect(await screen.findByText('You are not logged in. Please log in and try again.')).toBeTruthy();
      await waitFor(() => expect(screen.queryByText('Loading warranty status...')).toBeNull());
      // Still the one request from opening: the reload stops at the missing token, before the
      // network.
      expect(requestsTo('/api/v4/warranty/order-activations/9')).toHaveLength(1);
      expect(within(screen.getByTestId('order-item-34-1')).getByText('Serial: SN12345678')).toBeTruthy();
      expect(within(screen.getByTestId('order-item-35-1')).getByText('Activate')).toBeTruthy();
    });

    it('after a state was loaded, a failed reload keeps every line as it was and says what happened', async () => {
      await open();
      // Swapped after a successful load, unlike the first-load cases above. The lines now have a
      // known state, so the failure is told in a message and no card turns into "Could not load
      // warranty status".
      server.reply(failing('drop'));
      await fireEvent.press(within(screen.getByTestId('order-item-35-1')).getByText('Refresh Status'));
      expect(await screen.findByText('No internet connection. Please check your network.')).toBeTruthy();
      await waitFor(() => expect(screen.queryByText('Loading warranty status...')).toBeNull());
      expect(within(screen.getByTestId('order-item-34-1')).getByText('Serial: SN12345678')).toBeTruthy();
      expect(within(screen.getByTestId('order-item-35-1')).getByText('Activate')).toBeTruthy();
      expect(screen.queryByText('Could not load warranty status')).toBeNull();
    });
  });
});
