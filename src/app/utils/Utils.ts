import { registry } from '../../framework';
import { ports } from '../../platform/ports';
import { log } from '../../platform/log';
import { SettingsController } from '../modules/settings/controllers/SettingsController';

/** App-wide helpers shared by screens. */
export const Utils = {
  /** Tap feedback: a plain vibration when the tap-feedback preference is on. */
  feedback(): void {
    if (!registry.isRegistered(SettingsController)) return;
    if (!registry.lookup(SettingsController).isHapticFeedback.value) return;
    log('Haptic Feedback');
    ports.haptics.vibrate();
  },
};
