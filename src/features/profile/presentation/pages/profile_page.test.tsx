import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppColors } from '@/core/theme/colors';
import { profileShop, requestsTo, signedInState } from '@/features/profile/test_shop';
import { navigationRef } from '@/navigation/navigator';
import { customerJson } from '@/test_support/customer_fixture';
import { renderScreen } from '@/test_support/render_app';

import { ProfilePage } from './profile_page';

const { server, answers } = profileShop();

async function openProfile() {
  const { device, state } = await signedInState(server);
  await renderScreen(<ProfilePage />, state);
  return { device, state };
}

function messageBarColour(): unknown {
  return StyleSheet.flatten(screen.getByTestId('message-bar').props.style).backgroundColor;
}

const wait = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

describe('ProfilePage wallet', () => {
  it('shows the figures, and a refresh reports success only once the server has answered', async () => {
    await openProfile();
    expect(screen.getByTestId('wallet-balance')).toHaveTextContent('৳150.00');
    expect(screen.getByTestId('loyalty-points')).toHaveTextContent('320 pts');
    expect(screen.getByText('Demo Customer')).toBeTruthy();

    answers.customer = customerJson({ wallet_balance: 1234.5, loyalty_point: 12.9 });
    await fireEvent.press(screen.getByLabelText('Refresh wallet balance'));
    await fireEvent.press(screen.getByLabelText('Refresh wallet balance'));

    expect(await screen.findByText('Wallet balance refreshed!')).toBeTruthy();
    expect(messageBarColour()).toBe(AppColors.successGreen);
    expect(requestsTo(server, '/api/v4/customer/info')).toHaveLength(2);
    expect(screen.getByTestId('wallet-balance')).toHaveTextContent('৳1234.50');
    expect(screen.getByTestId('loyalty-points')).toHaveTextContent('12 pts');
    // The success message lasts one second.
    await wait(1600);
    expect(screen.queryByText('Wallet balance refreshed!')).toBeNull();
  });

  it('reports a failed refresh in red for four seconds and keeps the old figures', async () => {
    await openProfile();
    answers.info = { status: 500, text: '<h1>down</h1>', contentType: 'text/html' };
    await fireEvent.press(screen.getByLabelText('Refresh wallet balance'));

    expect(await screen.findByText('Failed to refresh user data')).toBeTruthy();
    expect(screen.queryByText('Wallet balance refreshed!')).toBeNull();
    expect(messageBarColour()).toBe(AppColors.errorRed);
    expect(screen.getByTestId('wallet-balance')).toHaveTextContent('৳150.00');
    await wait(1600);
    expect(screen.getByText('Failed to refresh user data')).toBeTruthy();
  });
});

describe('ProfilePage sign-out', () => {
  it('asks first; Cancel keeps the customer signed in', async () => {
    const { state } = await openProfile();
    await fireEvent.press(screen.getByLabelText('Logout'));
    expect(screen.getByText('Are you sure you want to logout?')).toBeTruthy();
    await fireEvent.press(screen.getByText('Cancel'));
    await waitFor(() => expect(screen.queryByText('Are you sure you want to logout?')).toBeNull());
    expect(state.auth.user).not.toBeNull();
  });

  it('signs out and leaves the sign-in screen as the only screen', async () => {
    const { device } = await openProfile();
    await fireEvent.press(screen.getByLabelText('Logout'));
    await fireEvent.press(screen.getByTestId('logout-confirm'));

    expect(await screen.findByText('Welcome back! Please sign in to continue.')).toBeTruthy();
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['/login']);
    expect(device.credentials.values.has('auth_token')).toBe(false);
  });
});
