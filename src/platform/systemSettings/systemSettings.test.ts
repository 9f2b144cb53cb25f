import { AndroidSettings, IOSSettings, type PlatformOptions } from 'capacitor-native-settings';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { overlays } from '@/framework';
import { nativeSystemSettings } from './systemSettings.native';
import { webSystemSettings } from './systemSettings.web';
import type { SystemSettings } from './SystemSettings';

const open = vi.hoisted(() =>
  vi.fn((_options: PlatformOptions) => Promise.resolve({ status: true })),
);
vi.mock('capacitor-native-settings', async (importOriginal) => ({
  ...(await importOriginal<typeof import('capacitor-native-settings')>()),
  NativeSettings: { open },
}));

type Page = keyof SystemSettings;

afterEach(() => {
  overlays.notice.value = undefined;
  open.mockClear();
});

describe('the web system settings', () => {
  it.each<[Page, string]>([
    ['openNotificationSettings', 'Notification settings are only available in the phone app'],
    ['openAppSettings', 'App settings are only available in the phone app'],
  ])('%s shows the notice "%s"', async (page, message) => {
    await expect(webSystemSettings[page]()).resolves.toBeUndefined();
    expect(overlays.notice.value).toMatchObject({ message });
  });
});

describe('the native system settings', () => {
  it.each<[Page, PlatformOptions]>([
    [
      'openNotificationSettings',
      { optionAndroid: AndroidSettings.AppNotification, optionIOS: IOSSettings.AppNotification },
    ],
    [
      'openAppSettings',
      { optionAndroid: AndroidSettings.ApplicationDetails, optionIOS: IOSSettings.App },
    ],
  ])('%s opens the page of this app', async (page, options) => {
    await nativeSystemSettings[page]();
    expect(open.mock.calls).toEqual([[options]]);
    expect(overlays.notice.value).toBeUndefined();
  });

  it.each<Page>(['openNotificationSettings', 'openAppSettings'])(
    '%s rejects when the system does not open the page',
    async (page) => {
      open.mockResolvedValueOnce({ status: false });
      await expect(nativeSystemSettings[page]()).rejects.toThrow(
        /Could not open the \w+ settings page/,
      );
    },
  );
});
