import { version as capacitorVersion } from '@capacitor/core/package.json';
import { Device } from '@capacitor/device';
import { DeviceDetails, DeviceInfo } from '../device-info';

export class CapacitorDeviceInfo extends DeviceInfo {
  async details(): Promise<DeviceDetails> {
    const [info, id] = await Promise.all([Device.getInfo(), Device.getId()]);
    return {
      cordova: capacitorVersion,
      model: info.model,
      platform: info.operatingSystem,
      uuid: id.identifier,
      version: info.osVersion,
      manufacturer: info.manufacturer,
      // The bridge gives apps no hardware serial number.
      serial: 'unknown',
    };
  }
}
