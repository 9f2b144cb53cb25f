/** The keep-awake port: holds the screen on while the app reads aloud. */
export interface KeepAwake {
  /** Keeps the screen from dimming and locking until `allowSleep`. */
  keepAwake(): void;
  allowSleep(): void;
}
