import { createContext, useContext, type ReactNode } from 'react';

import type { AuthProvider } from '@/core/providers/auth_provider';
import type { BudgetProvider } from '@/core/providers/budget_provider';
import type { OrderProvider } from '@/core/providers/order_provider';
import { useNotifier } from '@/ui/hooks/use_notifier';

export interface AppState {
  auth: AuthProvider;
  orders: OrderProvider;
  budget: BudgetProvider;
}

const AppStateContext = createContext<AppState | null>(null);

export function AppStateProvider({ state, children }: { state: AppState; children: ReactNode }) {
  return <AppStateContext.Provider value={state}>{children}</AppStateContext.Provider>;
}

export function useAppState(): AppState {
  const state = useContext(AppStateContext);
  if (!state) throw new Error('useAppState outside AppStateProvider');
  return state;
}

/** The sign-in state, re-rendering the caller on every announcement. */
export function useAuth(): AuthProvider {
  return useNotifier(useAppState().auth);
}

export function useOrders(): OrderProvider {
  return useNotifier(useAppState().orders);
}

// Start-up restores the sign-in once, whichever screen the app opens on (a web
// reload can open any address, not only the splash screen).
let initializing: Promise<void> | null = null;
let initializedProvider: AuthProvider | null = null;

export function initializeAuthOnce(auth: AuthProvider): Promise<void> {
  if (initializing && initializedProvider === auth) return initializing;
  initializedProvider = auth;
  initializing = auth.initialize();
  return initializing;
}

export function isAuthInitialized(auth: AuthProvider): boolean {
  return initializedProvider === auth && initializing !== null;
}
