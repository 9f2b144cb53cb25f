/*
 * Puts the reminder port on Capacitor's local notifications. One fixed id ties the calls together:
 * scheduling, cancelling and recognising a tap all go by it, so no state is kept here.
 */
import { LocalNotifications } from '@capacitor/local-notifications';
import type { ReminderText, Reminders, TimeOfDay } from './Reminders';

/** The one reminder's id: scheduling it again replaces it. */
export const BEDTIME_REMINDER_ID = 1901;

/** The phone's local notifications: a daily reminder repeated by the system itself. */
export const nativeReminders: Reminders = {
  available: true,
  // Looks before asking, so a reader who has already agreed is not asked again; any other state
  // leads to a request, whose answer decides.
  async requestPermission(): Promise<boolean> {
    const current = await LocalNotifications.checkPermissions();
    if (current.display === 'granted') return true;
    const asked = await LocalNotifications.requestPermissions();
    return asked.display === 'granted';
  },
  async scheduleDaily({ hour, minute }: TimeOfDay, { title, body }: ReminderText): Promise<void> {
    await LocalNotifications.cancel({ notifications: [{ id: BEDTIME_REMINDER_ID }] });
    await LocalNotifications.schedule({
      notifications: [
        {
          id: BEDTIME_REMINDER_ID,
          title,
          body,
          schedule: { on: { hour, minute }, allowWhileIdle: true },
        },
      ],
    });
  },
  async cancel(): Promise<void> {
    await LocalNotifications.cancel({ notifications: [{ id: BEDTIME_REMINDER_ID }] });
  },
  onOpened(listener: () => void): void {
    void LocalNotifications.addListener('localNotificationActionPerformed', (action) => {
      // The event fires for taps on any of the app's local notifications, so others are filtered
      // out by id.
      if (action.notification.id === BEDTIME_REMINDER_ID) listener();
    });
  },
};
