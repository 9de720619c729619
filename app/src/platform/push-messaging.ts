export interface PushNotice {
  readonly title: string | undefined;
  /** True when the member opened the notification by tapping it, false when it arrived in the foreground. */
  readonly tapped: boolean;
  /** The notification's data, which names what it is about (`{ type, id }`). */
  readonly data?: unknown;
}

/** The push-messaging service of the device. */
export abstract class PushMessaging {
  /** This device's registration token; rejects when the service gives none. */
  abstract registrationToken(): Promise<string>;

  abstract onNotification(listener: (notice: PushNotice) => void): void;
}
