import { Injectable } from '@angular/core';
import type { DeviceRegistration } from '@colvane/protocol';
import { getOperation, postOperation, Reply, Sent } from './chapter-operations';
import { ServiceProvider } from './service-provider';

/** Sign-in, the device's registration, and passwords. */
// Built where a screen first asks for it, so each client travels with its screens' code.
@Injectable({ providedIn: 'root' })
export class AccountsClient {
  constructor(private readonly service: ServiceProvider) {}

  /** The id goes into the path exactly as stored, "null" included. */
  checkUser(Id: unknown): Promise<Reply<'checkUser'>> {
    return getOperation(this.service, 'checkUser', { Id });
  }

  appLogin(username: string, password: string): Promise<Reply<'app_login'>> {
    return postOperation(this.service, 'app_login', { username, password });
  }

  /** The fields go out in the order the service reads them, whatever order the caller gave. */
  updateAppLogin(registration: Sent<DeviceRegistration>): Promise<Reply<'update_app_login'>> {
    const { FUserId, token, DeviceCordova, DeviceModel, DevicePlatform } = registration;
    const { DeviceUUID, DeviceVersion, DeviceManufacturer, DeviceSerial } = registration;
    return postOperation(this.service, 'update_app_login', {
      FUserId,
      token,
      DeviceCordova,
      DeviceModel,
      DevicePlatform,
      DeviceUUID,
      DeviceVersion,
      DeviceManufacturer,
      DeviceSerial,
    });
  }

  forgotPassword(username: string): Promise<Reply<'forgotPassword'>> {
    return postOperation(this.service, 'forgotPassword', { username });
  }

  changeAppPassword(
    LoginId: unknown,
    newPassword: string,
    oldPassword: string,
  ): Promise<Reply<'changeAppPassword'>> {
    return postOperation(this.service, 'changeAppPassword', { LoginId, newPassword, oldPassword });
  }
}
