import type { Haptics } from './Haptics';

/** Browser haptics: `navigator.vibrate` where it exists (blocked until the page had a gesture). */
export const webHaptics: Haptics = {
  vibrate(): void {
    if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') {
      try {
        navigator.vibrate(10);
      } catch {
        // A browser may refuse before the first user gesture; a missed buzz is harmless.
      }
    }
  },
};
