import type { Static } from '@sinclair/typebox';
import { Type } from './type';
import { NoQuery, Outcome, Text } from './fields';
import { get, operations, post } from './operation';

/** A browser's notifications: the key it subscribes with, and its subscription kept as one of the member's devices. */
export const webPushOperations = operations({
  web_push_key: get(NoQuery, Type.Object({ publicKey: Type.String() })),
  /**
   * The push service's https address for the browser, and the subscription's keys (base64url) as the
   * browser's `PushSubscription.toJSON()` gives them.
   */
  update_web_push: post(Type.Object({ endpoint: Text(2048), p256dh: Text(200), auth: Text(100) }), Outcome),
  /** Forgets only the caller's own subscription of that endpoint. */
  remove_web_push: post(Type.Object({ endpoint: Text(2048) }), Outcome),
});

export type WebPushRegistration = Static<typeof webPushOperations.update_web_push.body>;
