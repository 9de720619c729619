/*
 * Answers the settings from constructor arguments, so a test that passes none gets fixed defaults.
 */
import { AppSettings } from '../../src/platform/app-settings';

/**
 * Also the base address fakeChapterService uses, unless its options carry a baseurl key, even an
 * undefined one.
 */
export const testServiceUrl = 'http://chapter.test/Web_service/';

export const testAppOrigin = 'http://app.test';

export class FakeAppSettings extends AppSettings {
  constructor(
    private readonly url: string = testServiceUrl,
    private readonly origins: readonly string[] = [testAppOrigin],
    private readonly code = '+91',
  ) {
    super();
  }

  serviceUrl(): string {
    return this.url;
  }

  appOrigins(): readonly string[] {
    return this.origins;
  }

  countryCode(): string {
    return this.code;
  }
}
