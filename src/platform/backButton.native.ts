import { App } from '@capacitor/app';
import { log } from './log';

/**
 * Sends the Android back button (and back gesture) to `onBack`. While this listener is
 * registered the system no longer closes the app on back: `onBack` decides (the navigator
 * pops, and at its root asks whether to exit).
 */
export function listenToBackButton(onBack: () => void): void {
  App.addListener('backButton', () => onBack()).catch((error: unknown) =>
    log(`[APP] The back button is not available: ${String(error)}`),
  );
}
