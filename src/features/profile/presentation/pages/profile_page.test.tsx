/*
 * Runs the profile screen against a fake shop server and checks the wallet refresh, the sign-out
 * dialog and the warranty badge. A test opens the screen through `openProfile`, presses controls
 * by label or test ID, and reads the outcome from the screen, the request log, the sign-in state
 * or the navigation state. Replies needed while the screen opens are put into the shared `answers`
 * before `openProfile`; replies for a refresh are put there after it, so the opening figures still
 * come from the first customer. The pauses use real time, because how long a message stays is part
 * of what is checked.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { navigationRef } from '@/navigation/navigator';
import { customerJson } from '@/test_support/customer_fixture';
import { profileShop, requestsTo, signedInState } from '@/test_support/profile_shop';
import { renderScreen } from '@/test_support/render_app';
import { AppColors } from '@/ui/theme/colors';

import { ProfilePage } from './profile_page';

/**
 * Shared by the whole file: a field assigned on `answers` changes what `server` replies from then
 * on, so one test can open with 150.00 and refresh into 1234.50.
 */
const { server, answers } = profileShop();

/**
 * Signing in is awaited before rendering, so the page has its customer from the start. The device
 * and state are returned for checks behind the screen, such as the stored token.
 */
async function openProfile() {
  const { device, state } = await signedInState(server);
  await renderScreen(<ProfilePage />, state);
  return { device, state };
}

/**
 * The style may be a nested array, so it is flattened before the colour is read. `getByTestId`
 * throws without a bar, so call this once the message has been found.
 */
function messageBarColour(): unknown {
  return StyleSheet.flatten(screen.getByTestId('message-bar').props.style).backgroundColor;
}

/**
 * The pause runs inside `act`, so state changes made by timers meanwhile are applied before the
 * next check.
 */
const wait = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

describe('ProfilePage wallet', () => {
  it('shows the figures, and a refresh reports success only once the server has answered', async () => {
    await openProfile();
    expect(screen.getByTestId('wallet-balance')).toHaveTextContent('৳150.00');
    expect(screen.getByTestId('loyalty-points')).toHaveTextContent('320 pts');
    expect(screen.getByText('Demo Customer')).toBeTruthy();

    answers.customer = customerJson({ wallet_balance: 1234.5, loyalty_point: 12.9 });
    await fireEvent.press(screen.getByLabelText('Refresh wallet balance'));
    // The second press must send its own request: the count of two below fails if taps are joined
    // or the button locks after the first.
    await fireEvent.press(screen.getByLabelText('Refresh wallet balance'));

    expect(await screen.findByText('Wallet balance refreshed!')).toBeTruthy();
    expect(messageBarColour()).toBe(AppColors.successGreen);
    expect(requestsTo(server, '/api/v4/customer/info')).toHaveLength(2);
    expect(screen.getByTestId('wallet-balance')).toHaveTextContent('৳1234.50');
    // Points are cut, not rounded: 12.9 shows as 12, not 13.
    expect(screen.getByTestId('loyalty-points')).toHaveTextContent('12 pts');
    // The success message lasts one second.
    await wait(1600);
    // The 1600 ms pause outlasts the message's 1000 ms and leaves 600 ms for the bar to go away.
    expect(screen.queryByText('Wallet balance refreshed!')).toBeNull();
  });

  it('reports a failed refresh in red for four seconds and keeps the old figures', async () => {
    await openProfile();
    // Set after opening, so the figures from sign-in are already on screen and can be seen to
    // survive the failure.
    answers.info = { status: 500, text: '<h1>down</h1>', contentType: 'text/html' };
    await fireEvent.press(screen.getByLabelText('Refresh wallet balance'));

    expect(await screen.findByText('Failed to refresh user data')).toBeTruthy();
    expect(screen.queryByText('Wallet balance refreshed!')).toBeNull();
    expect(messageBarColour()).toBe(AppColors.errorRed);
    expect(screen.getByTestId('wallet-balance')).toHaveTextContent('৳150.00');
    await wait(1600);
    // The same 1600 ms that ends a success message falls well inside the 4000 ms of an error.
    expect(screen.getByText('Failed to refresh user data')).toBeTruthy();
  });
});

