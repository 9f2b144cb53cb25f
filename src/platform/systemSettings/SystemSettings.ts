/**
 * The system settings port: opens the operating system's own settings pages for this app, where
 * the reader turns its notifications on or off and manages the app as a whole.
 */
export interface SystemSettings {
  /** Opens the page of this app's notification settings. */
  openNotificationSettings(): Promise<void>;
  /** Opens the page of this app's settings (permissions, storage, version). */
  openAppSettings(): Promise<void>;
}
