import { log } from '@/platform/log';
import { ports } from '@/platform/ports';

/** The tap-feedback preference, read at the moment of each tap. */
export interface TapFeedbackSetting {
  readonly value: boolean;
}

/** The app's preference, set once at start-up, for taps handled outside the screens' drawing. */
let appSetting: TapFeedbackSetting | undefined;

/** The one place a tap turns into a vibration; React callers reach it through `useTapFeedback`. */
export const tapFeedback = {
  /** Makes `setting` the one `giveByAppSetting` reads (start-up hands the preference here). */
  followAppSetting(setting: TapFeedbackSetting | undefined): void {
    appSetting = setting;
  },

  /** `give` by the app's preference as it is at this tap. */
  giveByAppSetting(): void {
    tapFeedback.give(appSetting);
  },

  /** A plain vibration when the setting is on; nothing while there is no setting yet. */
  give(setting: TapFeedbackSetting | undefined): void {
    if (setting?.value !== true) return;
    log('Haptic Feedback');
    ports.haptics.vibrate();
  },
};