describe('ProfilePage sign-out', () => {
  it('asks first; Cancel keeps the customer signed in', async () => {
    const { state } = await openProfile();
    await fireEvent.press(screen.getByLabelText('Logout'));
    expect(screen.getByText('Are you sure you want to logout?')).toBeTruthy();
    await fireEvent.press(screen.getByText('Cancel'));
    // The dialog need not vanish in the same step as the press, so its absence is waited for.
    await waitFor(() => expect(screen.queryByText('Are you sure you want to logout?')).toBeNull());
    expect(state.auth.user).not.toBeNull();
  });

  it('signs out and leaves the sign-in screen as the only screen', async () => {
    const { device } = await openProfile();
    await fireEvent.press(screen.getByLabelText('Logout'));
    await fireEvent.press(screen.getByTestId('logout-confirm'));

    expect(await screen.findByText('Welcome back! Please sign in to continue.')).toBeTruthy();
    // The whole route stack is compared, not just the current route: a profile screen left
    // underneath could be reached again by going back.
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['/login']);
    expect(device.credentials.values.has('auth_token')).toBe(false);
  });
});

describe('ProfilePage My Warranties entry', () => {
  /** A wallet row whose active cover ends `days` from now, as the device's wall time. */
  function walletRow(line: number, days: number) {
    // The extra twelve hours keep the end away from a day boundary: 3 days means 3.5 days from
    // now. Cutting the time to the full hour below takes off less than one hour, so the day count
    // stays clear.
    const d = new Date(Date.now() + days * 86_400_000 + 12 * 3_600_000);
    const two = (n: number) => String(n).padStart(2, '0');
    // Built from local getters because the text carries no time zone; `toISOString` would give UTC
    // instead. `getMonth` counts from 0, hence the 1 added.
    const end = `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:00:00`;
    return {
      id: line + 500,
      order_id: 7,
      order_detail_id: line,
      product_name: 'Fan',
      serial_number: `SN-${line}`,
      status: 'active',
      expiry_date: end,
    };
  }
  // Makes a reply function with one row for each number of days, lines counted from 1. Other paths
  // get a 404, so an unrelated request is not answered with a wallet.
  const wallet = (days: number[]) => (request: { path: string }) =>
    request.path === '/api/v4/warranty/my-activations'
      ? { json: { warranty_activations: days.map((d, i) => walletRow(i + 1, d)) } }
      : { status: 404, json: {} };

  it('sits under My Orders, carries the count of cover ending this month, and opens My Warranties', async () => {
    // Covers ending in 3 and 29 days count, the one in 90 does not, so the badge must say 2.
    answers.other = wallet([3, 29, 90]);
    await openProfile();
    const entry = await screen.findByLabelText('My Warranties, 2 warranties end this month');
    expect(screen.getByTestId('menu-badge-My Warranties')).toHaveTextContent('2');
    const titles = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel as string);
    // The badge wording is part of the button's label, so the full label is needed to find the
    // row's place directly after My Orders.
    expect(titles.indexOf('My Orders') + 1).toBe(titles.indexOf('My Warranties, 2 warranties end this month'));
    await fireEvent.press(entry);
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('/my-warranties'));
  });

  // 31 days lies just outside the month that 29 days falls into above. With `null`,
  // `answers.other` is left untouched.
  it.each<[string, ((request: { path: string }) => { status?: number; json: unknown }) | null]>([
    ['no cover ending', wallet([31, 400])],
    ['a wallet that cannot be read', null],
  ])('shows no count with %s', async (_name, answer) => {
    if (answer) answers.other = answer;
    await openProfile();
    // No badge is shown before the reply either, so checking at once would prove nothing. The test
    // waits for the request, then 50 ms more for its reply to be taken in.
    await waitFor(() => expect(requestsTo(server, '/api/v4/warranty/my-activations').length).toBeGreaterThan(0));
    await wait(50);
    expect(screen.getByLabelText('My Warranties')).toBeTruthy();
    expect(screen.queryByTestId('menu-badge-My Warranties')).toBeNull();
  });
});
