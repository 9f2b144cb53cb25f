import {
  AndroidSettings,
  IOSSettings,
  NativeSettings,
  type PlatformOptions,
} from 'capacitor-native-settings';
import type { SystemSettings } from './SystemSettings';

/** Opens one settings page; a page the system would not open is an error for the caller to log. */
async function open(options: PlatformOptions, page: string): Promise<void> {
  const { status } = await NativeSettings.open(options);
  if (!status) throw new Error(`Could not open the ${page} settings page`);
}

/**
 * The phone's settings pages of this app through the native settings plugin. iOS opens its
 * notification page from 15.4 on and the app's page on earlier versions.
 */
export const nativeSystemSettings: SystemSettings = {
  openNotificationSettings(): Promise<void> {
    return open(
      {
        optionAndroid: AndroidSettings.AppNotification,
        optionIOS: IOSSettings.AppNotification,
      },
      'notification',
    );
  },
  openAppSettings(): Promise<void> {
    return open(
      { optionAndroid: AndroidSettings.ApplicationDetails, optionIOS: IOSSettings.App },
      'app',
    );
  },
};
