/** A time of day on the phone's own clock. */
export interface TimeOfDay {
  hour: number;
  minute: number;
}

/** The notification's words. */
export interface ReminderText {
  title: string;
  body: string;
}

/** The local-notification port: one daily reminder that the phone shows by itself. */
export interface Reminders {
  /** Whether this platform can remind at all (only the phone app can). */
  readonly available: boolean;
  /** Asks to show notifications; resolves false when the reader or the system refuses. */
  requestPermission(): Promise<boolean>;
  /** Shows the reminder every day at the time, in place of any earlier one. */
  scheduleDaily(time: TimeOfDay, text: ReminderText): Promise<void>;
  /** Takes the reminder off. */
  cancel(): Promise<void>;
  /** Calls `listener` when the reader taps the reminder. */
  onOpened(listener: () => void): void;
}
