/** The haptics port: a plain vibration on taps. */
export interface Haptics {
  vibrate(): void;
}
