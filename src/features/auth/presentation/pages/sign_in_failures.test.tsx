// Sign-in and registration against the real demo shop and its fault switch: the error
// box says what happened, and "Invalid email or password" only when the shop refused.

import { fireEvent, screen } from '@testing-library/react-native';

import { setRequestTimeoutMs } from '@/core/config/settings';
import { DEMO_SIGN_IN, DemoShop, type FaultMode } from '@/test_support/demo_shop';
import { freshDevice } from '@/test_support/platform_fixture';
import { renderScreen } from '@/test_support/render_app';

import { LoginPage } from './login_page';
import { RegisterPage } from './register_page';

const shop = new DemoShop(2000);

// The shop must be listening before any test reads shop.url, so the start is awaited here once for
// both groups of tests.
beforeAll(async () => {
  await shop.start();
  // The row where the shop never answers ends only through this timeout. 400 ms leaves ample room
  // inside the 3000 ms the helpers wait for the error box; a value near 3000 would fail that row
  // for want of a box.
  setRequestTimeoutMs(400);
});
afterAll(async () => {
  setRequestTimeoutMs(null);
  await shop.stop();
});
// The tests share one shop and set their faults on it. Rows with a null fault count on starting
// from a shop without one.
beforeEach(() => shop.reset());

/**
 * Fills in and submits the form, then resolves to the error box itself, leaving the text to the
 * caller. If no box appears within 3 seconds the promise rejects, so an unexpected successful
 * sign-in fails the test as well.
 */
async function signIn(email: string, password: string) {
  freshDevice(shop.url);
  await renderScreen(<LoginPage />);
  await fireEvent.changeText(screen.getByTestId('login-identifier'), email);
  await fireEvent.changeText(screen.getByTestId('login-password'), password);
  await fireEvent.press(screen.getByTestId('login-submit'));
  return screen.findByTestId('auth-error', {}, { timeout: 3000 });
}

async function register(email: string) {
  freshDevice(shop.url);
  await renderScreen(<RegisterPage />);
  await fireEvent.changeText(screen.getByTestId('register-name'), 'Ada Lovelace');
  await fireEvent.changeText(screen.getByTestId('register-email'), email);
  await fireEvent.changeText(screen.getByTestId('register-password'), 'secret12');
  // Same text as the password field, so a mismatch between the two cannot be what the box reports.
  await fireEvent.changeText(screen.getByTestId('register-confirm'), 'secret12');
  await fireEvent.press(screen.getByTestId('register-submit'));
  return screen.findByTestId('auth-error', {}, { timeout: 3000 });
}

describe('the sign-in error box', () => {
  it.each<[string, { path: string; mode: FaultMode } | null, string]>([
    ['a wrong password', null, 'Invalid email or password'],
    ['a dropped connection', { path: '/api/v4/auth/login', mode: 'drop' }, 'No internet connection. Please check your network.'],
    ['a shop that never answers', { path: '/api/v4/auth/login', mode: 'hang' }, 'Request timeout. Please try again.'],
    ['an HTML error page', { path: '/api/v4/auth/login', mode: 'html500' }, 'Something went wrong. Please try again.'],
    ['a refused token', { path: '/api/v4/auth/login', mode: 'unauthorized' }, 'Invalid email or password'],
    // Signed in, then the customer record cannot be read: still not a wrong password.
    [
      'a lost connection after the sign-in',
      { path: '/api/v4/customer/info', mode: 'drop' },
      'No internet connection. Please check your network.',
    ],
  ])('after %s', async (_, fault, expected) => {
    // The method follows from the path: the login path contains "auth" and is faulted as POST,
    // while /api/v4/customer/info does not and is faulted as GET.
    if (fault) await shop.fault(fault.path.includes('auth') ? 'POST' : 'GET', fault.path, fault.mode);
    // Only the row without a fault types a wrong password. The others send the right one, so their
    // message can only stem from the fault, including the row that expects "Invalid email or
    // password".
    const password = fault === null ? 'not-the-password' : DEMO_SIGN_IN.password;
    expect(await signIn(DEMO_SIGN_IN.email, password)).toHaveTextContent(expected, { exact: true });
  });
});

describe('the registration error box', () => {
  it.each<[string, string, { mode: FaultMode } | null, string]>([
    ['an e-mail already taken', DEMO_SIGN_IN.email, null, 'The email has already been taken.'],
    ['a dropped connection', 'new.customer@kelvora.test', { mode: 'drop' }, 'No internet connection. Please check your network.'],
    ['an HTML error page', 'new.customer@kelvora.test', { mode: 'html500' }, 'Something went wrong. Please try again.'],
  ])('after %s', async (_, email, fault, expected) => {
    if (fault) await shop.fault('POST', '/api/v4/auth/register', fault.mode);
    // The taken address is the demo customer's own and needs no fault; the other rows use a new
    // address, so the fault alone decides their message.
    expect(await register(email)).toHaveTextContent(expected, { exact: true });
  });
});
