/*
 * Checks the reading record against fixed times, mostly by calling `readingRecord` on hand-made
 * stories and stored days. The results depend on the local day, so each test sets the process's
 * time zone before computing, while the ISO times carry their own offset and mean the same moment
 * in every zone. The last group goes through a real catalogue with a set clock instead, to cover
 * how marks and stored days arise together.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { CategoriesModel, StoryModel } from '@/app/models';
import { memoryCatalogue } from '@/app/domain/testing/memoryCatalogue';
import { setClock } from '@/platform/clock';
import { DateTime } from '@/store/DateTime';
import { readingRecord, RECORD_WEEKS, type ReadingRecordInput } from './readingRecord';

const zoneBefore = process.env.TZ;
afterEach(() => {
  process.env.TZ = zoneBefore;
});

/**
 * The first argument is the id that a story's `ids` refer to: 1 files it under Kindness, 6 under
 * Courage.
 */
const kindness = new CategoriesModel(1, 2, 'k.svg', 'Kindness');
const courage = new CategoriesModel(6, 2, 'c.svg', 'Courage');
const never = DateTime.fromMilliseconds(0);

/** A story, finished at `finishedAt` (an ISO time with its offset) when one is given. */
function story(title: string, ids: number[], finishedAt?: string): StoryModel {
  // An unfinished story gets the epoch as its time. The record reads that time only for finished
  // stories, so 1970 never enters the weeks or the streak.
  const at = finishedAt === undefined ? never : DateTime.fromMilliseconds(Date.parse(finishedAt));
  return new StoryModel(ids, title, 'i', false, finishedAt !== undefined, never, at);
}

/**
 * Fills in what a test leaves out. `now` is an ISO string here and must come after the spread, so
 * that the parsed number replaces the string.
 */
function recordOf(input: Partial<Omit<ReadingRecordInput, 'now'>> & { now: string }) {
  return readingRecord({
    stories: [],
    categories: [kindness, courage],
    readingDays: [],
    // A story without known minutes adds 0 to the time read.
    readingMinutes: () => undefined,
    ...input,
    now: Date.parse(input.now),
  });
}

describe('reading record counts', () => {
  it('is all zeros with nothing finished, with eight empty weeks ending with this one', () => {
    process.env.TZ = 'Europe/Berlin';
    const record = recordOf({
      stories: [story('Ant', [1]), story('Owl', [6])],
      now: '2026-12-16T12:00:00+01:00',
    });
    // 2026-12-16 is a Wednesday, so this week's Monday is the 14th, and the oldest of the eight
    // weeks starts 49 days earlier, on 2026-10-26. Both categories stay listed with nothing
    // finished, since each has a story.
    expect(record).toEqual({
      finished: 0,
      total: 2,
      categories: [
        { name: 'Kindness', finished: 0, total: 1 },
        { name: 'Courage', finished: 0, total: 1 },
      ],
      finishedThisWeek: 0,
      weeks: [
        '2026-10-26',
        '2026-11-02',
        '2026-11-09',
        '2026-11-16',
        '2026-11-23',
        '2026-11-30',
        '2026-12-07',
        '2026-12-14',
      ].map((monday) => ({ monday, finished: 0 })),
      streak: 0,
      minutesRead: 0,
    });
  });

  it('counts finished stories in all and per category, once each, and sums their reading minutes', () => {
    process.env.TZ = 'Europe/Berlin';
    const minutes: Record<string, number> = { Ant: 4, Dove: 6, Owl: 9 };
    const record = recordOf({
      stories: [
        story('Ant', [1], '2026-12-15T10:00:00+01:00'),
        // Filed twice under Courage and once under Kindness.
        story('Dove', [6, 1, 6], '2026-12-01T10:00:00+01:00'),
        story('Owl', [6]),
        story('Bee', [1]),
        // No story at all.
        story('', [], '2026-12-15T10:00:00+01:00'),
      ],
      // Owl's 9 minutes must not be added, as it is unfinished: 4 for Ant and 6 for Dove make 10.
      readingMinutes: (title) => minutes[title],
      now: '2026-12-16T12:00:00+01:00',
    });
    // The story without categories is left out everywhere, though it is marked finished, so the
    // total is 4 and not 5. Dove counts once in all but once in each of its two categories, so the
    // category counts add up to more than the overall ones.
    expect(record).toMatchObject({
      finished: 2,
      total: 4,
      categories: [
        { name: 'Kindness', finished: 2, total: 3 },
        { name: 'Courage', finished: 1, total: 2 },
      ],
      finishedThisWeek: 1,
      minutesRead: 10,
    });
    // Dove's 1 December lies in the week of 30 November, at index 5; Ant's 15 December lies in
    // this week, at index 7.
    expect(record.weeks.map((week) => week.finished)).toEqual([0, 0, 0, 0, 0, 1, 0, 1]);
  });
});

