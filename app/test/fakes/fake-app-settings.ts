import { AppSettings } from '../../src/platform/app-settings';

export const testServiceUrl = 'http://chapter.test/Web_service/';

export class FakeAppSettings extends AppSettings {
  constructor(private readonly url: string = testServiceUrl) {
    super();
  }

  serviceUrl(): string {
    return this.url;
  }
}
