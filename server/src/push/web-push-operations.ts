import { createPublicKey } from 'node:crypto';
import { webPushOperations as operation } from '@colvane/protocol';
import type { DeviceStore } from '../accounts/device-store';
import { HttpError } from '../http/http-error';
import { pathOf, schemaOf, type Operations } from '../http/operations';
import { success } from '../http/replies';

export interface WebPushNeeds {
  devices: DeviceStore;
  publicKey: string;
}

/** The bytes of a base64url text (padding allowed), or none when it is not one. */
const bytes = (text: string) =>
  /^[A-Za-z0-9_-]+={0,2}$/.test(text) ? Buffer.from(text.replace(/=+$/, ''), 'base64url') : Buffer.alloc(0);

function isP256Point(point: Buffer): boolean {
  if (point.length !== 65 || point[0] !== 4) return false;
  try {
    createPublicKey({
      key: {
        kty: 'EC',
        crv: 'P-256',
        x: point.subarray(1, 33).toString('base64url'),
        y: point.subarray(33).toString('base64url'),
      },
      format: 'jwk',
    });
    return true;
  } catch {
    return false;
  }
}

/** The service posts to this address, so only an https address of a host is taken. */
function isPushAddress(text: string): boolean {
  try {
    const url = new URL(text);
    return url.protocol === 'https:' && url.hostname !== '' && url.username === '' && url.password === '';
  } catch {
    return false;
  }
}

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
        if (!isPushAddress(endpoint)) throw new HttpError(400, 'This browser’s push address is not usable.');
        // A point on P-256 and a 16-byte secret, else no payload could ever be encrypted for it.
        if (!isP256Point(bytes(p256dh)) || bytes(auth).length !== 16)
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
