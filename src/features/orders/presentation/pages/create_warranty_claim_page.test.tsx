/*
 * Drives the warranty claim page through the app's navigator against a recording server, so a test
 * can check both what the customer reads and the exact request that was sent. openPage sets the
 * reply, opens the route and hands back a promise that settles with the page's result; submit,
 * openPicker and pickDay then work the form the way a customer would. The server and its request
 * list are shared, so the list is emptied before each test. Today's date is fixed as well, because
 * the calendar's first open day and the expected texts depend on it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { UNCONFIRMED_TEXT } from '@/core/services/write_outcome';
import { Order } from '@/models/order';
import { Navigator } from '@/navigation/navigator';
import { freshDevice } from '@/test_support/platform_fixture';
import { RecordingServer, type Reply } from '@/test_support/recording_server';
import { renderScreen, signedInTestState } from '@/test_support/render_app';

const server = new RecordingServer();
const CLAIM_PATH = '/api/v4/services/request-warranty';

/**
 * product_details is a JSON string here, so a name such as "Ceiling Fan" reaches the page only if
 * the model parses it. Quantity and price follow the id: detail(11, ...) has qty 11 and price
 * 1100.
 */
const detail = (id: number, name: string) => ({ id, order_id: 42, qty: id, price: 100 * id, product_details: JSON.stringify({ name }) });
const threeLines = Order.fromJson({
  id: 42,
  customer_id: 7,
  order_type: 'default_type',
  created_at: '2024-01-05T10:20:30',
  details: [detail(11, 'Ceiling Fan'), detail(12, 'Rice Cooker'), detail(13, 'Iron')],
});

/**
 * Opens the claim form on top of an empty screen. The reply is set before the page exists, and a
 * test may replace it later with server.reply, which then holds for the requests that follow.
 */
async function openPage(order: Order, reply: Reply = { status: 201, json: { message: 'Warranty request submitted successfully' } }) {
  const device = freshDevice(server.url);
  device.credentials.values.set('auth_token', 'tok-1');
  server.reply(reply);
  await renderScreen(<></>, await signedInTestState());
  // The "!" is needed because the value is assigned inside the act callback, where the type
  // checker cannot see that it happens before the return.
  let closed!: Promise<unknown>;
  await act(async () => {
    // The promise is kept, not awaited: it settles only when the page closes, so waiting for it
    // here would never end.
    closed = Navigator.pushNamed('/warranty-claim', order);
  });
  // Once this heading is found the form is mounted, and the tests can use the getBy queries on it
  // without waiting.
  await screen.findByText('Order Information');
  // The promise travels inside an object on purpose. An async function that returned it bare would
  // adopt it, and awaiting openPage would then last until the page had closed.
  return { closed };
}

/**
 * Resolves after the press has been handled, which may be before the server has answered; tests
 * therefore look for the outcome with findBy or by awaiting closed.
 */
const submit = () => fireEvent.press(screen.getByTestId('submit-warranty-claim'));

// Only the clock is fixed (5 Mar 2024, 10:00 local); timers stay real for the network.
const REAL_TIMERS = [
  'hrtime',
  'nextTick',
  'performance',
  'queueMicrotask',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'requestIdleCallback',
  'cancelIdleCallback',
  'setImmediate',
  'clearImmediate',
  'setInterval',
  'clearInterval',
  'setTimeout',
  'clearTimeout',
] as const;

/** The calendar's day cell; months from 1. */
const dayCell = (year: number, month: number, day: number) =>
  screen.getByTestId(`react-native-paper-dates-day-${year}-${month - 1}-${day}`);

/**
 * Opens the calendar and leaves it open; the caller has to save or close it.
 */
async function openPicker() {
  await fireEvent.press(screen.getByTestId('visit-date-box'));
  // The calendar draws its months once it knows its size.
  const unsized = screen.container.queryAll((n) => n.type === 'View' && typeof n.props.onLayout === 'function' && n.children.length === 0);
  // No native layout runs under the test renderer, so onLayout must be fired by hand. The views
  // were collected before the loop, so those drawn in response to it are not visited.
  for (const view of unsized) await fireEvent(view, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 600 } } });
}

