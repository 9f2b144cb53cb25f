import type { Observable } from '../framework';
import { log } from '../platform/log';
import type { Brightness, StatusBarIcons } from '../platform/statusBar/StatusBarIcons';
import type { ThemeModeSetting } from './modules/settings/controllers/SettingsController';

/** The media query of the device's own dark theme. */
export const SYSTEM_DARK_QUERY = '(prefers-color-scheme: dark)';

/** What the app reads of the device's theme: `matchMedia(SYSTEM_DARK_QUERY)`. */
export type SystemDarkQuery = Pick<
  MediaQueryList,
  'matches' | 'addEventListener' | 'removeEventListener'
>;

/** The theme the app draws: the chosen one, or in system mode the device's. */
export function resolveBrightness(mode: ThemeModeSetting, systemDark: boolean): Brightness {
  if (mode === 'system') return systemDark ? 'dark' : 'light';
  return mode;
}

/**
 * Keeps the status bar's icons readable on the app's theme, also when the app's theme differs
 * from the phone's: sets them now, then again whenever the drawn theme changes, by the theme-mode
 * preference or, in system mode, by the phone's theme. A refusal of the status bar is logged.
 * Returns the function that stops following.
 */
export function followThemeWithStatusBar(
  themeMode: Observable<ThemeModeSetting>,
  systemDark: SystemDarkQuery,
  statusBar: StatusBarIcons,
): () => void {
  let shown: Brightness | undefined;
  const update = () => {
    const brightness = resolveBrightness(themeMode.value, systemDark.matches);
    if (brightness === shown) return;
    shown = brightness;
    statusBar
      .showFor(brightness)
      .catch((error: unknown) =>
        log(`[APP] The status bar style could not be set: ${String(error)}`),
      );
  };
  update();
  const stopWatchingMode = themeMode.signal.subscribe(update);
  systemDark.addEventListener('change', update);
  return () => {
    stopWatchingMode();
    systemDark.removeEventListener('change', update);
  };
}
