/** A browser's push subscription, flattened as the chapter service registers it. */
export interface WebPushSubscription {
  readonly endpoint: string;
  /** The browser's P-256 public key and auth secret, base64url. */
  readonly p256dh: string;
  readonly auth: string;
}

/** The browser's notifications through its service worker: the web build's counterpart of the phone's push service. */
export abstract class WebPush {
  /** False where the browser offers no push messages. */
  abstract supported(): boolean;

  /** Whether the member has refused notifications to the app in this browser. */
  abstract blocked(): boolean;

  /** The subscription this browser holds, or null. */
  abstract current(): Promise<WebPushSubscription | null>;

  /** Asks the member's permission, then subscribes with the service's public key; rejects when refused. */
  abstract subscribe(publicKey: string): Promise<WebPushSubscription>;

  abstract unsubscribe(): Promise<void>;

  /** A tap on one of the app's notifications: its data (`{ type, id, url }`). */
  abstract onTap(listener: (data: unknown) => void): void;
}
