/** The brightness of the app's theme as drawn. */
export type Brightness = 'light' | 'dark';

/** The phone's status bar icons, drawn over the top of the app. */
export interface StatusBarIcons {
  /** Icons that read on a theme of `brightness`: dark icons on light, light icons on dark. */
  showFor(brightness: Brightness): Promise<void>;
}
