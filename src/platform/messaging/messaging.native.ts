import { FirebaseMessaging, type Notification } from '@capacitor-firebase/messaging';
import type { Messaging, PushMessage } from './Messaging';

function message(notification: Notification): PushMessage {
  return { title: notification.title, body: notification.body };
}

/**
 * Push messages on a phone through Firebase Cloud Messaging (the native Firebase app is set up
 * from the platform project's configuration file). The plugin reports a tap that launched the
 * app as an opened-message event like any other, so there is no separate launching message.
 */
export const nativeMessaging: Messaging = {
  async initialize(): Promise<void> {
    await FirebaseMessaging.requestPermissions();
  },
  async getToken(): Promise<string | null> {
    const { token } = await FirebaseMessaging.getToken();
    return token || null;
  },
  getInitialMessage: () => Promise.resolve(null),
  onMessageOpenedApp(listener: (opened: PushMessage) => void): void {
    void FirebaseMessaging.addListener('notificationActionPerformed', (event) =>
      listener(message(event.notification)),
    );
  },
};
