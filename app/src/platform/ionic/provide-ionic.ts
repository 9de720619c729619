import { DOCUMENT, EnvironmentProviders, inject, provideAppInitializer } from '@angular/core';
import { initialize, IonicConfig } from '@ionic/core/components';
import { nextTask } from '../next-task';

/**
 * Ionic's own setup without its Angular providers: their modal and popover controllers, which the app
 * never asks for, and the delegate behind them bring those overlays and the router into the first
 * download. Inline modals and pickers bring their own code; the stacks build screens themselves. The
 * elements the first screen draws are defined with it, before the root is built.
 */
export function provideIonic(config: IonicConfig, defineElements: () => void): EnvironmentProviders {
  return provideAppInitializer(() => {
    const root = inject(DOCUMENT).documentElement;
    // In a task after the injector's set-up, so that neither is long; the root waits for it.
    return nextTask().then(() => {
      // Ionic hides elements it has not hydrated unless told that its components are custom elements.
      root.classList.add('ion-ce');
      initialize(config);
      defineElements();
    });
  });
}
