/*
 * Gathers the application-wide providers: change detection without zone.js, so views depend on
 * signals and events to refresh, Ionic in one fixed style, and the router.
 */
import { provideZonelessChangeDetection, type ApplicationConfig } from '@angular/core';
import { provideRouter, withComponentInputBinding } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { consoleRoutes } from './console-routes';

export const consoleConfig: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    provideIonicAngular({ mode: 'md', animated: false }),
    provideRouter(consoleRoutes, withComponentInputBinding()),
  ],
};
