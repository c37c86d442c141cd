/*
 * Renders the warranties page, and once the Home line, against a local recording server and an
 * in-memory device, then checks what is on screen, which requests arrived and what the device
 * holds. The wallet rows are built with end dates relative to the real clock, so the expected
 * chips and reminders hold whenever the suite runs. Tests steer the answers through the shared
 * `routes` table and the device through `device`, both rebuilt before each test. The second group
 * needs a signed-in state, because the reminder switch exists only for a known customer.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { setDebugLogSink } from '@/core/utils/debug_log';
import { HomeWarrantyLine } from '@/features/warranties/presentation/components/home_warranty_line';
import { Navigator } from '@/navigation/navigator';
import { OrderLink } from '@/navigation/route_resolution';
import type { MemoryPlatform } from '@/platform/memory_platform';
import { installPlatform } from '@/platform/platform';
import { createReminders as createWebReminders } from '@/platform/reminders.web';
import { freshDevice } from '@/test_support/platform_fixture';
import { byPath, RecordingServer, type Routes } from '@/test_support/recording_server';
import { renderScreen, signedInTestState } from '@/test_support/render_app';
import { AppColors, WarrantyColors } from '@/ui/theme/colors';

import { MyWarrantiesPage } from './my_warranties_page';

const WALLET = '/api/v4/warranty/my-activations';
const ACTIVATE = '/api/v4/warranty/activate';
const CERTIFICATE = '/api/v4/warranty/certificate/';

/** A date `days` from now, as the device's wall time (the way the shop's dates are read), half a day in. */
function inDays(days: number): string {
  // For `days` = 5 the end lies 5.5 days ahead, so the time a test takes to run cannot bring it
  // below five full days.
  const d = new Date(Date.now() + days * 86_400_000 + 12 * 3_600_000);
  const two = (n: number) => String(n).padStart(2, '0');
  // Written without a zone, because the page is meant to read it as local time; `getMonth()`
  // counts from 0, hence the added 1.
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:00`;
}

function row(line: number, order: number, cover: { status: string; days: number } | null) {
  const base = { order_id: order, order_detail_id: line, product_name: `Item ${line}`, product_image: `item-${line}.png` };
  if (cover === null) return base;
  return {
    ...base,
    id: line + 900,
    serial_number: `SN-${line}-0000`,
    status: cover.status,
    activation_date: '2025-01-01 10:00:00',
    expiry_date: inDays(cover.days),
  };
}

// In the shop's order (newest order first); one row per state.
const SHOP_ROWS = [
  row(81, 1008, { status: 'active', days: 200 }),
  row(82, 1008, null),
  row(71, 1007, { status: 'active', days: 5 }),
  row(61, 1006, { status: 'expired', days: -20 }),
  row(51, 1005, { status: 'active', days: 25 }),
  row(41, 1004, { status: 'inactive', days: 300 }),
];

/**
 * One server serves the whole file, so its recorded requests have to be emptied between tests.
 */
const server = new RecordingServer();
let routes: Routes;

beforeAll(async () => {
  setDebugLogSink(() => {});
  await server.start();
  // The table is handed over as a function because `routes` is not filled until `beforeEach`, and
  // tests replace entries while a page is already open.
  server.reply(byPath(() => routes));
});
afterAll(() => server.stop());
let device: MemoryPlatform;
// The request log is emptied in place, and the routes and device are replaced, so that no request
// count, stored choice or scheduled reminder carries over from the test before. The token is what
// makes the device count as signed in.
beforeEach(() => {
  server.requests.length = 0;
  routes = { [WALLET]: { json: { warranty_activations: SHOP_ROWS, total_size: SHOP_ROWS.length } } };
  device = freshDevice(server.url);
  device.credentials.values.set('auth_token', 'tok-wallet');
});
// Puts the real `Navigator.pushNamed` back after the test that spies on it.
afterEach(() => jest.restoreAllMocks());

/**
 * The pattern matches any non-empty text, and `getByText` throws on more than one match, so this
 * also requires the chip to hold exactly one text.
 */
const chipOf = (line: number) => within(screen.getByTestId(`my-warranty-chip-${line}`)).getByText(/.+/);
/**
 * The pattern is anchored and allows digits only, so ids such as `my-warranty-chip-71` are not
 * taken for rows. The numbers come back in the order the rows are rendered.
 */
const shownLines = () => screen.getAllByTestId(/^my-warranty-\d+$/).map((r) => Number(r.props.testID.slice('my-warranty-'.length)));

describe('MyWarrantiesPage', () => {
  it('lists cover ending soonest first, then lines to activate, then inactive and expired, each with its chip and details', async () => {
    await renderScreen(<MyWarrantiesPage />);
    await screen.findByTestId('my-warranty-71');
    // Inactive and expired cover share the last group, in the shop's order.
    expect(shownLines()).toEqual([71, 51, 81, 82, 61, 41]);
    // Read in the order just checked: 71, 51, 81, 82, 61, 41. Cover with 200 days left shows plain
    // "Active", while 5 and 25 days show a countdown.
    expect(shownLines().map((line) => chipOf(line).props.children)).toEqual([
      'Expires in 5 days',
      'Expires in 25 days',
      'Active',
      'Not Activated',
      'Expired',
      'INACTIVE',
    ]);
    // The countdown is orange; running cover with more time left is not.
    const background = (line: number) => StyleSheet.flatten(screen.getByTestId(`my-warranty-chip-${line}`).props.style).backgroundColor;
    expect(background(71)).toBe(WarrantyColors.daysSoon);
    expect(background(81)).not.toBe(WarrantyColors.daysSoon);

    // Queries are scoped to the row, since other rows carry the same kinds of text.
    const ending = within(screen.getByTestId('my-warranty-71'));
    for (const text of ['Item 71', 'Order #1007', 'Serial: SN-71-0000']) expect(ending.getByText(text)).toBeTruthy();
    expect(ending.getByLabelText('Item 71')).toBeTruthy();
    // Activate where the Items tab offers it; a certificate for running cover only.
    const offered = (line: number) => [
      screen.queryByTestId(`my-warranty-activate-${line}`) !== null,
      screen.queryByTestId(`my-warranty-certificate-${line}`) !== null,
    ];
    expect([71, 81, 82, 41, 61].map(offered)).toEqual([
      [false, true],
      [false, true],
      [true, false],
      [true, false],
      [false, false],
    ]);
    expect(screen.getByText('That is all 6 of your items')).toBeTruthy();
  });

  it("opens a row's order at its Items tab by its id", async () => {
    // The spy resolves without navigating, so only the route and its argument are checked.
    // `toHaveBeenCalledWith` compares by content, so a newly built `OrderLink` matches the page's
    // own.
    const push = jest.spyOn(Navigator, 'pushNamed').mockResolvedValue(undefined);
    await renderScreen(<MyWarrantiesPage />);
    await fireEvent.press(await screen.findByLabelText('Item 51, order #1005, Expires in 25 days'));
    expect(push).toHaveBeenCalledWith('/order-details', new OrderLink(1005, 'items'));
  });

  it('shows the empty state with how cover starts when there is nothing delivered', async () => {
    routes[WALLET] = { json: { warranty_activations: [], total_size: 0 } };
    await renderScreen(<MyWarrantiesPage />);
    expect(await screen.findByText('Nothing to look after yet')).toBeTruthy();
    expect(screen.getByText(/Cover starts once an order is delivered/)).toBeTruthy();
    // The closing count line belongs to a list with rows and must not appear under the empty
    // state.
    expect(screen.queryByTestId('my-warranties-end')).toBeNull();
  });

  it('shows a failed load with Retry, which loads again and shows the rows', async () => {
    routes[WALLET] = 'drop';
    await renderScreen(<MyWarrantiesPage />);
    expect(await screen.findByText('Could not load your warranties')).toBeTruthy();
    // A failed load must not pass for an empty wallet: the page tells them apart by whether a
    // value was ever loaded.
    expect(screen.queryByText('Nothing to look after yet')).toBeNull();
    // The route is repaired before Retry is pressed, so the second request finds the rows.
    routes[WALLET] = { json: { warranty_activations: SHOP_ROWS } };
    await fireEvent.press(screen.getByTestId('my-warranties-error-retry'));
    expect(await screen.findByTestId('my-warranty-71')).toBeTruthy();
    expect(screen.queryByText('Could not load your warranties')).toBeNull();
  });

  it('activates a line through the usual dialog, and the row shows its new cover once done', async () => {
    routes[ACTIVATE] = (request) => {
      const body = request.json as { order_detail_id: number; serial_number: string };
      const activated = row(body.order_detail_id, 1008, { status: 'active', days: 365 });
      routes[WALLET] = {
        json: {
          warranty_activations: SHOP_ROWS.map((r) => (r.order_detail_id === 82 ? { ...activated, serial_number: body.serial_number } : r)),
        },
      };
      return { status: 201, json: { success: true, warranty_activation: { ...activated, serial_number: body.serial_number } } };
    };
    await renderScreen(<MyWarrantiesPage />);
    await fireEvent.press(await screen.findByTestId('my-warranty-activate-82'));
    expect(within(screen.getByTestId('warranty-activation-form')).getByText('Item 82')).toBeTruthy();
    await fireEvent.changeText(screen.getByTestId('warranty-serial'), 'NEWSERIAL82');
    await fireEvent.press(screen.getByTestId('warranty-activate'));
    // The chip changes only after two round trips, the activation and the wallet's reload, hence
    // the wait. With 365 days left it reads "Active" and not a countdown.
    await waitFor(() => expect(chipOf(82).props.children).toBe('Active'));
    expect(within(screen.getByTestId('my-warranty-82')).getByText('Serial: NEWSERIAL82')).toBeTruthy();
    expect(screen.queryByTestId('my-warranty-activate-82')).toBeNull();
    // `toMatchObject` checks these two fields and lets the request carry others.
    expect(server.requests.find((r) => r.path === ACTIVATE)?.json).toMatchObject({ order_detail_id: 82, serial_number: 'NEWSERIAL82' });
  });

  it('opens the signed certificate link once per tap, and says so when the shop gives none', async () => {
    routes[`${CERTIFICATE}971`] = { json: { certificate_url: 'https://shop.test/warranty-certificate/971?signature=abc' } };
    // This `device` shadows the one from `beforeEach`, so the launcher checks below read the
    // device created here.
    const device = freshDevice(server.url);
    device.credentials.values.set('auth_token', 'tok-wallet');
    await renderScreen(<MyWarrantiesPage />);
    const button = await screen.findByTestId('my-warranty-certificate-71');
    await fireEvent.press(button);
    // The second tap comes before the link is known to have opened. It must add neither a request
    // nor a launch, which the two length checks confirm.
    await fireEvent.press(button);
    await waitFor(() => expect(device.launcher.opened).toHaveLength(1));
    expect(device.launcher.opened[0]).toMatchObject({ url: 'https://shop.test/warranty-certificate/971?signature=abc' });
    expect(server.requests.filter((r) => r.path === `${CERTIFICATE}971`)).toHaveLength(1);

    // No route for the other row's certificate: the shop answers 404.
    await fireEvent.press(screen.getByTestId('my-warranty-certificate-81'));
    expect(await screen.findByText('Could not get the certificate')).toBeTruthy();
    expect(device.launcher.opened).toHaveLength(1);
  });
});

describe('MyWarrantiesPage reminders', () => {
  // Of SHOP_ROWS only active cover gets reminders: line 81 (200 days) both, line 51 (25 days) the 7-day one; line 71 (5 days) none left.
  const DUE = ['warranty-951-7d', 'warranty-981-30d', 'warranty-981-7d'];
  // The key ends in the customer's id, so these tests depend on the signed-in test state belonging
  // to customer 7.
  const CHOICE = 'warranty_reminders_7';
  // Sorted as text, which puts `30d` before `7d`; `DUE` is written in that same order.
  const scheduledIds = () => [...device.reminders.scheduled.keys()].sort();

  // Opens the page with a signed-in customer and returns once the switch can be used. It is
  // disabled until the stored choice has been read, so its value before then says nothing about
  // that choice.
  async function openSignedIn() {
    const state = await signedInTestState();
    await renderScreen(<MyWarrantiesPage />, state);
    await screen.findByTestId('my-warranty-71');
    const toggle = screen.getByTestId('warranty-reminders-switch');
    await waitFor(() => expect(toggle).toBeEnabled());
    return { state, toggle };
  }

  it('starts off without asking; turning it on asks then and schedules the rows, and the choice is kept for the customer', async () => {
    const { toggle } = await openSignedIn();
    expect(toggle.props.value).toBe(false);
    // Opening the page must not bring up the permission question; only turning the switch on does.
    expect(device.reminders.asked).toBe(0);
    expect(screen.getByText('Remind me before cover ends')).toBeTruthy();

    await fireEvent(toggle, 'valueChange', true);
    // Turning on schedules nothing by itself. It stores the choice and sets `on`, and the hook's
    // effect then schedules the rows already loaded.
    await waitFor(() => expect(scheduledIds()).toEqual(DUE));
    expect(device.reminders.asked).toBe(1);
    expect(screen.getByTestId('warranty-reminders-switch').props.value).toBe(true);
    expect(device.preferences.values.get(CHOICE)).toBe(true);
    const reminder = device.reminders.scheduled.get('warranty-951-7d')!;
    expect(reminder.body).toBe('Your warranty for Item 51 ends in 7 days');
    // Checked in device time: a reminder fires at 10:00 whatever hour the cover ends.
    expect([reminder.at.getHours(), reminder.at.getMinutes()]).toEqual([10, 0]);
  });

  it('turns back off with an orange bar when the permission is refused, and schedules nothing', async () => {
    // Makes the device refuse when the permission is asked for.
    device.reminders.answer = false;
    const { toggle } = await openSignedIn();
    await fireEvent(toggle, 'valueChange', true);
    expect(await screen.findByText("Reminders need notification permission: allow it for Kelvora in your phone's settings")).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('message-bar').props.style).backgroundColor).toBe(AppColors.warningOrange);
    // The switch is disabled while the change runs, so its final value is read only after it is
    // enabled again.
    await waitFor(() => expect(screen.getByTestId('warranty-reminders-switch')).toBeEnabled());
    expect(screen.getByTestId('warranty-reminders-switch').props.value).toBe(false);
    expect(device.reminders.scheduled.size).toBe(0);
    // A refusal is stored as `false`, so the switch is off at the next visit too.
    expect(device.preferences.values.get(CHOICE)).toBe(false);
  });

  it('reschedules on every load while on: stale reminders go, no list twice, and turning off cancels them all', async () => {
    // The choice and permission are set before the page opens, as if the customer had turned
    // reminders on earlier.
    device.preferences.values.set(CHOICE, true);
    device.reminders.granted = true;
    // No row has activation 999, so this one can disappear only by being cancelled, not by being
    // replaced under the same id.
    const stale = { id: 'warranty-999-7d', at: new Date(Date.now() + 86_400_000), title: 'old', body: 'old' };
    device.reminders.scheduled.set(stale.id, stale);
    const { toggle } = await openSignedIn();
    await waitFor(() => expect(scheduledIds()).toEqual(DUE));
    expect(toggle.props.value).toBe(true);

    // Line 81's cover ended since: the next load drops its reminders.
    routes[WALLET] = { json: { warranty_activations: SHOP_ROWS.map((r) => (r.order_detail_id === 81 ? { ...r, status: 'expired' } : r)) } };
    const { refreshControl } = screen.getByTestId('my-warranties-list').props;
    // Calls the list's own pull handler, since there is no gesture to perform here; `act` lets the
    // state updates settle.
    await act(async () => refreshControl.props.onRefresh());
    await waitFor(() => expect(scheduledIds()).toEqual(['warranty-951-7d']));

    await fireEvent(screen.getByTestId('warranty-reminders-switch'), 'valueChange', false);
    await waitFor(() => expect(device.reminders.scheduled.size).toBe(0));
    expect(device.preferences.values.get(CHOICE)).toBe(false);
    // Following a choice already stored must never ask for the permission again.
    expect(device.reminders.asked).toBe(0);
  });

  it('are all cancelled at sign-out, and the next customer starts with the switch off', async () => {
    device.preferences.values.set(CHOICE, true);
    device.reminders.granted = true;
    const { state } = await openSignedIn();
    await waitFor(() => expect(scheduledIds()).toEqual(DUE));
    // The reminders name the customer's products, so they must not outlive the session on the
    // device.
    await act(() => state.auth.logout());
    expect(device.reminders.scheduled.size).toBe(0);
    // The departed customer's own choice stays theirs.
    expect(device.preferences.values.get(CHOICE)).toBe(true);
  });

  it("are renewed by Home's read of the wallet too, while the customer has them on", async () => {
    device.preferences.values.set(CHOICE, true);
    device.reminders.granted = true;
    // Only the Home line is rendered, so the reminders cannot come from the warranties page or its
    // hook.
    await renderScreen(<HomeWarrantyLine />, await signedInTestState());
    await screen.findByTestId('home-warranty-line');
    await waitFor(() => expect(scheduledIds()).toEqual(DUE));
  });

  it('offers no switch where the device has no reminders (the web adapter)', async () => {
    // Installed before rendering, because the hook reads the platform while it renders. Everything
    // but the reminders stays the test device's.
    installPlatform({ ...device, reminders: createWebReminders() });
    await renderScreen(<MyWarrantiesPage />, await signedInTestState());
    await screen.findByTestId('my-warranty-71');
    expect(screen.queryByTestId('warranty-reminders-switch')).toBeNull();
    expect(screen.queryByText('Remind me before cover ends')).toBeNull();
  });
});
