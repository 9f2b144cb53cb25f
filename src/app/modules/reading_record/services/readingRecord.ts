import type { CategoriesModel, StoryModel } from '@/app/models';
import { dayKeyOfNumber, dayNumberOfKey, localDayNumber, mondayOf } from '@/app/domain/localDay';

/** How many weeks the record's chart shows, this one last. */
export const RECORD_WEEKS = 8;

/** What the record is computed from. */
export interface ReadingRecordInput {
  stories: readonly StoryModel[];
  categories: readonly CategoriesModel[];
  /** The stored reading days, "YYYY-MM-DD" in local time. */
  readingDays: readonly string[];
  readingMinutes: (title: string) => number | undefined;
  /** Milliseconds since the epoch. */
  now: number;
}

export interface CategoryRecord {
  name: string;
  finished: number;
  total: number;
}

export interface WeekRecord {
  /** The week's Monday, "YYYY-MM-DD". */
  monday: string;
  finished: number;
}

export interface ReadingRecord {
  finished: number;
  total: number;
  /** Each category with stories, in the catalogue's order. */
  categories: CategoryRecord[];
  finishedThisWeek: number;
  /** The last RECORD_WEEKS weeks, oldest first; the last is this week. */
  weeks: WeekRecord[];
  /** Consecutive reading days up to today, or up to yesterday while today has none yet. */
  streak: number;
  /** Reading minutes of the finished stories. */
  minutesRead: number;
}

/**
 * The reading record: what is finished, when, and for how long. A story counts by its current
 * finished mark and that mark's time, so un-marking and marking it again counts it once; the
 * streak also counts the stored reading days, which outlive the marks. Every day is the local
 * day of the zone the record is computed in.
 */
export function readingRecord(input: ReadingRecordInput): ReadingRecord {
  // An empty category list stands for "no story".
  const stories = input.stories.filter((story) => story.categoryId.length > 0);
  const finished = stories.filter((story) => story.isRead);
  const finishedDays = finished.map((story) =>
    localDayNumber(story.readTimestamp.millisecondsSinceEpoch),
  );

  const today = localDayNumber(input.now);
  const thisMonday = mondayOf(today);
  const weeks = Array.from({ length: RECORD_WEEKS }, (_, index) => {
    const monday = thisMonday - 7 * (RECORD_WEEKS - 1 - index);
    return {
      monday: dayKeyOfNumber(monday),
      finished: finishedDays.filter((day) => mondayOf(day) === monday).length,
    };
  });

  const days = new Set(finishedDays);
  for (const key of input.readingDays) {
    const day = dayNumberOfKey(key);
    if (day !== undefined) days.add(day);
  }

  return {
    finished: finished.length,
    total: stories.length,
    categories: categoryRecords(stories, input.categories),
    finishedThisWeek: weeks[RECORD_WEEKS - 1]!.finished,
    weeks,
    streak: streakEndingAt(days, days.has(today) ? today : today - 1),
    minutesRead: finished.reduce((sum, story) => sum + (input.readingMinutes(story.title) ?? 0), 0),
  };
}

function streakEndingAt(days: ReadonlySet<number>, last: number): number {
  let streak = 0;
  while (days.has(last - streak)) streak++;
  return streak;
}

/** A story filed under a category (once or more) counts once there. */
function categoryRecords(
  stories: readonly StoryModel[],
  categories: readonly CategoriesModel[],
): CategoryRecord[] {
  return categories
    .map((category) => {
      const filed = stories.filter((story) => story.categoryId.includes(category.id ?? 0));
      return {
        name: category.categoryName ?? '',
        finished: filed.filter((story) => story.isRead).length,
        total: filed.length,
      };
    })
    .filter((record) => record.total > 0);
}
