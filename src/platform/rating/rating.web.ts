import { overlays } from '@/framework';
import { AppLocalizationsEn } from '@/l10n/AppLocalizationsEn';
import type { Rating } from './Rating';

/** Long enough to read the notice through once at leisure. */
const NOTICE_MS = 6000;

/**
 * The web app is in no store: rather than let the tap do nothing, a notice tells the reader
 * that rating is done in the phone app's store.
 */
export const webRating: Rating = {
  withoutStoreLink(): void {
    overlays.showNotice(AppLocalizationsEn.rateInPhoneAppStore, NOTICE_MS);
  },
};