/**
 * Picks and saves a day, with months counted from 1: pickDay(2024, 3, 20) presses the cell whose
 * id ends in 2024-2-20. It opens the calendar itself, so it can be called again to change the day.
 */
async function pickDay(year: number, month: number, day: number) {
  await openPicker();
  await fireEvent.press(dayCell(year, month, day));
  await fireEvent.press(screen.getByTestId('react-native-paper-dates-save'));
}

// The arrow returns the promise of start, so Jest waits for it before the first test reads
// server.url.
beforeAll(() => server.start());
afterAll(() => server.stop());
beforeEach(() => {
  // Emptied in place, so that counts and the [first, second] pairs below see this test's requests
  // only.
  server.requests.length = 0;
  // JavaScript months start at 0, so 2 is March. The list is copied because it is a readonly tuple
  // and the option takes a mutable array.
  jest.useFakeTimers({ now: new Date(2024, 2, 5, 10), doNotFake: [...REAL_TIMERS] });
});
afterEach(() => jest.useRealTimers());

describe('CreateWarrantyClaimPage', () => {
  // The second value is null when the order type row must be missing altogether, not merely empty.
  it.each<[string, string | null]>([
    ['default_type', null],
    ['pos_order', 'Pos order'],
  ])('shows the order type %p as %p', async (type, shown) => {
    await openPage(Order.fromJson({ ...threeLines.toJson(), order_type: type }));
    expect(screen.getByText('Customer ID')).toBeTruthy();
    // Compares two yes-or-no answers, so one line covers both rows: the label is absent exactly
    // when no text is expected.
    expect(screen.queryByText('Order Type') === null).toBe(shown === null);
    if (shown !== null) expect(screen.getByLabelText(`Order Type: ${shown}`)).toBeTruthy();
    // The raw code must not reach the screen in either case; "pos_order" does not match the shown
    // "Pos order" because a string query compares the whole text.
    expect(screen.queryByText(type)).toBeNull();
  });

  it('preselects the first line, asks for ten characters, then a date, and sends nothing before both', async () => {
    await openPage(threeLines);
    expect(screen.getByText('#42')).toBeTruthy();
    expect(screen.getByText('5 Jan 2024')).toBeTruthy();
    expect(screen.getByTestId('product-dropdown').props.accessibilityLabel).toBe('Product: Ceiling Fan');
    expect(screen.getByText('Visit date is required')).toBeTruthy();

    // Fifteen characters as typed but nine once trimmed, so this passes only if the length is
    // checked after trimming.
    await fireEvent.changeText(screen.getByTestId('issue-description'), '   123456789   ');
    await submit();
    expect(await screen.findByText('Please provide more details (at least 10 characters)')).toBeTruthy();
    // The date is missing too, but the description is checked first and only one complaint is made
    // at a time.
    expect(screen.queryByText('Please select a visit date')).toBeNull();

    // Exactly ten characters, the shortest text that is accepted, so the check now moves on to the
    // date.
    await fireEvent.changeText(screen.getByTestId('issue-description'), '1234567890');
    await submit();
    expect(await screen.findByText('Please select a visit date')).toBeTruthy();
    expect(screen.queryByText('Please provide more details (at least 10 characters)')).toBeNull();
    expect(server.requests).toHaveLength(0);
  });

  it('offers no day before tomorrow, sends the chosen day as local midnight, and closes with true', async () => {
    const { closed } = await openPage(threeLines);
    await openPicker();
    // A cell without an accessibility state counts as enabled, which is why the value is compared
    // with true.
    const disabled = (cell: ReturnType<typeof dayCell>) => cell.props.accessibilityState?.disabled === true;
    // With today fixed at 5 March, today is closed, 6 March is the first open day, and 30 April
    // still lies within the window.
    expect([disabled(dayCell(2024, 3, 5)), disabled(dayCell(2024, 3, 6)), disabled(dayCell(2024, 4, 30))]).toEqual([true, false, false]);
    // Closing without saving must leave the date unset, so the field still shows its prompt.
    await fireEvent.press(screen.getByTestId('react-native-paper-dates-close'));
    expect(screen.getByText('Select Preferred Visit Date *')).toBeTruthy();

    // Another product and notes are for the customer only.
    await fireEvent.press(screen.getByTestId('product-dropdown'));
    await fireEvent.press(await screen.findByTestId('product-option-none'));
    await fireEvent.changeText(screen.getByTestId('service-notes'), 'Ring first');
    await pickDay(2024, 3, 6);
    expect(screen.getByText('Visit Date: 6 Mar 2024')).toBeTruthy();
    expect(screen.queryByText('Visit date is required')).toBeNull();

    await fireEvent.changeText(screen.getByTestId('issue-description'), '  Fan wobbles at high speed ');
    await submit();
    expect(await screen.findByText('Warranty claim submitted successfully!')).toBeTruthy();
    await expect(closed).resolves.toBe(true);
    expect(server.requests).toHaveLength(1);
    expect(server.last.path).toBe(CLAIM_PATH);
    // Comparing the whole string fixes the order of the fields and proves that the product and the
    // notes are left out. The issue has lost its outer spaces, and the date carries no zone, so
    // the chosen day cannot shift.
    expect(server.last.body).toBe(
      '{"order_id":42,"issue_description":"Fan wobbles at high speed","preferred_date":"2024-03-06T00:00:00.000"}',
    );
  });

  // 5 Mar 2024: read month first, 08/04 would be 4 Aug (after the window) and 11/03 would be 3 Nov.
  it.each([
    ['08/04/2024', 'Visit Date: 8 Apr 2024'],
    ['11/03/2024', 'Visit Date: 11 Mar 2024'],
  ])('reads a typed %p day first', async (typed, shown) => {
    await openPage(threeLines);
    await openPicker();
    await fireEvent.press(screen.getByTestId('react-native-paper-dates-toggle-edit'));
    // The picker's own field, labelled with the order it reads.
    expect(screen.getAllByText('Select Preferred Visit Date (DD/MM/YYYY)').length).toBeGreaterThan(0);
    // The two text fields of the form carry test ids of their own, so this id finds the picker's
    // input alone.
    const input = screen.getByTestId('text-input-outlined');
    await fireEvent.changeText(input, typed);
    await fireEvent.press(screen.getByTestId('react-native-paper-dates-save'));
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('clears the date with the cross, and keeps everything typed when the shop refuses', async () => {
    // This order has nothing but an id, so there are no lines to choose from, yet the claim can
    // still be sent. The refusal's "bad" is not shown; the page's general failure sentence appears
    // instead.
    await openPage(Order.fromJson({ id: 43 }), { status: 422, json: { errors: [{ code: 'preferred_date', message: 'bad' }] } });
    expect(screen.getByText('No order details available')).toBeTruthy();
    await pickDay(2024, 3, 20);
    await fireEvent.press(screen.getByTestId('visit-date-clear'));
    expect(screen.getByText('Select Preferred Visit Date *')).toBeTruthy();
    expect(screen.getByText('Visit date is required')).toBeTruthy();

    await pickDay(2024, 4, 2);
    await fireEvent.changeText(screen.getByTestId('issue-description'), 'Screen stays black');
    await submit();
    expect(await screen.findByText('Failed to submit warranty claim. Please try again.')).toBeTruthy();
    expect(screen.getByTestId('issue-description').props.value).toBe('Screen stays black');
    expect(screen.getByText('Visit Date: 2 Apr 2024')).toBeTruthy();
    expect(screen.getByTestId('submit-warranty-claim').props.accessibilityLabel).toBe('Submit Warranty Claim');
  });
  // Used both as the shop's reply and as the expected text, so the sentence has to arrive on
  // screen word for word.
  const NOT_DELIVERED = 'A warranty claim can be made only for an order that has been delivered.';

  // The claim form has nothing to look up: a lost answer is said to be unconfirmed, never a failure.
  it.each<[string, Reply, string]>([
    [
      "a refusal with the shop's sentence",
      { status: 422, json: { errors: [{ code: 'order_id', message: NOT_DELIVERED }] } },
      NOT_DELIVERED,
    ],
    [
      'a refusal with a message',
      { status: 409, json: { message: 'This order already has an open warranty claim.' } },
      'This order already has an open warranty claim.',
    ],
    ['a dropped connection', 'drop', UNCONFIRMED_TEXT],
    ['a 504', { status: 504, text: 'Gateway Timeout' }, UNCONFIRMED_TEXT],
    ['a success that cannot be read', { status: 201, text: '{"message":', contentType: 'application/json' }, UNCONFIRMED_TEXT],
  ])('after %s, says so and keeps the claim', async (_name, reply, shown) => {
    await openPage(threeLines, reply);
    await pickDay(2024, 3, 20);
    await fireEvent.changeText(screen.getByTestId('issue-description'), 'Screen stays black');
    await submit();
    expect(await screen.findByText(shown)).toBeTruthy();
    // None of the general failure wordings may appear beside the expected text; for the last three
    // rows they would claim a failure that nobody can confirm.
    expect(screen.queryByText(/Failed to|No internet|Server error/)).toBeNull();
    expect(screen.getByTestId('issue-description').props.value).toBe('Screen stays black');
  });

  it('after an unconfirmed send, warns on any change and resends the unchanged claim with the same key', async () => {
    const { closed } = await openPage(threeLines, 'drop');
    await pickDay(2024, 3, 20);
    await fireEvent.changeText(screen.getByTestId('issue-description'), 'Screen stays black');
    await submit();
    expect(await screen.findByText(UNCONFIRMED_TEXT)).toBeTruthy();
    const warning = () => screen.queryByTestId('request-changed-warning');
    // Nothing has been edited since the lost answer, so sending again would repeat the same
    // request and needs no warning.
    expect(warning()).toBeNull();

    await fireEvent.changeText(screen.getByTestId('issue-description'), 'Screen stays black after charging');
    expect(warning()).toHaveTextContent(/may record it twice/);
    // The text differs from what was sent only by a trailing space. The comparison uses the
    // trimmed issue, so the claim counts as unchanged and the warning goes away.
    await fireEvent.changeText(screen.getByTestId('issue-description'), 'Screen stays black ');
    expect(warning()).toBeNull();
    await pickDay(2024, 3, 21);
    expect(warning()).not.toBeNull();
    // Going back to the day that was sent makes the content equal again: the warning follows the
    // current content, not the fact that something was edited.
    await pickDay(2024, 3, 20);
    expect(warning()).toBeNull();
    // Service notes are not sent: changing them changes nothing in the request.
    await fireEvent.changeText(screen.getByTestId('service-notes'), 'Ring first');
    expect(warning()).toBeNull();

    server.reply({ status: 201, json: { message: 'Warranty request submitted successfully' } });
    await submit();
    await expect(closed).resolves.toBe(true);
    const [first, second] = server.requests;
    // An equal key lets the server recognise the second request as a repeat of the first, which
    // may have been recorded although its answer was lost.
    expect(second.headers['idempotency-key']).toBe(first.headers['idempotency-key']);
    expect(second.body).toBe(first.body);
  });
});

describe('CreateWarrantyClaimPage, left while it is being sent', () => {
  it('tells nothing and closes nothing when the answer comes later, and the next claim gets a key of its own', async () => {
    const { closed } = await openPage(threeLines);
    let answer!: (reply: Reply) => void;
    // Replaces the default reply with one that stays open until the test calls answer, so the page
    // can be left while its request is still waiting.
    server.reply(() => new Promise<Reply>((resolve) => (answer = resolve)));
    await pickDay(2024, 3, 20);
    await fireEvent.changeText(screen.getByTestId('issue-description'), 'Screen stays black');
    await submit();
    // A form being sent leaves at once, without asking.
    await fireEvent.press(screen.getByLabelText('Back'));
    await expect(closed).resolves.toBeUndefined();
    await act(async () => {
      answer({ status: 201, json: { message: 'Warranty request submitted successfully' } });
      // A real 50 ms pause, since setTimeout is not faked here. It lets the late answer reach the
      // app, so the missing message below means something.
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(screen.queryByText('Warranty claim submitted successfully!')).toBeNull();
    // Nothing was popped on its behalf: the screen it was opened from is still there, and opens it again.
    server.reply({ status: 201, json: { message: 'Warranty request submitted successfully' } });
    let again!: Promise<unknown>;
    await act(async () => {
      again = Navigator.pushNamed('/warranty-claim', threeLines);
    });
    await pickDay(2024, 3, 20);
    await fireEvent.changeText(await screen.findByTestId('issue-description'), 'Screen stays black');
    await submit();
    await expect(again).resolves.toBe(true);
    const [first, second] = server.requests;
    // The bodies are equal, so the different key cannot come from different content. The first
    // claim was answered with success after its page had gone, and that alone makes this one a new
    // claim.
    expect(second.body).toBe(first.body);
    expect(second.headers['idempotency-key']).not.toBe(first.headers['idempotency-key']);
  });
});

describe('CreateWarrantyClaimPage, left before it is sent', () => {
  const back = () => fireEvent.press(screen.getByLabelText('Back'));
  const typeIssue = () => fireEvent.changeText(screen.getByTestId('issue-description'), 'Fan wobbles');
  const typeNotes = () => fireEvent.changeText(screen.getByTestId('service-notes'), 'Ring first');
  const typeSpaces = () => fireEvent.changeText(screen.getByTestId('issue-description'), '   ');

  // The second value is a function run inside the test, once the page is open; null means the form
  // is left untouched. The flag says whether Back must ask first.
  it.each<[string, (() => Promise<unknown>) | null, boolean]>([
    ['untouched, leaves at once', null, false],
    ['with only spaces typed, leaves at once', typeSpaces, false],
    ['with an issue typed, asks first', typeIssue, true],
    ['with notes typed, asks first', typeNotes, true],
    ['with a visit day picked, asks first', () => pickDay(2024, 3, 6), true],
  ])('%s', async (_name, fill, asks) => {
    const { closed } = await openPage(threeLines);
    // Does nothing for the null row.
    await fill?.();
    await back();
    if (asks) {
      expect(await screen.findByText('Discard your changes?')).toBeTruthy();
      // While the question is shown the form stays mounted behind it, so nothing typed is lost
      // yet.
      expect(screen.getByText('Order Information')).toBeTruthy();
    } else {
      await expect(closed).resolves.toBeUndefined();
      expect(screen.queryByText('Discard your changes?')).toBeNull();
    }
  });

  it('"Keep editing" stays with what was typed; "Discard" leaves with no result', async () => {
    const { closed } = await openPage(threeLines);
    await typeIssue();
    await back();
    await fireEvent.press(await screen.findByText('Keep editing'));
    expect(screen.getByTestId('issue-description').props.value).toBe('Fan wobbles');
    // Choosing to stay does not switch the question off: a second Back asks again.
    await back();
    await fireEvent.press(await screen.findByText('Discard'));
    await expect(closed).resolves.toBeUndefined();
    expect(screen.queryByText('Order Information')).toBeNull();
  });
});

describe('CreateWarrantyClaimPage, when the history is cleared (a sign-out)', () => {
  it('leaves with what was typed, without asking', async () => {
    const { closed } = await openPage(threeLines);
    await fireEvent.changeText(screen.getByTestId('issue-description'), 'Fan wobbles');
    // Here the page is removed from outside instead of by Back. The promise of the opener must
    // still settle, with no result, or whoever awaits it would wait forever.
    await act(async () => Navigator.pushNamedAndRemoveUntil('/register'));
    await expect(closed).resolves.toBeUndefined();
    expect(screen.queryByText('Discard your changes?')).toBeNull();
    expect(screen.queryByText('Order Information')).toBeNull();
  });
});
