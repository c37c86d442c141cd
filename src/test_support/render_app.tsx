import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, type RenderResult } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';

import { KelvoraApp } from '@/app/app';
import { RouteGenerator } from '@/app/routes/route_generator';
import { AuthProvider } from '@/core/providers/auth_provider';
import { BudgetProvider } from '@/core/providers/budget_provider';
import { OrderProvider } from '@/core/providers/order_provider';
import { AuthService } from '@/core/services/auth_service';
import { User } from '@/models/user';
import { navigationRef, routeArgument, settleRemovedRoutes, type RootStackParamList, type RouteParams } from '@/navigation/navigator';
import { ROUTE_NAMES } from '@/navigation/route_resolution';
import { MessageBarHost } from '@/ui/components/message_bar';
import { AppStateProvider, type AppState } from '@/ui/hooks/app_state';
import { AppTheme } from '@/ui/theme/app_theme';

import { customerJson } from './customer_fixture';

export function createTestState(overrides: Partial<AppState> = {}): AppState {
  const auth = overrides.auth ?? new AuthProvider();
  const orders = overrides.orders ?? new OrderProvider();
  // Runs for overridden providers as well, so the orders are tied to the same auth object that is
  // returned.
  orders.followSignIn(auth);
  return { auth, orders, budget: overrides.budget ?? new BudgetProvider() };
}

/**
 * A state whose customer is signed in in memory, so a customer's screen passes its guard; the
 * device's stored profile is left as the test set it.
 */
export async function signedInTestState(): Promise<AppState> {
  const service = new AuthService();
  service.login = async () => User.fromJson(customerJson());
  const auth = new AuthProvider(service);
  await auth.login('demo@kelvora.test', 'demo1234');
  return createTestState({ auth });
}

/** The whole app, as started on a device (splash first). */
export async function renderWholeApp(state: AppState = createTestState()): Promise<RenderResult & { state: AppState }> {
  return { ...(await render(<KelvoraApp state={state} />)), state };
}

// The screen under test sits at a route of its own, below the app's.
const Stack = createNativeStackNavigator<RootStackParamList & { '/test-screen': undefined }>();

function RouteScreen({ route }: { route: { name: string; params?: RouteParams } }) {
  return RouteGenerator.generateRoute(route.name, routeArgument(route.params), route.params);
}

/**
 * One screen inside the real providers and navigator, as if pushed on top of a
 * "/home" screen, so pushes, pops and results behave as in the app.
 */
export async function renderScreen(screen: ReactElement, state: AppState = createTestState()): Promise<RenderResult & { state: AppState }> {
  const Under = () => screen;
  const result = await render(
    <AppStateProvider state={state}>
      <PaperProvider theme={AppTheme}>
        <NavigationContainer ref={navigationRef} onStateChange={(s) => settleRemovedRoutes(s)}>
          <Stack.Navigator initialRouteName="/test-screen" screenOptions={{ headerShown: false }}>
            <Stack.Screen name="/test-screen" component={Under} />
            {ROUTE_NAMES.map((name) => (
              <Stack.Screen key={name} name={name} component={RouteScreen} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
        <MessageBarHost />
      </PaperProvider>
    </AppStateProvider>,
  );
  return { ...result, state };
}
