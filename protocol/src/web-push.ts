import type { Static } from '@sinclair/typebox';
import { Type } from './type';
import { NoQuery, Outcome, Text } from './fields';
import { get, operations, post } from './operation';

/** A push service's address for one browser: always https. */
const Endpoint = Type.String({ maxLength: 2048, pattern: '^https://[^\\s]+$' });
const Base64url = (maxLength: number) => Type.String({ maxLength, pattern: '^[A-Za-z0-9_-]+={0,2}$' });

/** A browser's notifications: the key it subscribes with, and its subscription kept as one of the member's devices. */
export const webPushOperations = operations({
  web_push_key: get(NoQuery, Type.Object({ publicKey: Type.String() })),
  /** `p256dh` and `auth` are the subscription's keys as the browser's `PushSubscription.toJSON()` gives them. */
  update_web_push: post(
    Type.Object({ endpoint: Endpoint, p256dh: Base64url(200), auth: Base64url(100) }),
    Outcome,
  ),
  /** Forgets only the caller's own subscription of that endpoint. */
  remove_web_push: post(Type.Object({ endpoint: Text(2048) }), Outcome),
});

export type WebPushRegistration = Static<typeof webPushOperations.update_web_push.body>;
