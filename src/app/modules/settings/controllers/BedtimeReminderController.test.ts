/*
 * Runs the bedtime reminder's controller against in-memory preferences and a recording reminders
 * port, so no real notification is involved. reminderWith builds both and hands back the
 * controller together with the records; a case then calls setEnabled or setTime and compares the
 * switch, the schedule and the notices. The permission answer is passed in as a function, which
 * lets a case grant it, refuse it, fail or hold the question open. Expected texts come from the
 * English localization, so the cases rely on the controller picking English too.
 */
import { describe, expect, it, vi } from 'vitest';
import { memoryPreferences } from '@/app/domain/testing/memoryPreferences';
import { AppLocalizationsEn } from '@/l10n/AppLocalizationsEn';
import type { ReminderText, Reminders, TimeOfDay } from '@/platform/reminder/Reminders';
import { BedtimeReminderController, timeOfDay } from './BedtimeReminderController';

/** A reminders port that answers the permission question as told and records the rest. */
function recordingReminders(answer: () => Promise<boolean>, available = true) {
  const scheduled: [TimeOfDay, ReminderText][] = [];
  let cancelled = 0;
  const reminders: Reminders = {
    available,
    requestPermission: vi.fn(answer),
    // The push runs as soon as the port is called, not when its promise is awaited; void drops the
    // new length, so the promise resolves with undefined.
    scheduleDaily: (time, text) => Promise.resolve(void scheduled.push([time, text])),
    cancel: () => Promise.resolve(void cancelled++),
    onOpened: () => undefined,
  };
  // The count goes out as a function because a plain number would be copied into the result and
  // stay 0; the array is shared and can go out as it is.
  return { reminders, scheduled, cancelled: () => cancelled };
}

function reminderWith(
  stored: Record<string, string>,
  answer: () => Promise<boolean>,
  available = true,
) {
  const preferences = memoryPreferences(stored);
  const port = recordingReminders(answer, available);
  const notices: string[] = [];
  // The third argument replaces the default that shows an overlay, so notices end up in the array.
  const bedtime = new BedtimeReminderController(preferences, port.reminders, (message) =>
    notices.push(message),
  );
  return { bedtime, preferences, notices, ...port };
}

const TEXT: ReminderText = {
  title: AppLocalizationsEn.bedtimeReminderTitle,
  body: AppLocalizationsEn.bedtimeReminderBody,
};

describe('the bedtime reminder', () => {
  it('is off by default, at half past seven', () => {
    const { bedtime } = reminderWith({}, () => Promise.resolve(true));
    expect([bedtime.enabled.value, bedtime.time.value]).toEqual([false, '19:30']);
  });

  it.each<[string, Record<string, string>, TimeOfDay]>([
    ['the default time', {}, { hour: 19, minute: 30 }],
    ['the chosen time', { bedtimeReminderTime: '20:05' }, { hour: 20, minute: 5 }],
    ['a time just before midnight', { bedtimeReminderTime: '23:59' }, { hour: 23, minute: 59 }],
  ])('turned on with permission, is scheduled daily at %s', async (_case, stored, time) => {
    // The stored text is parsed on the way to the port: "20:05" must arrive as hour 20 and minute
    // 5.
    const { bedtime, preferences, scheduled, notices } = reminderWith(stored, () =>
      Promise.resolve(true),
    );
    await bedtime.setEnabled(true);
    expect(scheduled).toEqual([[time, TEXT]]);
    expect(preferences.get('bedtimeReminder')).toBe(true);
    expect(notices).toEqual([]);
  });

  // A rejected question is logged and counted as false inside the controller, so both rows take
  // the same path from there on.
  it.each<[string, () => Promise<boolean>]>([
    ['refused', () => Promise.resolve(false)],
    ['not asked, the question failing', () => Promise.reject(new Error('no activity'))],
  ])('turns its switch back off with a notice when permission is %s', async (_case, answer) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { bedtime, preferences, scheduled, notices } = reminderWith({}, answer);
    // Deliberately not awaited: setEnabled runs up to its first await before it returns, so the
    // switch can be checked while the question is still open.
    const turning = bedtime.setEnabled(true);
    // The switch follows the tap while the question is open.
    expect(bedtime.enabled.value).toBe(true);
    await turning;
    expect(bedtime.enabled.value).toBe(false);
    expect(preferences.get('bedtimeReminder')).toBe(false);
    expect(scheduled).toEqual([]);
    expect(notices).toEqual([AppLocalizationsEn.bedtimeReminderRefused]);
  });

  it('schedules nothing when turned off while the question was open', async () => {
    // A placeholder until the port is asked; the promise's executor then puts its own resolve
    // function here, so grant(true) must come after setEnabled(true).
    let grant: (granted: boolean) => void = () => undefined;
    const { bedtime, scheduled, notices } = reminderWith(
      {},
      () => new Promise<boolean>((resolve) => (grant = resolve)),
    );
    const turning = bedtime.setEnabled(true);
    // Switches off before the answer arrives. When the first call resumes, it finds the switch off
    // and returns before it schedules or shows a notice, even though permission was granted.
    await bedtime.setEnabled(false);
    grant(true);
    await turning;
    expect([bedtime.enabled.value, scheduled, notices]).toEqual([false, [], []]);
  });

  it('turned off, takes the scheduled reminder off', async () => {
    // The stored text "true" starts the reminder as on.
    const { bedtime, cancelled } = reminderWith({ bedtimeReminder: 'true' }, () =>
      Promise.resolve(true),
    );
    await bedtime.setEnabled(false);
    expect([bedtime.enabled.value, cancelled()]).toEqual([false, 1]);
  });

  it('moves a reminder that is on to a new time, and only stores the time of one that is off', async () => {
    const on = reminderWith({ bedtimeReminder: 'true' }, () => Promise.resolve(true));
    await on.bedtime.setTime('06:45');
    expect(on.scheduled).toEqual([[{ hour: 6, minute: 45 }, TEXT]]);
    const off = reminderWith({}, () => Promise.resolve(true));
    await off.bedtime.setTime('21:00');
    expect([off.bedtime.time.value, off.scheduled]).toEqual(['21:00', []]);
  });

  // Each text misses the "HH:MM" pattern, for example "7:30" by its one-digit hour and "12:60" by
  // its minutes. The reminder is on, so a wrongly accepted time would show up in the schedule.
  it.each(['', '7:30', '24:00', '12:60', 'noon'])('ignores the time "%s"', async (text) => {
    const { bedtime, scheduled } = reminderWith({ bedtimeReminder: 'true' }, () =>
      Promise.resolve(true),
    );
    await bedtime.setTime(text);
    expect([bedtime.time.value, scheduled, timeOfDay(text)]).toEqual(['19:30', [], undefined]);
  });

  it('asks nothing and stays off where reminders are not available', async () => {
    const { bedtime, reminders, scheduled } = reminderWith({}, () => Promise.resolve(true), false);
    // The controller returns before it stores or asks anything, so the switch doesn't even turn on
    // briefly.
    await bedtime.setEnabled(true);
    expect(reminders.requestPermission).not.toHaveBeenCalled();
    expect([bedtime.enabled.value, scheduled]).toEqual([false, []]);
  });
});
