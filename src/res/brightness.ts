/*
 * The brightness the app is showing right now. The app object sets it whenever the resolved
 * theme changes (user choice or system setting), so plain helpers such as the tint table can
 * pick their light or dark row without reaching into React.
 */
let dark = false;

/** True while the dark theme is in use. */
export function isDarkMode(): boolean {
  return dark;
}

/** Records the brightness of the theme now in use. */
export function setDarkMode(value: boolean): void {
  dark = value;
}
