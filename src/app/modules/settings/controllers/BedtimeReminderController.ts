import { overlays, type Observable } from '@/framework';
import type { Preferences } from '@/app/domain/Preferences';
import { AppLocalizations } from '@/l10n/AppLocalizations';
import { log } from '@/platform/log';
import type { Reminders, TimeOfDay } from '@/platform/reminder/Reminders';

/** "HH:MM" as hours and minutes; undefined for anything else. */
export function timeOfDay(text: string): TimeOfDay | undefined {
  const match = /^([01]\d|2[0-3]):([0-5]\d)$/.exec(text);
  return match ? { hour: Number(match[1]), minute: Number(match[2]) } : undefined;
}

/**
 * The bedtime reminder: one daily notification, at the chosen time, that opens the story of the
 * day. Its switch and time are preferences; the phone schedules the notification itself, so the
 * reminder only needs scheduling again when either changes.
 */
export class BedtimeReminderController {
  readonly enabled: Observable<boolean>;
  /** The time of day as "HH:MM". */
  readonly time: Observable<string>;

  constructor(
    private readonly preferences: Preferences,
    private readonly reminders: Reminders,
    private readonly showNotice: (message: string) => void = (message) =>
      overlays.showNotice(message),
  ) {
    this.enabled = preferences.values.bedtimeReminder;
    this.time = preferences.values.bedtimeReminderTime;
  }

  /** Whether this platform can remind (the phone app only). */
  get available(): boolean {
    return this.reminders.available;
  }

  /**
   * Turns the reminder on or off. Turning it on asks for permission first: the switch shows on
   * while the question is open and turns back off, with a notice, when it is refused.
   */
  async setEnabled(on: boolean): Promise<void> {
    if (!on) {
      this.preferences.set('bedtimeReminder', false);
      await this.reminders.cancel();
      return;
    }
    if (!this.available) return;
    this.preferences.set('bedtimeReminder', true);
    const granted = await this.reminders.requestPermission().catch((error: unknown) => {
      log(`[APP] The notification permission could not be asked: ${String(error)}`);
      return false;
    });
    // Turned off again while the question was open: nothing to schedule.
    if (!this.enabled.value) return;
    if (!granted) {
      this.preferences.set('bedtimeReminder', false);
      this.showNotice(AppLocalizations.of().bedtimeReminderRefused);
      return;
    }
    await this.schedule();
  }

  /** Moves the reminder to another time of day ("HH:MM"); other texts are ignored. */
  async setTime(text: string): Promise<void> {
    if (timeOfDay(text) === undefined) return;
    this.preferences.set('bedtimeReminderTime', text);
    if (this.enabled.value && this.available) await this.schedule();
  }

  private schedule(): Promise<void> {
    const texts = AppLocalizations.of();
    const time = timeOfDay(this.time.value) ?? { hour: 19, minute: 30 };
    return this.reminders.scheduleDaily(time, {
      title: texts.bedtimeReminderTitle,
      body: texts.bedtimeReminderBody,
    });
  }
}
