/**
 * Calendar days in local time. A day is named by its "YYYY-MM-DD" key and counted by its day
 * number: days since 1970-01-01 on the local calendar, so that consecutive days differ by one
 * whatever the length of the day (daylight saving) or the zone the time was taken in.
 */

const MS_PER_DAY = 86_400_000;

/** The local day number of a time in milliseconds since the epoch. */
export function localDayNumber(milliseconds: number): number {
  const date = new Date(milliseconds);
  return Math.round(Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()) / MS_PER_DAY);
}

/** The "YYYY-MM-DD" key of a local day number. */
export function dayKeyOfNumber(day: number): string {
  return new Date(day * MS_PER_DAY).toISOString().slice(0, 10);
}

/** The "YYYY-MM-DD" key of the local day holding a time in milliseconds since the epoch. */
export function localDayKey(milliseconds: number): string {
  return dayKeyOfNumber(localDayNumber(milliseconds));
}

/** The day number of a "YYYY-MM-DD" key; undefined for anything else. */
export function dayNumberOfKey(key: string): number | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(key);
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const time = Date.UTC(year, month - 1, day);
  return dayKeyOfNumber(time / MS_PER_DAY) === key ? time / MS_PER_DAY : undefined;
}

/** The Monday starting the week of a day number (1970-01-01 was a Thursday). */
export function mondayOf(day: number): number {
  return day - ((((day + 3) % 7) + 7) % 7);
}
