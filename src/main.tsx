/*
 * Builds the app's root component and the state it runs on. Loading the module holds the native
 * splash; the first render of `App` registers the platform and then creates the providers, with
 * orders following the same auth object the screens receive.
 */
import { useState } from 'react';

import { platform } from '@/platform/platform';
import type { AppState } from '@/ui/hooks/app_state';

import { KelvoraApp } from './app/app';
import { holdNativeSplash } from './app/native_splash';
import { AuthProvider } from './core/providers/auth_provider';
import { BudgetProvider } from './core/providers/budget_provider';
import { OrderProvider } from './core/providers/order_provider';
import { errorText } from './core/utils/app_exception';
import { debugLog } from './core/utils/debug_log';

/** Registers the device facilities before the first screen; a failure is logged and start-up goes on. */
function registerPlatform(): void {
  try {
    platform();
  } catch (error) {
    debugLog(`Platform registration failed: ${errorText(error)}`);
  }
}

holdNativeSplash();

export function createAppState(): AppState {
  const auth = new AuthProvider();
  const orders = new OrderProvider();
  orders.followSignIn(auth);
  return { auth, orders, budget: new BudgetProvider() };
}

export function App() {
  // Passed as a function so that re-renders keep the same providers; a direct call would build new
  // ones each time.
  const [state] = useState(() => {
    registerPlatform();
    return createAppState();
  });
  return <KelvoraApp state={state} />;
}
