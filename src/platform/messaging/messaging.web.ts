import type { Messaging } from './Messaging';

/**
 * Push messages in a browser are off: the app has no web push configuration, so there is no
 * token, no launching message and no opened-message event.
 */
export const webMessaging: Messaging = {
  initialize: () => Promise.resolve(),
  getToken: () => Promise.resolve(null),
  getInitialMessage: () => Promise.resolve(null),
  onMessageOpenedApp: () => undefined,
};
