import {
  getPathFromState as pathFromState,
  getStateFromPath as stateFromPath,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { addressIdsIn, needsCustomer, placesFor, resolveRoute, ROUTE_NAMES, webPathOf } from './route_resolution';

export const NOT_FOUND_ROUTE = '/not-found';

type AnyState = NavigationState | PartialState<NavigationState>;
type Route = AnyState extends { routes: readonly (infer R)[] } ? R : never;

/** Addresses of the web build and of links into the phone app: the route's path, its ids in the query. */
export const ADDRESS_CONFIG: { screens: Record<string, string> } = {
  screens: {
    ...Object.fromEntries(ROUTE_NAMES.map((name) => [name, webPathOf(name)])),
    [NOT_FOUND_ROUTE]: '*',
  },
};

// Only the ids a route's row names belong in its address; the keys that tie a screen to its
// argument and its pusher stay in memory.
function withAddressIdsOnly(state: AnyState): AnyState {
  return {
    ...state,
    routes: state.routes.map((route): Route => {
      const ids = addressIdsIn(route.name, route.params as Record<string, unknown> | undefined);
      return {
        ...route,
        params: Object.keys(ids).length > 0 ? ids : undefined,
        state: route.state ? withAddressIdsOnly(route.state) : undefined,
      } as Route;
    }),
  } as AnyState;
}

/** The address of a navigation state: its top screen's path and ids. */
export function addressOf(state: AnyState): string {
  return pathFromState(withAddressIdsOnly(state) as Parameters<typeof pathFromState>[0], ADDRESS_CONFIG);
}

/**
 * The navigation state an address opens: the addressed screen on the screens it sits on when
 * reached by tapping, so it has the same way back. Query keys its row does not name are dropped.
 */
export function stateOfAddress(path: string): PartialState<NavigationState> | undefined {
  const parsed = stateFromPath(path, ADDRESS_CONFIG);
  const top = parsed?.routes[parsed.routes.length - 1];
  if (!parsed || !top) return parsed;
  const places = placesFor(top.name, top.params as Record<string, unknown> | undefined);
  return {
    index: places.length - 1,
    routes: places.map(({ name, ids }) => ({ name, params: Object.keys(ids).length > 0 ? { ...ids } : undefined })),
  };
}

/**
 * Where a sign-in goes on to: the address asked for when it is a customer's screen of this app
 * (a path on this origin, never another site), else nowhere in particular (the main screen).
 */
export function signInTarget(next: string | undefined): PartialState<NavigationState> | undefined {
  if (next === undefined || !next.startsWith('/') || next.startsWith('//') || next.includes('\\')) return undefined;
  const state = stateOfAddress(next);
  const top = state?.routes[state.routes.length - 1];
  if (!state || !top) return undefined;
  const screen = resolveRoute(top.name, undefined, top.params as Record<string, unknown> | undefined).screen;
  return screen === 'error' || !needsCustomer(screen) ? undefined : state;
}
