import { AdMob } from '@capacitor-community/admob';

/** Starts the mobile-ads client on a phone; the app shows no ads, it only initialises it. */
export async function initializeNativeAds(): Promise<void> {
  await AdMob.initialize();
}
