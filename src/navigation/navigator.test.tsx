/*
 * Checks that replacing the whole stack drops the arguments kept in memory for the screens it
 * removes. A signed-in customer opens an order, the stack is reset to the login screen, and the
 * order's old params are looked up again.
 */
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AuthProvider } from '@/core/providers/auth_provider';
import { AuthService } from '@/core/services/auth_service';
import { Order } from '@/models/order';
import { User } from '@/models/user';
import { customerJson } from '@/test_support/customer_fixture';
import { freshDevice } from '@/test_support/platform_fixture';
import { RecordingServer } from '@/test_support/recording_server';
import { createTestState, renderScreen } from '@/test_support/render_app';

import { Navigator, navigationRef, routeArgument, type RouteParams } from './navigator';

const server = new RecordingServer();
beforeAll(() => server.start());
afterAll(() => server.stop());

describe('Navigator', () => {
  it('releases the removed screens’ arguments when the stack is replaced, as at sign-out', async () => {
    server.reply({ status: 404, json: { message: 'Not found' } });
    freshDevice(server.url);
    const order = Order.fromJson({ id: 1008, order_status: 'delivered', order_amount: 1500, details: [] });
    const service = new AuthService();
    service.login = async () => User.fromJson(customerJson());
    const state = createTestState({ auth: new AuthProvider(service) });
    await state.auth.login('demo@kelvora.test', 'demo1234');
    await renderScreen(<Text>Home</Text>, state);

    await act(async () => {
      // Not awaited: the promise settles when the pushed screen closes or is removed, so waiting
      // here would hang.
      void Navigator.pushNamed('/order-details', order);
    });
    // Taken before the reset, because the key in these params is what finds the order in memory.
    const params = navigationRef.getCurrentRoute()?.params as RouteParams;
    expect(routeArgument(params)).toBe(order);

    await act(async () => Navigator.pushNamedAndRemoveUntil('/login'));
    expect(await screen.findByTestId('login-submit')).toBeTruthy();
    // The params still hold their key; undefined shows that the entry behind it is gone.
    expect(routeArgument(params)).toBeUndefined();
  });
});
