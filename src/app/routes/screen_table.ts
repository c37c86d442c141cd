import type { ComponentType } from 'react';

import type { ScreenArgs, ScreenId } from '@/navigation/route_resolution';

/** The screens that are part of the start code on every platform: the first screen of any start, and the error screen. */
export type StartScreenId = 'main' | 'login' | 'splash' | 'error';

/** Screens the web build fetches on first use; phones bundle them with the rest. */
export type RouteScreenId = Exclude<ScreenId, StartScreenId>;

/**
 * Screen id to the component drawn for it, taking the arguments its resolved route carries as
 * props. A screen missing from the table, or one the route table does not know, fails to compile.
 */
export type ScreenTable<Id extends ScreenId = ScreenId> = { readonly [S in Id]: ComponentType<ScreenArgs[S]> };

/** The per-platform table of the screens beyond the start screens (`route_screens.tsx`, `route_screens.web.tsx`). */
export type RouteScreens = ScreenTable<RouteScreenId>;
