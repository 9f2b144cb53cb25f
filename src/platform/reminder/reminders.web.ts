import type { Reminders } from './Reminders';

/**
 * A page cannot show a notification at a time of day while it is closed, so the browser offers
 * no reminder: the settings row says where it is.
 */
export const webReminders: Reminders = {
  available: false,
  requestPermission: () => Promise.resolve(false),
  scheduleDaily: () => Promise.resolve(),
  cancel: () => Promise.resolve(),
  onOpened: () => undefined,
};
