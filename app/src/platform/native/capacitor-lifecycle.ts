/*
 * Joins the platform's readiness with the loading of the build's service settings, and passes
 * splash and exit requests to Capacitor plugins.
 */
import { App } from '@capacitor/app';
import { SplashScreen } from '@capacitor/splash-screen';
import { Platform } from '@ionic/angular/platform';
import { AppLifecycle } from '../app-lifecycle';
import { BuildSettings } from './build-settings';

export class CapacitorLifecycle extends AppLifecycle {
  private signal: Promise<void> | undefined;

  constructor(
    private readonly platform: Platform,
    private readonly settings: BuildSettings,
  ) {
    super();
  }

  ready(): Promise<void> {
    // Kept after the first call, so later callers share one promise and the settings load once.
    this.signal ??= Promise.all([this.platform.ready(), this.settings.load()]).then(() => undefined);
    return this.signal;
  }

  hideSplash(): void {
    void SplashScreen.hide();
  }

  exitApp(): void {
    void App.exitApp();
  }
}
