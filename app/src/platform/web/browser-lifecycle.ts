/*
 * Ties the app's start to Ionic's platform and the config file, and its end to a plain page drawn
 * in place of the app. Callers wait for ready() before asking the settings for the configured
 * address, since until the load ends they answer with the default one.
 */
import { Platform } from '@ionic/angular/platform';
import { AppLifecycle } from '../app-lifecycle';
import { ConfigFileSettings } from './config-file-settings';

/** The app's life in a browser tab: there is no splash screen, and ending the app leaves a closed page. */
export class BrowserLifecycle extends AppLifecycle {
  private signal: Promise<void> | undefined;

  constructor(
    private readonly platform: Platform,
    private readonly settings: ConfigFileSettings,
  ) {
    super();
  }

  ready(): Promise<void> {
    // One promise serves all callers, so config.json is fetched once per instance.
    this.signal ??= Promise.all([this.platform.ready(), this.settings.load()]).then(() => undefined);
    return this.signal;
  }

  hideSplash(): void {
    // A browser shows no splash screen.
  }

  exitApp(): void {
    const closed = document.createElement('main');
    closed.id = 'app-closed';
    closed.setAttribute('role', 'status');
    closed.style.cssText =
      'position:fixed;inset:0;display:flex;flex-direction:column;align-items:center;justify-content:center;' +
      'gap:12px;font-family:Roboto,"Helvetica Neue",sans-serif;color:#5f6368;background:#f4f5f7;text-align:center';
    const title = document.createElement('h1');
    title.textContent = 'Colvane is closed';
    title.style.cssText = 'margin:0;font-size:20px;font-weight:500;color:#3c4043';
    const hint = document.createElement('p');
    hint.textContent = 'Reload the page to open it again.';
    hint.style.cssText = 'margin:0;font-size:15px';
    closed.append(title, hint);
    // This takes the app's own elements out of the page too, so the notice carries its styles
    // inline and needs nothing from them.
    document.body.replaceChildren(closed);
  }
}
