import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AuthService } from '@/core/services/auth_service';
import { User } from '@/shared/models/user';
import { customerJson } from '@/test_support/customer_fixture';
import { freshDevice } from '@/test_support/platform_fixture';
import { renderWholeApp } from '@/test_support/render_app';

import { Navigator, navigationRef } from './navigation/navigator';

function routeNames(): string[] {
  return navigationRef.getRootState()?.routes.map((route) => route.name) ?? [];
}

describe('start-up', () => {
  it('a fresh installation goes splash, then sign-in, with the splash gone from the history', async () => {
    freshDevice();
    await renderWholeApp();
    expect(await screen.findByText('Welcome back! Please sign in to continue.')).toBeTruthy();
    expect(routeNames()).toEqual(['/login']);
  });

  it('with a stored sign-in opens on the Home tab', async () => {
    const device = freshDevice();
    await new AuthService().saveUser(User.fromJson(customerJson()));
    device.credentials.values.set('auth_token', 'tok');
    await renderWholeApp();
    await waitFor(() => expect(routeNames()).toEqual(['/']));
    expect(screen.getByTestId('tab-Home').props.accessibilityState).toMatchObject({ selected: true });
  });

  it('an unreadable stored customer opens sign-in with the start-up error', async () => {
    const device = freshDevice();
    device.preferences.values.set('is_logged_in', true);
    device.preferences.values.set('user_data', '{"id": 1}');
    device.credentials.values.set('auth_token', 'tok');
    await renderWholeApp();
    expect(await screen.findByText('Failed to initialize authentication')).toBeTruthy();
  });
});

describe('navigation', () => {
  async function signedIn() {
    const device = freshDevice();
    await new AuthService().saveUser(User.fromJson(customerJson()));
    device.credentials.values.set('auth_token', 'tok');
    const rendered = await renderWholeApp();
    await waitFor(() => expect(routeNames()).toEqual(['/']));
    return rendered;
  }

  it('an unknown route shows the error screen, and a pushed result comes back through the promise', async () => {
    await signedIn();
    let result: Promise<unknown> = Promise.resolve();
    await act(async () => {
      result = Navigator.pushNamed('/wishlist');
    });
    expect(await screen.findByText('Page not found')).toBeTruthy();
    await act(async () => Navigator.pop('done'));
    await expect(result).resolves.toBe('done');
  });

  it('a screen closed without a result answers its pusher with none', async () => {
    await signedIn();
    let result: Promise<unknown> = Promise.resolve('unset');
    await act(async () => {
      result = Navigator.pushNamed('/register');
    });
    await act(async () => navigationRef.goBack());
    await expect(result).resolves.toBeUndefined();
  });

  it('signing out from the Profile tab leaves only the sign-in screen', async () => {
    const { state } = await signedIn();
    await fireEvent.press(screen.getByTestId('tab-Profile'));
    await act(async () => {
      await state.auth.logout();
      Navigator.pushNamedAndRemoveUntil('/login');
    });
    await waitFor(() => expect(routeNames()).toEqual(['/login']));
  });

  it('the guard sends a signed-out customer to sign-in with the history cleared', async () => {
    const { state } = await signedIn();
    await act(async () => {
      await state.auth.logout();
    });
    await waitFor(() => expect(routeNames()).toEqual(['/login']));
  });
});
