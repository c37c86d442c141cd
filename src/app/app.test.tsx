/*
 * Runs the whole app against a device fixture and checks start-up, navigation and recovery from a
 * failed drawing. Stored preferences and credentials are seeded before the app is rendered, since
 * the first screen depends on them. Tests then act through Navigator, navigationRef or the buttons
 * on screen, and compare the visible text with the route names in the root state. The render-error
 * tests also steer a mocked screen through two module variables.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Text } from 'react-native';

import { AuthService } from '@/core/services/auth_service';
import { setDebugLogSink } from '@/core/utils/debug_log';
import { Order } from '@/models/order';
import { User } from '@/models/user';
import { Navigator, navigationRef } from '@/navigation/navigator';
import { customerJson } from '@/test_support/customer_fixture';
import { freshDevice } from '@/test_support/platform_fixture';
import { renderWholeApp } from '@/test_support/render_app';

/**
 * Names run from the bottom of the stack to the top. Without a root state the list is empty, so a
 * polling waitFor sees a mismatch and tries again.
 */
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
    // The guard draws the tabs in the background once the customer is known.
    expect((await screen.findByTestId('tab-Home')).props.accessibilityState).toMatchObject({ selected: true });
  });

  it('an unreadable stored customer opens sign-in with the start-up error', async () => {
    const device = freshDevice();
    // The flag and the token both claim a sign-in, while the stored customer is valid JSON with
    // nothing but an id, so parsing the text is not what fails.
    device.preferences.values.set('is_logged_in', true);
    device.preferences.values.set('user_data', '{"id": 1}');
    device.credentials.values.set('auth_token', 'tok');
    await renderWholeApp();
    expect(await screen.findByText('Failed to initialize authentication')).toBeTruthy();
  });
});

/**
 * Waits until the main screen is the only route, so that whatever a test pushes next lands on top
 * of '/' and not on the splash.
 */
async function signedIn() {
  const device = freshDevice();
  await new AuthService().saveUser(User.fromJson(customerJson()));
  device.credentials.values.set('auth_token', 'tok');
  const rendered = await renderWholeApp();
  await waitFor(() => expect(routeNames()).toEqual(['/']));
  return rendered;
}

describe('navigation', () => {
  it('an unknown route shows the error screen, which closes without a result', async () => {
    await signedIn();
    // The marker gives the last check its meaning: if the push never replaced it, the result would
    // be 'unset' and not undefined.
    let result: Promise<unknown> = Promise.resolve('unset');
    // The push is stored and not awaited, because its promise settles only when the pushed screen
    // goes; awaiting it inside act would hang.
    await act(async () => {
      result = Navigator.pushNamed('/wishlist');
    });
    expect(await screen.findByText('Page not found')).toBeTruthy();
    await act(async () => Navigator.pop());
    await expect(result).resolves.toBeUndefined();
  });

  // A result reaches the pusher only from the screen whose route names it.
  it.each<[string, boolean | undefined, '/service-invoice' | '/wishlist']>([
    ['the form it opened hands back', true, '/service-invoice'],
    ['another screen claims to hand back', undefined, '/wishlist'],
  ])('a result %s comes back through the promise as %p', async (_, expected, shown) => {
    await signedIn();
    let result: Promise<unknown> = Promise.resolve('unset');
    await act(async () => {
      result =
        shown === '/wishlist' ? Navigator.pushNamed('/wishlist') : Navigator.pushNamed('/service-invoice', Order.fromJson({ id: 7 }));
    });
    // Both rows claim to answer for '/service-invoice'. With that form on top the pusher gets
    // true; with '/wishlist' on top the screen still closes, but true is dropped and the pusher
    // gets undefined.
    await act(async () => Navigator.popWith('/service-invoice', true));
    await expect(result).resolves.toBe(expected);
    expect(routeNames()).toEqual(['/']);
  });

  it('the error screen leads a signed-in customer back to Home, with the dead end gone', async () => {
    await signedIn();
    await act(async () => {
      void Navigator.pushNamed('/wishlist');
    });
    await fireEvent.press(await screen.findByText('Go to Home'));
    await waitFor(() => expect(routeNames()).toEqual(['/']));
    expect(screen.queryByText('Page not found')).toBeNull();
  });

  it('the error screen leads anyone not signed in to sign-in', async () => {
    freshDevice();
    await renderWholeApp();
    await screen.findByText('Welcome back! Please sign in to continue.');
    await act(async () => {
      void Navigator.pushNamed('/wishlist');
    });
    expect(screen.queryByText('Go to Home')).toBeNull();
    await fireEvent.press(await screen.findByText('Go to Sign In'));
    await waitFor(() => expect(routeNames()).toEqual(['/login']));
  });

  it('a screen closed without a result answers its pusher with none', async () => {
    await signedIn();
    let result: Promise<unknown> = Promise.resolve('unset');
    await act(async () => {
      result = Navigator.pushNamed('/register');
    });
    // Going back through navigationRef bypasses Navigator's own pop, so the pusher is answered by
    // the app noticing that the route has left the state.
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
      // Nothing here navigates: the redirect has to come from the guard, unlike the Profile test,
      // which names '/login' itself.
      await state.auth.logout();
    });
    await waitFor(() => expect(routeNames()).toEqual(['/login']));
  });
});

