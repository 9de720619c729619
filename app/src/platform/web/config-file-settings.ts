import { AppSettings } from '../app-settings';

const defaultServiceUrl = 'Web_service/';
export const defaultCountryCode = '+91';
const countryCodeForm = /^\+[1-9]\d{0,3}$/;

/**
 * The service address and the chapter's country code from config.json beside index.html
 * ({"serviceUrl": "...", "countryCode": "+91"}). A relative address is resolved against the app's
 * own address; without a usable file the service is taken to be on the app's own origin.
 */
export class ConfigFileSettings extends AppSettings {
  private url: string | undefined;
  private code = defaultCountryCode;

  constructor(
    private readonly appAddress: string = document.baseURI,
    private readonly fetchFile: (url: URL) => Promise<Response> = (url) => fetch(url, { cache: 'no-store' }),
  ) {
    super();
  }

  async load(): Promise<void> {
    let configured: string | undefined;
    try {
      const reply = await this.fetchFile(new URL('config.json', this.appAddress));
      if (reply.ok) {
        const config = (await reply.json()) as { serviceUrl?: unknown; countryCode?: unknown };
        if (typeof config.serviceUrl === 'string' && config.serviceUrl.trim() !== '') {
          configured = config.serviceUrl.trim();
        }
        if (typeof config.countryCode === 'string' && countryCodeForm.test(config.countryCode)) {
          this.code = config.countryCode;
        }
      }
    } catch {
      configured = undefined;
    }
    this.url = configured === undefined ? this.onOwnOrigin() : resolve(configured, this.appAddress);
  }

  serviceUrl(): string {
    return this.url ?? this.onOwnOrigin();
  }

  appOrigins(): readonly string[] {
    return [new URL(this.appAddress).origin];
  }

  countryCode(): string {
    return this.code;
  }

  private onOwnOrigin(): string {
    return new URL(`/${defaultServiceUrl}`, this.appAddress).href;
  }
}

export function resolve(serviceUrl: string, appAddress: string): string {
  const href = new URL(serviceUrl, appAddress).href;
  return href.endsWith('/') ? href : `${href}/`;
}
