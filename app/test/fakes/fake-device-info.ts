/*
 * Answers with one fixed set of device details, the sample unless a test passes its own, and
 * counts how often they were asked for.
 */
import { DeviceDetails, DeviceInfo } from '../../src/platform/device-info';

export const sampleDevice: DeviceDetails = {
  cordova: '7.6.11',
  model: 'Pixel 8',
  platform: 'android',
  uuid: '5f2c9a41e0b7d3c8',
  version: '15',
  manufacturer: 'Google',
  serial: 'unknown',
};

export class FakeDeviceInfo extends DeviceInfo {
  asked = 0;

  constructor(private readonly device: DeviceDetails = sampleDevice) {
    super();
  }

  details(): Promise<DeviceDetails> {
    this.asked++;
    return Promise.resolve(this.device);
  }
}
