/** What the device reports about itself, named as the chapter service expects to receive it. */
export interface DeviceDetails {
  /** Version of the device-bridge layer the app runs on. */
  readonly cordova: string;
  readonly model: string;
  readonly platform: string;
  readonly uuid: string;
  /** Operating system version. */
  readonly version: string;
  readonly manufacturer: string;
  readonly serial: string;
}

export abstract class DeviceInfo {
  abstract details(): Promise<DeviceDetails>;
}
