// Sign-in, registration and the customer record, against every way the shop can fail (see test_support/fault_matrix).

import { DEMO_SIGN_IN } from '@/test_support/demo_shop';
import { describeFaultMatrix, type Row, type Session } from '@/test_support/fault_matrix';

const signInState = (session: Session) => ({
  error: session.auth.error,
  loading: session.auth.isLoading,
  signedIn: session.auth.user !== null,
  tokenStored: session.device.credentials.values.has('auth_token'),
  loggedInFlag: session.device.preferences.values.get('is_logged_in') ?? null,
});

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
      failed: { ok: false, error: 'Invalid email or password', loading: false, signedIn: false, tokenStored: false, loggedInFlag: null },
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
      failed: {
        ok: false,
        error: 'Registration failed. Please check your details.',
        loading: false,
        signedIn: false,
        tokenStored: false,
        loggedInFlag: null,
      },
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
      failed: { ok: false, error: 'Invalid email or password', loading: false, signedIn: false, tokenStored: true, loggedInFlag: null },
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
