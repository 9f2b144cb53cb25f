import { overlays } from '@/framework';
import type { SystemSettings } from './SystemSettings';

export const NOTIFICATION_SETTINGS_UNAVAILABLE =
  'Notification settings are only available in the phone app';
export const APP_SETTINGS_UNAVAILABLE = 'App settings are only available in the phone app';

/**
 * A browser has no settings page of its own for a web app, so each request tells the reader
 * where the setting lives instead of silently doing nothing.
 */
export const webSystemSettings: SystemSettings = {
  openNotificationSettings(): Promise<void> {
    overlays.showNotice(NOTIFICATION_SETTINGS_UNAVAILABLE);
    return Promise.resolve();
  },
  openAppSettings(): Promise<void> {
    overlays.showNotice(APP_SETTINGS_UNAVAILABLE);
    return Promise.resolve();
  },
};
