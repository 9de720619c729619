import { AppSettings } from '../app-settings';
import { ConfigFileSettings } from '../web/config-file-settings';

/** What the phone shells serve the app from (Capacitor's iOS, Android and Android-over-http schemes). */
const shellOrigins = ['capacitor://localhost', 'https://localhost', 'http://localhost'];

/** Set by `ng build --define "COLVANE_SERVICE_URL='https://...'"` for the phone builds. */
declare const COLVANE_SERVICE_URL: string | undefined;

/**
 * The phone shells load the app from their own origin, so the service address is a build
 * setting; without one, an absolute address in the bundled config.json serves.
 */
export class BuildSettings extends AppSettings {
  private readonly fallback = new ConfigFileSettings();

  /** The bundled config.json is read also with a built address: it carries the country code. */
  load(): Promise<void> {
    return this.fallback.load();
  }

  countryCode(): string {
    return this.fallback.countryCode();
  }

  serviceUrl(): string {
    const built = this.built();
    if (built === undefined) {
      return this.fallback.serviceUrl();
    }
    return built.endsWith('/') ? built : `${built}/`;
  }

  appOrigins(): readonly string[] {
    return [...new Set([window.location.origin, ...shellOrigins])];
  }

  private built(): string | undefined {
    return typeof COLVANE_SERVICE_URL === 'string' && COLVANE_SERVICE_URL !== ''
      ? COLVANE_SERVICE_URL
      : undefined;
  }
}
