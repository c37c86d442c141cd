// Sign-in, registration and the customer record, against every way the shop can fail (see test_support/fault_matrix).

import { SOMETHING_WENT_WRONG } from '@/core/services/failure_text';
import { DEMO_SIGN_IN } from '@/test_support/demo_shop';
import { describeFaultMatrix, NO_CONNECTION, type Row, type Session, TIMED_OUT } from '@/test_support/fault_matrix';

const signInState = (session: Session) => ({
  error: session.auth.error,
  loading: session.auth.isLoading,
  signedIn: session.auth.user !== null,
  tokenStored: session.device.credentials.values.has('auth_token'),
  loggedInFlag: session.device.preferences.values.get('is_logged_in') ?? null,
});

/** A failed sign-in per fault: the transport texts, `refused` for a 401, `unreadable` for wrong types. */
function signInFailures({ tokenStored, refused, unreadable }: { tokenStored: boolean; refused: string; unreadable: string }) {
  const failed = (error: string) => ({ ok: false, error, loading: false, signedIn: false, tokenStored, loggedInFlag: null });
  return {
    drop: failed(NO_CONNECTION),
    hang: failed(TIMED_OUT),
    html500: failed(SOMETHING_WENT_WRONG),
    unauthorized: failed(refused),
    wrong_types: failed(unreadable),
  };
}

const ROWS: readonly Row[] = [
  {
    name: 'POST /api/v4/auth/login — AuthProvider.login',
    method: 'POST',
    path: '/api/v4/auth/login',
    signedOut: true,
    wrongTypesUnreadable: true,
    run: async (s) => ({ ok: await s.auth.login(DEMO_SIGN_IN.email, DEMO_SIGN_IN.password), ...signInState(s) }),
    expected: {
      none: { ok: true, error: null, loading: false, signedIn: true, tokenStored: true, loggedInFlag: true },
      // "Invalid email or password" only when the shop answered and refused.
      ...signInFailures({ tokenStored: false, refused: 'Invalid email or password', unreadable: SOMETHING_WENT_WRONG }),
    },
  },
  {
    name: 'POST /api/v4/auth/register — AuthProvider.register',
    method: 'POST',
    path: '/api/v4/auth/register',
    signedOut: true,
    wrongTypesUnreadable: true,
    run: async (s) => ({ ok: await s.auth.register('Nadia', 'Rahman', `nadia.${Date.now()}@example.com`, 'secret1'), ...signInState(s) }),
    expected: {
      none: { ok: true, error: null, loading: false, signedIn: true, tokenStored: true, loggedInFlag: true },
      ...signInFailures({
        tokenStored: false,
        refused: 'Registration failed. Please check your details.',
        unreadable: SOMETHING_WENT_WRONG,
      }),
    },
  },
  {
    // The token was issued and stays stored, but without the customer record nobody is signed in.
    name: 'GET /api/v4/customer/info — AuthProvider.login',
    method: 'GET',
    path: '/api/v4/customer/info',
    signedOut: true,
    run: async (s) => ({ ok: await s.auth.login(DEMO_SIGN_IN.email, DEMO_SIGN_IN.password), ...signInState(s) }),
    expected: {
      none: { ok: true, error: null, loading: false, signedIn: true, tokenStored: true, loggedInFlag: true },
      // Signed in, but the customer record could not be had: never a wrong password. A record
      // of wrong types is the sign-in state's own failure text.
      ...signInFailures({ tokenStored: true, refused: SOMETHING_WENT_WRONG, unreadable: 'Login failed. Please try again.' }),
    },
  },
  {
    name: 'GET /api/v4/customer/info — AuthProvider.refreshUserData',
    method: 'GET',
    path: '/api/v4/customer/info',
    run: async (s) => ({ ok: await s.auth.refreshUserData(), error: s.auth.error, wallet: s.auth.user?.walletBalance }),
    expected: {
      none: { ok: true, error: null, wallet: 1250.75 },
      failed: { ok: false, error: null, wallet: 1250.75 },
    },
  },
  {
    // A failed save keeps the customer signed in with the record they had, on screen and on the device.
    name: 'PUT /api/v4/customer/update-profile — AuthProvider.updateProfile',
    method: 'PUT',
    path: '/api/v4/customer/update-profile',
    wrongTypesUnreadable: true,
    run: async (s) => {
      const ok = await s.auth.updateProfile(s.user!.copyWith({ fName: 'Renamed' }));
      const stored = JSON.parse(String(s.device.preferences.values.get('user_data'))) as { f_name: string };
      return { ok, error: s.auth.error, loading: s.auth.isLoading, shown: s.auth.user?.fName, stored: stored.f_name };
    },
    expected: {
      none: { ok: true, error: null, loading: false, shown: 'Renamed', stored: 'Renamed' },
      failed: { ok: false, error: 'Failed to update profile', loading: false, shown: 'Demo', stored: 'Demo' },
    },
  },
];

describeFaultMatrix(ROWS);
