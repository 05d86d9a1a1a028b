import { registerRootComponent } from 'expo';

import { StartUp } from './start-up';

/** Registers the app's root with the platform. */
export function boot(): void {
  registerRootComponent(StartUp);
}
