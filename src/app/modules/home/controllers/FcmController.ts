/*
 * Logs the push token, the message the app was opened with and each later opening by a message;
 * connectivity is checked once per start, so a start made offline registers no listener.
 */
import { Controller } from '@/framework';
import { log } from '@/platform/log';
import type { PushMessage } from '@/platform/messaging/Messaging';
import { ports } from '@/platform/ports';
import { CheckConnection } from '@/app/utils/CheckConnection';

/**
 * A missing message and a missing field both print as "null": no message at all gives "null,
 * null".
 */
function describe(message: PushMessage | null): string {
  return `${message?.title ?? 'null'}, ${message?.body ?? 'null'}`;
}

/** Sets up push messages when the home screen starts, if the device is online; only logs. */
export class FcmController extends Controller {
  override async onStart(): Promise<void> {
    if (await CheckConnection.checkConnection()) {
      await this.fcmConfigure();
    } else {
      log('[APP || HomeController] FirebaseMessaging not Started: not connected');
    }
  }

  async fcmConfigure(): Promise<void> {
    const messaging = ports.messaging;
    const token = await messaging.getToken();
    const initial = await messaging.getInitialMessage();
    log(`[APP || HomeController] FirebaseMessaging token:${token ?? 'null'}`);
    log(`[APP || HomeController] On App Opened:${describe(initial)}`);
    // Registered after both awaits, so a rejection of either call leaves no listener.
    messaging.onMessageOpenedApp((message) =>
      log(`[APP || HomeController] On Message Opened App:${describe(message)}`),
    );
  }
}
