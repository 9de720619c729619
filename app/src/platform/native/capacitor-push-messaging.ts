/*
 * Obtains the device's push token and passes notifications on, both through Capacitor's
 * PushNotifications plugin. Where the plugin is not available, asking for the token rejects and
 * listening does nothing. Received and tapped notifications arrive as separate plugin events and
 * are merged into one kind of notice.
 */
import { Capacitor } from '@capacitor/core';
import { PushNotifications } from '@capacitor/push-notifications';
import { PushMessaging, PushNotice } from '../push-messaging';

const plugin = 'PushNotifications';

export class CapacitorPushMessaging extends PushMessaging {
  private token: Promise<string> | undefined;

  registrationToken(): Promise<string> {
    // The first call's promise is kept, so the permission request and the registration listeners
    // are set up once, and later calls share its outcome.
    this.token ??= this.register();
    return this.token;
  }

  onNotification(listener: (notice: PushNotice) => void): void {
    if (!Capacitor.isPluginAvailable(plugin)) {
      return;
    }
    void PushNotifications.addListener('pushNotificationReceived', (notification) =>
      listener({ title: notification.title, tapped: false, data: notification.data }),
    );
    void PushNotifications.addListener('pushNotificationActionPerformed', (action) =>
      listener({ title: action.notification.title, tapped: true, data: action.notification.data }),
    );
  }

  private register(): Promise<string> {
    if (!Capacitor.isPluginAvailable(plugin)) {
      return Promise.reject(new Error('push messaging is not available'));
    }
    // register() does not return the token; it arrives in an event, so both listeners are added
    // before registration is asked for.
    return new Promise<string>((resolve, reject) => {
      void PushNotifications.addListener('registration', (token) => resolve(token.value));
      void PushNotifications.addListener('registrationError', () => reject(new Error('registration failed')));
      PushNotifications.requestPermissions()
        .then((permission) =>
          permission.receive === 'granted'
            ? PushNotifications.register()
            : Promise.reject(new Error('push messages not permitted')),
        )
        .catch(reject);
    });
  }
}
