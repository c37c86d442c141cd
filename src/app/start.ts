import { registerRootComponent } from 'expo';

import { App } from '@/main';

/** A phone must have the app registered before the bundle has finished loading. */
export function start(): void {
  registerRootComponent(App);
}
