import { Haptics as CapacitorHaptics } from '@capacitor/haptics';
import type { Haptics } from './Haptics';

/** Phone haptics through the Capacitor Haptics plugin. */
export const nativeHaptics: Haptics = {
  vibrate(): void {
    void CapacitorHaptics.vibrate({ duration: 10 }).catch(() => undefined);
  },
};
