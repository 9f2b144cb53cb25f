import { FirebaseMessaging, type Notification } from '@capacitor-firebase/messaging';
import { log } from '../log';
import type { Messaging, PushMessage } from './Messaging';

function message(notification: Notification): PushMessage {
  return { title: notification.title, body: notification.body };
}

function reason(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Push messages on a phone through Firebase Cloud Messaging. The native Firebase app is set up
 * from the platform project's configuration file (google-services.json,
 * GoogleService-Info.plist); a build without one still starts, and its plugin rejects every
 * call, so push messages are simply off: no token and no events, each refusal logged.
 * The plugin reports a tap that launched the app as an opened-message event like any other,
 * so there is no separate launching message.
 */
export const nativeMessaging: Messaging = {
  async initialize(): Promise<void> {
    await FirebaseMessaging.requestPermissions();
  },
  async getToken(): Promise<string | null> {
    try {
      const { token } = await FirebaseMessaging.getToken();
      return token || null;
    } catch (error) {
      log(`[APP] Push messages are off: ${reason(error)}`);
      return null;
    }
  },
  getInitialMessage: () => Promise.resolve(null),
  onMessageOpenedApp(listener: (opened: PushMessage) => void): void {
    FirebaseMessaging.addListener('notificationActionPerformed', (event) =>
      listener(message(event.notification)),
    ).catch((error: unknown) => log(`[APP] Push messages are off: ${reason(error)}`));
  },
};
