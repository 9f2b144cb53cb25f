import type { KeepAwake } from './KeepAwake';

/**
 * Browser keep-awake: none. A browser tab is read aloud at a desk or in a browser that keeps
 * its own screen rules; only the phone app holds the screen on.
 */
export const webKeepAwake: KeepAwake = {
  keepAwake(): void {},
  allowSleep(): void {},
};
