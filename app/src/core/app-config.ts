import { ApplicationConfig, provideZonelessChangeDetection } from '@angular/core';
import { provideIonic } from '../platform/ionic/provide-ionic';
import { runsNative } from '../platform/native/runs-native';
import { registerIcons } from '../shared/icons';
import { providePlatform } from './platform-providers';

registerIcons();

export const appConfig: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    // The web build maps the browser's Back to the hardware back event, so Ionic must listen for it.
    provideIonic({ mode: 'md', hardwareBackButton: true, swipeBackEnabled: false }),
    ...providePlatform(runsNative()),
  ],
};
