import { act, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { View } from 'react-native';

import { AuthProvider } from '@/core/providers/auth_provider';
import { AuthService } from '@/core/services/auth_service';
import { User } from '@/models/user';
import { Navigator } from '@/navigation/navigator';
import type { RouteArg } from '@/navigation/route_resolution';
import { customerJson } from '@/test_support/customer_fixture';
import { freshDevice } from '@/test_support/platform_fixture';
import { createTestState, renderScreen } from '@/test_support/render_app';

/** The scanner is a customer's screen: the guard lets it show only to a signed-in customer. */
class SignedInAuthService extends AuthService {
  override async isLoggedIn() {
    return true;
  }
  override async getCurrentUser() {
    return User.fromJson(customerJson());
  }
}

/** Renders `screen` for a signed-in customer, with in-memory device facilities. */
export async function renderSignedIn(page: ReactElement = <View testID="opener" />) {
  const device = freshDevice();
  const state = createTestState({ auth: new AuthProvider(new SignedInAuthService()) });
  await renderScreen(page, state);
  return device;
}

/**
 * Pushes the scanner by route name, as its openers do, and keeps the promise of its result. The
 * argument may be of any kind, as a faulty caller could hand over: the route's guard is under test.
 */
export async function pushScanner(...arg: [] | [unknown]): Promise<{ result: Promise<unknown> }> {
  let result: Promise<unknown> = Promise.resolve(undefined);
  await act(async () => {
    result =
      arg.length === 0
        ? Navigator.pushNamed('/barcode-scanner')
        : Navigator.pushNamed('/barcode-scanner', arg[0] as RouteArg<'/barcode-scanner'>);
  });
  await screen.findByText(/^Scanning for /);
  return { result };
}
