import { App } from '@capacitor/app';

/** Sends the Android back button (and back gesture) to `onBack`. */
export function listenToBackButton(onBack: () => void): void {
  void App.addListener('backButton', () => onBack());
}
