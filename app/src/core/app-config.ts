import {
  ApplicationConfig,
  inject,
  isDevMode,
  provideAppInitializer,
  provideZonelessChangeDetection,
} from '@angular/core';
import { provideServiceWorker } from '@angular/service-worker';
import { defineFirstScreenElements } from '../platform/ionic/first-screen-elements';
import { provideIonic } from '../platform/ionic/provide-ionic';
import { runsNative } from '../platform/native/runs-native';
import { providePlatform } from './platform-providers';
import { UpdateOffer } from './update-offer';

const native = runsNative();

export const appConfig: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    // The web build maps the browser's Back to the hardware back event, so Ionic must listen for it.
    provideIonic(
      { mode: 'md', hardwareBackButton: true, swipeBackEnabled: false },
      defineFirstScreenElements,
    ),
    ...providePlatform(native),
    // The phone shells carry their code; only the web build keeps its own copy for offline starts.
    // Registered well after start-up: while the worker fills its cache it holds every fetch of the page.
    provideServiceWorker('ngsw-worker.js', {
      enabled: !native && !isDevMode(),
      registrationStrategy: 'registerWithDelay:5000',
    }),
    provideAppInitializer(() => inject(UpdateOffer).start()),
  ],
};
