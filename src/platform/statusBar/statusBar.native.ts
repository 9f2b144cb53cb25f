import { StatusBar, Style } from '@capacitor/status-bar';
import type { StatusBarIcons } from './StatusBarIcons';

/**
 * The status bar's icons through the Capacitor plugin. Its styles are named after the bar's
 * background: `Style.Dark` gives light icons (for a dark app), `Style.Light` dark ones. The app
 * always sets one of the two, never `Style.Default`, which follows the phone's own theme even
 * when the app is drawn in the other one.
 */
export const nativeStatusBar: StatusBarIcons = {
  showFor: (brightness) =>
    StatusBar.setStyle({ style: brightness === 'dark' ? Style.Dark : Style.Light }),
};
