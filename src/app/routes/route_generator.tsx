import { createElement, type ComponentType, type ReactElement } from 'react';

import { RequireCustomer } from '@/app/auth_guard';
import { ErrorPage } from '@/app/pages/error_page';
import { LoginPage } from '@/features/auth/presentation/pages/login_page';
import { SplashPage } from '@/features/splash/presentation/pages/splash_page';
import { MainPage } from '@/main_page';
import { needsCustomer, resolveRoute, type ResolvedRoute, type ScreenArgs } from '@/navigation/route_resolution';

import { ROUTE_SCREENS } from './route_screens';
import type { ScreenTable } from './screen_table';

/** Every screen: the start screens, part of the start code everywhere, and the platform's table of the rest. */
const SCREENS: ScreenTable = { main: MainPage, login: LoginPage, splash: SplashPage, error: ErrorPage, ...ROUTE_SCREENS };

function screenFor(route: ResolvedRoute): ReactElement {
  const { screen, ...args } = route;
  // The table's type pairs each screen with the arguments its route carries; the compiler
  // cannot follow that pairing through a union, hence the widening.
  const Screen = SCREENS[screen] as ComponentType<ScreenArgs[typeof screen]>;
  return createElement(Screen, args);
}

export const RouteGenerator = {
  /** Route name, argument and the address's ids to the full screen shown for them. */
  generateRoute(name: string, arg?: unknown, ids?: Readonly<Record<string, unknown>>): ReactElement {
    const route = resolveRoute(name, arg, ids);
    const screen = screenFor(route);
    // The main screen guards itself (it keeps its tab index across the guard's progress screen).
    if (route.screen === 'main' || !needsCustomer(route.screen)) return screen;
    // Browser history outlives sign-out: a customer's screen reached by Back sends to sign-in.
    return <RequireCustomer>{screen}</RequireCustomer>;
  },
};
