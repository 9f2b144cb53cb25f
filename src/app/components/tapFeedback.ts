import { log } from '../../platform/log';
import { ports } from '../../platform/ports';

/** The tap-feedback preference, read at the moment of each tap. */
export interface TapFeedbackSetting {
  readonly value: boolean;
}

/** The one place a tap turns into a vibration; React callers reach it through `useTapFeedback`. */
export const tapFeedback = {
  /** A plain vibration when the setting is on; nothing while there is no setting yet. */
  give(setting: TapFeedbackSetting | undefined): void {
    if (setting?.value !== true) return;
    log('Haptic Feedback');
    ports.haptics.vibrate();
  },
};
