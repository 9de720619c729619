import { ApplicationConfig, provideZonelessChangeDetection } from '@angular/core';
import { provideIonicAngular } from '@ionic/angular/provide';
import { runsNative } from '../platform/native/runs-native';
import { registerIcons } from '../shared/icons';
import { providePlatform } from './platform-providers';

registerIcons();

export const appConfig: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    // The web build maps the browser's Back to the hardware back event, so Ionic must listen for it.
    provideIonicAngular({ mode: 'md', hardwareBackButton: true, swipeBackEnabled: false }),
    ...providePlatform(runsNative()),
  ],
};