describe('finished this week', () => {
  // Sunday 2026-12-13 23:30 in Berlin is 22:30 UTC; Monday 00:30 in Berlin is Sunday 23:30 UTC.
  const sundayNight = '2026-12-13T23:30:00+01:00';
  const mondayJustAfterMidnight = '2026-12-14T00:30:00+01:00';
  // Noon UTC is still Wednesday the 16th in Berlin, London and Tokyo, so this week starts on
  // Monday the 14th in every row and only the finish moves between weeks.
  const wednesday = '2026-12-16T12:00:00Z';

  it.each([
    ['Berlin', 'Europe/Berlin', sundayNight, 0],
    ['Berlin', 'Europe/Berlin', mondayJustAfterMidnight, 1],
    // Read in Berlin, looked at in London: that Monday's first hour is still Sunday there.
    ['London', 'Europe/London', mondayJustAfterMidnight, 0],
    // Read in Berlin on Sunday night, looked at in Tokyo: Monday morning there.
    ['Tokyo', 'Asia/Tokyo', sundayNight, 1],
  ])('in %s (%s), a story finished at %s counts %i this week', (_, zone, at, expected) => {
    // The zone has to be set before the record is computed, because that is when moments become
    // local days.
    process.env.TZ = zone;
    const record = recordOf({ stories: [story('Ant', [1], at)], now: wednesday });
    expect(record.finishedThisWeek).toBe(expected);
    // Either way it is counted in one of the last weeks.
    expect(
      record.weeks[RECORD_WEEKS - 2]!.finished + record.weeks[RECORD_WEEKS - 1]!.finished,
    ).toBe(1);
  });

  it('starts the week on Monday, across a change to summer time', () => {
    process.env.TZ = 'Europe/Berlin';
    const record = recordOf({
      stories: [
        story('Ant', [1], '2026-03-23T00:10:00+01:00'),
        // Summer time began on Sunday 2026-03-29.
        story('Owl', [6], '2026-03-29T23:50:00+02:00'),
        story('Bee', [1], '2026-03-30T00:10:00+02:00'),
      ],
      now: '2026-03-30T08:00:00+02:00',
    });
    // The change makes the week of 23 March an hour short. Weeks are stepped by 7 in day numbers,
    // not by hours, so 30 March still leads back to Monday the 23rd, and Owl at 23:50 on Sunday
    // stays in the older week.
    expect(record.weeks.slice(-2)).toEqual([
      { monday: '2026-03-23', finished: 2 },
      { monday: '2026-03-30', finished: 1 },
    ]);
    expect(record.finishedThisWeek).toBe(1);
  });
});

describe('streak', () => {
  const days = (...keys: string[]) => keys;

  // Counting starts today if today is a reading day, else yesterday, and goes back until a day is
  // missing. In the missed-day row the 16th and 15th count and the gap on the 14th stops it at 2;
  // in the row after it neither the 16th nor the 15th is there, so the result is 0.
  it.each([
    ['none', days(), '2026-12-16T12:00:00+01:00', 0],
    ['today only', days('2026-12-16'), '2026-12-16T12:00:00+01:00', 1],
    [
      'up to yesterday while today has none yet',
      days('2026-12-14', '2026-12-15'),
      '2026-12-16T08:00:00+01:00',
      2,
    ],
    [
      'broken by a missed day',
      days('2026-12-12', '2026-12-13', '2026-12-15', '2026-12-16'),
      '2026-12-16T20:00:00+01:00',
      2,
    ],
    [
      'over by the day before yesterday',
      days('2026-12-13', '2026-12-14'),
      '2026-12-16T08:00:00+01:00',
      0,
    ],
    [
      'across a month and a change to summer time',
      days('2026-03-28', '2026-03-29', '2026-03-30', '2026-03-31', '2026-04-01'),
      '2026-04-01T09:00:00+02:00',
      5,
    ],
    [
      'not fooled by a key that is no day',
      days('2026-12-15', '2026-12-16', 'soon', '2026-02-30'),
      '2026-12-16T12:00:00+01:00',
      2,
    ],
  ])('%s', (_, readingDays, now, expected) => {
    process.env.TZ = 'Europe/Berlin';
    expect(recordOf({ readingDays, now }).streak).toBe(expected);
  });

  it('counts the days of the finished marks beside the stored days', () => {
    process.env.TZ = 'Europe/Berlin';
    const record = recordOf({
      stories: [story('Ant', [1], '2026-12-14T09:00:00+01:00')],
      readingDays: ['2026-12-15'],
      now: '2026-12-16T07:00:00+01:00',
    });
    // Today, the 16th, has no reading yet, so counting starts at the stored 15th and goes on to
    // the 14th, known only from Ant's mark.
    expect(record.streak).toBe(2);
  });
});

describe('the record over the catalogue', () => {
  it('keeps a day and counts a story once when it is un-marked and marked again the same day', async () => {
    process.env.TZ = 'Europe/Berlin';
    const { catalogue } = await memoryCatalogue(
      [story('Ant', [1]), story('Owl', [6])],
      [kindness, courage],
    );
    // The clock set below counts in microseconds, hence the factor 1000; `readingRecord` itself
    // takes milliseconds.
    const at = (iso: string) => Date.parse(iso) * 1000;
    const finish = (title: string, iso: string, on = true) => {
      // The clock is replaced just around the one mark, so that each finish gets its own time.
      const restore = setClock(() => at(iso));
      catalogue.setMark('finished', catalogue.storyTitled(title)!, on);
      restore();
    };
    finish('Ant', '2026-12-15T09:00:00+01:00');
    finish('Owl', '2026-12-16T09:00:00+01:00');
    finish('Owl', '2026-12-16T09:05:00+01:00', false);
    finish('Owl', '2026-12-16T09:10:00+01:00');
    finish('Ant', '2026-12-16T10:00:00+01:00', false);
    const record = readingRecord({
      stories: catalogue.stories.value,
      categories: catalogue.categories,
      readingDays: catalogue.readingDays,
      // With 5 minutes for every story, `minutesRead` shows how many were counted.
      readingMinutes: () => 5,
      now: Date.parse('2026-12-16T20:00:00+01:00'),
    });
    // Only Owl is still marked, which gives one story and 5 minutes. The streak is 2 because the
    // 15th survives as a stored day after Ant's mark is gone.
    expect(record).toMatchObject({ finished: 1, finishedThisWeek: 1, streak: 2, minutesRead: 5 });
  });
});
