import {
  CommonActions,
  StackActions,
  createNavigationContainerRef,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { addressOf, NOT_FOUND_ROUTE, signInTarget } from './addresses';
import { addressIdsOf, type RouteArg, type RouteName, type RouteResult, type UnlistedRouteName } from './route_resolution';

/** A route's params: the ids its address carries, and the keys that tie it to its argument and its pusher. */
export type RouteParams = { argKey?: string; resultKey?: string; [key: string]: unknown };
/** React Navigation's param list: every route of the table, and unknown addresses. */
export type RootStackParamList = { [Name in RouteName | typeof NOT_FOUND_ROUTE]: RouteParams | undefined };

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

// Arguments stay in memory rather than in the URL: records are not serialisable. They are
// first-paint hints beside the ids in the address, which alone bring a reloaded page back.
const argumentsByKey = new Map<string, unknown>();
const resultWaiters = new Map<string, (result: unknown) => void>();
let nextKey = 0;

function newKey(prefix: string): string {
  nextKey += 1;
  return `${prefix}${nextKey}`;
}

let knownRoutes: ReadonlySet<string> = new Set();

/** The route names the stack knows; anything else is shown as the error screen. */
export function setKnownRoutes(names: Iterable<string>): void {
  knownRoutes = new Set(names);
}

export function routeArgument(params: RouteParams | undefined): unknown {
  if (!params) return undefined;
  if (params.argKey !== undefined) return argumentsByKey.get(params.argKey);
  return params.arg;
}

function paramsFor(name: string, arg: unknown, resultKey: string): RouteParams {
  const params: RouteParams = { ...addressIdsOf(name, arg), resultKey };
  if (arg !== undefined) {
    params.argKey = newKey('a');
    argumentsByKey.set(params.argKey, arg);
  }
  return params;
}

function target(name: string): { name: string; extra?: RouteParams } {
  return knownRoutes.has(name) ? { name } : { name: NOT_FOUND_ROUTE, extra: { requested: name } };
}

function waitForResult<T>(resultKey: string): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => resultWaiters.set(resultKey, resolve as (result: unknown) => void));
}

function collectKeys(state: NavigationState | PartialState<NavigationState> | undefined, into: Set<string>): void {
  for (const route of state?.routes ?? []) {
    const params = route.params as RouteParams | undefined;
    if (params?.resultKey) into.add(params.resultKey);
    collectKeys(route.state, into);
  }
}

/** Screens that left the stack without a result answer their pushers with none. */
export function settleRemovedRoutes(state: NavigationState | undefined): void {
  const alive = new Set<string>();
  collectKeys(state, alive);
  for (const [key, resolve] of resultWaiters) {
    if (!alive.has(key)) {
      resultWaiters.delete(key);
      resolve(undefined);
    }
  }
}

type PushName = RouteName | UnlistedRouteName;

/** What a pushed screen answers its pusher with: its route's result, or undefined when it closed without one. */
type PushResult<Name extends PushName> = (Name extends RouteName ? RouteResult<Name> : never) | undefined;

/** A route's argument: required where the route takes one, left out where it takes none. */
type ArgOf<Name extends PushName> = Name extends RouteName
  ? undefined extends RouteArg<Name>
    ? [arg?: RouteArg<Name>]
    : [arg: RouteArg<Name>]
  : [];

/** The routes whose screen closes with a result. */
type ResultRouteName = { [Name in RouteName]: RouteResult<Name> extends undefined ? never : Name }[RouteName];

function close(result: unknown): void {
  if (!navigationRef.isReady()) return;
  const route = navigationRef.getCurrentRoute();
  const key = (route?.params as RouteParams | undefined)?.resultKey;
  if (key) {
    const resolve = resultWaiters.get(key);
    resultWaiters.delete(key);
    resolve?.(result);
  }
  if (navigationRef.canGoBack()) navigationRef.goBack();
}

export const Navigator = {
  /** Opens the named screen and waits for the result it closes with (none when closed without one). */
  pushNamed<Name extends PushName>(name: Name, ...[arg]: ArgOf<Name>): Promise<PushResult<Name>> {
    if (!navigationRef.isReady()) return Promise.resolve(undefined);
    const resultKey = newKey('r');
    const { name: routeName, extra } = target(name);
    const result = waitForResult<NonNullable<PushResult<Name>>>(resultKey);
    navigationRef.dispatch(StackActions.push(routeName, { ...paramsFor(name, arg, resultKey), ...extra }));
    return result;
  },

  pushReplacementNamed<Name extends PushName>(name: Name, ...[arg]: ArgOf<Name>): void {
    if (!navigationRef.isReady()) return;
    const { name: routeName, extra } = target(name);
    navigationRef.dispatch(StackActions.replace(routeName, { ...paramsFor(name, arg, newKey('r')), ...extra }));
  },

  /**
   * Shows the named screen with every other screen removed: Back cannot return. The
   * removed screens' arguments go with them, so after a sign-out no record of the
   * departed customer (an order, say) stays reachable in memory.
   */
  pushNamedAndRemoveUntil<Name extends PushName>(name: Name, ...[arg]: ArgOf<Name>): void {
    if (!navigationRef.isReady()) return;
    argumentsByKey.clear();
    const { name: routeName, extra } = target(name);
    navigationRef.dispatch(
      CommonActions.reset({ index: 0, routes: [{ name: routeName, params: { ...paramsFor(name, arg, newKey('r')), ...extra } }] }),
    );
  },

  /** Closes the current screen without a result (a back arrow): its pusher is answered with none. */
  pop(): void {
    close(undefined);
  },

  /**
   * Closes the current screen, `name`, answering its pusher with the result its route's row
   * names. Shown under another route, it hands over nothing: the pusher never gets a result
   * of another screen's type.
   */
  popWith<Name extends ResultRouteName>(name: Name, result: RouteResult<Name>): void {
    close(Navigator.currentRouteName() === name ? result : undefined);
  },

  /** Changes ids in the current screen's address (a tab shown, say); undefined takes one out. */
  setAddressIds(ids: Readonly<Record<string, string | undefined>>): void {
    if (navigationRef.isReady()) navigationRef.dispatch(CommonActions.setParams(ids));
  },

  /** The address of the screen shown, as the browser's address bar has it. */
  currentAddress(): string | undefined {
    const state = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
    return state ? addressOf(state) : undefined;
  },

  /** After a sign-in: the screen asked for (`next`, an address of this app), else the main screen. */
  openAfterSignIn(next: string | undefined): void {
    if (!navigationRef.isReady()) return;
    const target = signInTarget(next);
    if (target) navigationRef.dispatch(CommonActions.reset(target));
    else Navigator.pushReplacementNamed('/');
  },

  canPop(): boolean {
    return navigationRef.isReady() && navigationRef.canGoBack();
  },

  currentRouteName(): string | undefined {
    return navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined;
  },
};
