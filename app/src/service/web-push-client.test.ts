/*
 * Checks the requests of `WebPushClient`: the key is read with a GET, the subscription is sent
 * with a POST.
 */
import { describe, expect, it } from 'vitest';
import { onTheWire } from '../../test/wire';
import { WebPushClient } from './web-push-client';

describe('WebPushClient', () => {
  // The last element is optional: the GET row leaves it out, so its expected body is undefined.
  // The `register` row passes its fields as auth, p256dh, endpoint but expects endpoint first,
  // since the method builds the body in its own order.
  it.each<[string, (client: WebPushClient) => Promise<unknown>, string, string, [string, unknown][]?]>([
    ['web_push_key', (c) => c.publicKey(), 'GET', 'web_push_key?'],
    [
      'update_web_push with the subscription flattened',
      (c) => c.register({ auth: 'q2', p256dh: 'BPk', endpoint: 'https://push.example.net/a' }),
      'POST',
      'update_web_push',
      [
        ['endpoint', 'https://push.example.net/a'],
        ['p256dh', 'BPk'],
        ['auth', 'q2'],
      ],
    ],
  ])('sends %s as the service reads it', async (_operation, call, method, address, body) => {
    expect(await onTheWire(WebPushClient, call)).toEqual({ method, address, body, form: undefined });
  });
});
