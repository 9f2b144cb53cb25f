import type { Haptics } from './haptics/Haptics';
import { webHaptics } from './haptics/haptics.web';

/**
 * The adapters chosen at start-up (web or phone) for the ports the app uses after start.
 * `main` sets them once; tests set their own.
 */
export const ports: { haptics: Haptics } = {
  haptics: webHaptics,
};
