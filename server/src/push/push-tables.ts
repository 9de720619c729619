import type { Generated } from 'kysely';

/** A browser's push subscription: one of a member's devices, as a phone's token is. */
export interface WebPushSubscriptionsTable {
  id: Generated<number>;
  memberId: number;
  /** The sign-in that subscribed; its sign-out forgets the subscription. */
  sessionId: number | null;
  /** The push service's address for this browser. */
  endpoint: string;
  /** The browser's P-256 public key and auth secret, base64url, that the payload is encrypted for. */
  p256dh: string;
  auth: string;
  createdAt: string;
  updatedAt: string;
}

/** Keys the service made itself on its first start, shared by every instance on the database. */
export interface KeptKeysTable {
  name: string;
  value: string;
  createdAt: string;
}

export interface PushTables {
  webPushSubscriptions: WebPushSubscriptionsTable;
  keptKeys: KeptKeysTable;
}
