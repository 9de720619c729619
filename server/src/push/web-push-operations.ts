import { webPushOperations as operation } from '@colvane/protocol';
import type { DeviceStore } from '../accounts/device-store';
import { HttpError } from '../http/http-error';
import { pathOf, schemaOf, type Operations } from '../http/operations';
import { success } from '../http/replies';

export interface WebPushNeeds {
  devices: DeviceStore;
  publicKey: string;
}

const bytes = (text: string) => Buffer.from(text.replace(/=+$/, ''), 'base64url');

/** A browser subscribes with the service's public key and registers its subscription as one of the member's devices. */
export const webPushOperations =
  ({ devices, publicKey }: WebPushNeeds): Operations =>
  (app) => {
    app.get(
      pathOf(operation.web_push_key),
      { config: { access: 'session' }, schema: schemaOf(operation.web_push_key) },
      async () => ({ publicKey }),
    );

    app.post(
      pathOf(operation.update_web_push),
      { config: { access: 'session' }, schema: schemaOf(operation.update_web_push) },
      async (request) => {
        const { endpoint, p256dh, auth } = request.body;
        // An uncompressed P-256 point and a 16-byte secret, else no payload could ever be encrypted for it.
        const point = bytes(p256dh);
        if (point.length !== 65 || point[0] !== 4 || bytes(auth).length !== 16)
          throw new HttpError(400, 'This browser’s subscription keys are not usable.');
        await devices.registerWeb(
          request.session.memberId,
          { endpoint, keys: { p256dh, auth } },
          request.session.sessionId,
        );
        return success('This browser is registered for chapter notifications.');
      },
    );

    app.post(
      pathOf(operation.remove_web_push),
      { config: { access: 'session' }, schema: schemaOf(operation.remove_web_push) },
      async (request) => {
        await devices.unregisterWeb(request.session.memberId, request.body.endpoint);
        return success('This browser gets no more chapter notifications.');
      },
    );
  };