// Any screen can fail while drawing: here the coupons screen stands in for one, so the failure
// comes through its route as it would in the app.
jest.mock('@/features/profile/presentation/pages/coupons_page', () => ({ CouponsPage: MockFragile }));

const SECRET = 'order 1012 of customer@example.com';
/**
 * Read at each drawing, so changing it has no effect until the screen is drawn again.
 */
let failing: boolean;
/**
 * Set by an effect, which runs only after a drawing that succeeded; a test must let the screen
 * appear before calling it.
 */
let redraw: () => void;
/**
 * The name has to begin with mock, in either case, for Jest to let the hoisted jest.mock factory
 * refer to it. The count lives in the component, so 'Drawn 0 times' after a failure shows a newly
 * mounted screen and not the old one carrying on.
 */
function MockFragile() {
  const [drawn, setDrawn] = useState(0);
  useEffect(() => {
    redraw = () => setDrawn((n) => n + 1);
  }, []);
  if (failing) throw new Error(SECRET);
  return <Text>Drawn {drawn} times</Text>;
}

describe('a render error', () => {
  let debugLines: string[];
  beforeEach(() => {
    failing = true;
    debugLines = [];
    setDebugLogSink((line) => debugLines.push(line));
    // React reports the caught error on the console as well.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    setDebugLogSink(() => undefined);
    jest.restoreAllMocks();
  });

  /** The pushed page's result, wrapped: an async function would wait for a bare promise. */
  async function openFragilePage(): Promise<{ result: Promise<unknown> }> {
    await signedIn();
    let result: Promise<unknown> = Promise.resolve('unset');
    await act(async () => {
      result = Navigator.pushNamed('/coupons');
    });
    return { result };
  }

  it('shows a way on instead of a blank app, and logs the error without showing its text', async () => {
    await openFragilePage();
    expect(await screen.findByText('Something went wrong')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Go to Home' })).toBeTruthy();
    expect(screen.queryByText(new RegExp(SECRET))).toBeNull();
    expect(screen.queryByText(/Error/)).toBeNull();
    // Exactly one log line may hold the message, and it must start with the render-failure prefix;
    // a second line repeating it would fail the comparison.
    expect(debugLines.filter((line) => line.includes(SECRET))).toEqual([expect.stringMatching(/^💥 Render failed: Error: /)]);
  });

  it('"Try again" draws a screen that failed on a redraw again, where it was', async () => {
    failing = false;
    await openFragilePage();
    expect(await screen.findByText('Drawn 0 times')).toBeTruthy();
    failing = true;
    // The first drawing succeeded, so '/coupons' is already in the last drawn state and this
    // failure can be retried in place.
    await act(async () => redraw());
    expect(await screen.findByText('Something went wrong')).toBeTruthy();
    failing = false;
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Drawn 0 times')).toBeTruthy();
    expect(routeNames()).toEqual(['/', '/coupons']);
  });

  it('"Try again" after a screen failed on its first drawing goes back to the screen before it, answering its pusher with none', async () => {
    const { result } = await openFragilePage();
    expect(await screen.findByText('Something went wrong')).toBeTruthy();
    // Turned off before the press, so the coupons screen could now be drawn. Ending at ['/'] thus
    // shows that the retry started from the state before the push.
    failing = false;
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(routeNames()).toEqual(['/']));
    await expect(result).resolves.toBeUndefined();
  });

  it('"Go to Home" opens the main screen alone and answers the failed screen\'s pusher with none', async () => {
    failing = false;
    const { result } = await openFragilePage();
    expect(await screen.findByText('Drawn 0 times')).toBeTruthy();
    failing = true;
    await act(async () => redraw());
    await fireEvent.press(await screen.findByRole('button', { name: 'Go to Home' }));
    // The coupons route had been drawn and recorded, yet it is dropped: going home starts from the
    // main screen, not from the last state.
    await waitFor(() => expect(routeNames()).toEqual(['/']));
    expect((await screen.findByTestId('tab-Home')).props.accessibilityState).toMatchObject({ selected: true });
    await expect(result).resolves.toBeUndefined();
  });
});
