/*
 * Neither call hands the plugin's promise back, so the caller goes on at once and learns of a
 * refusal only from the log.
 */
import { KeepAwake as CapacitorKeepAwake } from '@capacitor-community/keep-awake';
import { log } from '../log';
import type { KeepAwake } from './KeepAwake';

/**
 * Takes the wording first and returns the rejection handler that `catch` needs.
 */
const logFailure = (what: string) => (error: unknown) =>
  log(`[APP] The screen could not be ${what}: ${String(error)}`);

/** Phone keep-awake through the community plugin (Android's FLAG_KEEP_SCREEN_ON, iOS's idle timer). */
export const nativeKeepAwake: KeepAwake = {
  keepAwake(): void {
    CapacitorKeepAwake.keepAwake().catch(logFailure('kept awake'));
  },
  allowSleep(): void {
    CapacitorKeepAwake.allowSleep().catch(logFailure('allowed to sleep'));
  },
};
