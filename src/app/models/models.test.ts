/*
 * Checks the three record models and the local-time printing of DateTime: reading from maps,
 * refusing bad fields, equality and hashing, copying and debug text. StoryModel.fromMap reads the
 * clock for missing timestamps, so the tests that depend on those times install a ticking clock
 * first, and a hook after each test puts the earlier clock back.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setClock } from '@/platform/clock';
import { CategoriesModel, DateTime, StoryDetailsModel, StoryModel } from '.';

/**
 * Set by tickingClock and shared with the hook below; the optional call covers tests that run
 * before any clock was installed.
 */
let restoreClock: (() => void) | undefined;
afterEach(() => restoreClock?.());

/** A clock that advances by one microsecond at every reading. */
function tickingClock(start: number): void {
  // The post-increment makes the first reading return the start value itself and the second start
  // + 1.
  let now = start;
  restoreClock = setClock(() => now++);
}

/**
 * Has no timestamp keys on purpose, so fromMap has to ask the clock for both. The refusal cases
 * below spread it and spoil one key each.
 */
const storyMap = {
  category_id: [3, 7],
  title: 'T',
  image: 'i',
  is_favorite: false,
  is_read: false,
};

describe('StoryModel', () => {
  it('reads a catalogue object, taking each timestamp from the clock', () => {
    tickingClock(1_766_181_781_123_456);
    const story = StoryModel.fromMap(storyMap);
    expect(story.categoryId).toEqual([3, 7]);
    // The ids are copied into a new list, so changing the story's categories leaves the source
    // object alone.
    expect(story.categoryId).not.toBe(storyMap.category_id);
    expect([story.isFavorite, story.isRead]).toEqual([false, false]);
    // The favourite time is read before the read time, so it gets the reading ending in 456 and
    // the other gets 457. Swapping the two in the model's build step would break this.
    expect(story.fevTimestamp.microsecondsSinceEpoch).toBe(1_766_181_781_123_456);
    expect(story.readTimestamp.microsecondsSinceEpoch).toBe(1_766_181_781_123_457);
    expect(story.fevTimestamp.isUtc).toBe(false);
    // The map holds whole milliseconds, so the readings ending in 123_456 and 123_457 microseconds
    // both come out ending in 123.
    expect(story.toMap()).toEqual({
      ...storyMap,
      fev_timestamp: 1_766_181_781_123,
      read_timestamp: 1_766_181_781_123,
    });
    expect(story.toJson()).toBe(
      '{"category_id":[3,7],"title":"T","image":"i","is_favorite":false,"is_read":false,' +
        '"fev_timestamp":1766181781123,"read_timestamp":1766181781123}',
    );
  });

  it.each<[string, Record<string, unknown>, RegExp]>([
    [
      'is_read missing',
      { ...storyMap, is_read: undefined },
      /"is_read" must be a boolean, but is missing/,
    ],
    [
      'a text among the ids',
      { ...storyMap, category_id: [3, '7'] },
      /"category_id\[1\]" must be an integer/,
    ],
    [
      'a fractional id',
      { ...storyMap, category_id: [3.5] },
      /"category_id\[0\]" must be an integer/,
    ],
    ['ids not a list', { ...storyMap, category_id: 3 }, /"category_id" must be a list/],
    ['a null title', { ...storyMap, title: null }, /"title" must be a text, but is null/],
    ['a text flag', { ...storyMap, is_favorite: 'false' }, /"is_favorite" must be a boolean/],
    [
      'a number as a timestamp',
      { ...storyMap, fev_timestamp: 5 },
      /"fev_timestamp" must be a date-time/,
    ],
  ])('refuses an object with %s', (_name, map, message) => {
    // The object is read twice because one assertion checks the error's class and the other its
    // wording.
    expect(() => StoryModel.fromMap(map)).toThrow(TypeError);
    expect(() => StoryModel.fromMap(map)).toThrow(message);
  });

  it('compares every field, the order of ids included, and hashes alike when equal', () => {
    // One DateTime instance serves most fields, while the equal story gets a separate instance for
    // its favourite time, which shows that times are compared by value and not by identity.
    const at = DateTime.fromMicroseconds(1_000_000);
    const base = new StoryModel([3, 7], 'T', 'i', false, false, at, at);
    const same = new StoryModel(
      [3, 7],
      'T',
      'i',
      false,
      false,
      DateTime.fromMicroseconds(1_000_000),
      at,
    );
    expect(base.equals(same)).toBe(true);
    expect(base.hash()).toBe(same.hash());
    // Each entry departs from the base in a single field. The last one keeps the same microsecond
    // count but is marked UTC, so a local and a UTC time at the same instant count as different.
    const different: StoryModel[] = [
      new StoryModel([7, 3], 'T', 'i', false, false, at, at),
      new StoryModel([3, 7], 'U', 'i', false, false, at, at),
      new StoryModel([3, 7], 'T', 'j', false, false, at, at),
      new StoryModel([3, 7], 'T', 'i', true, false, at, at),
      new StoryModel([3, 7], 'T', 'i', false, true, at, at),
      new StoryModel([3, 7], 'T', 'i', false, false, DateTime.fromMicroseconds(1_000_001), at),
      new StoryModel(
        [3, 7],
        'T',
        'i',
        false,
        false,
        at,
        DateTime.fromMicroseconds(1_000_000, true),
      ),
    ];
    // The second argument is printed on failure and tells which entry was wrongly taken as equal.
    for (const other of different) expect(base.equals(other), other.toString()).toBe(false);
    // A plain map with the same content is not a StoryModel, so the instanceof test refuses it.
    expect(base.equals(base.toMap())).toBe(false);
  });

  it('differs when built from one object at two moments', () => {
    // The first story takes readings 0 and 1 and the second takes 2 and 3, so their timestamps
    // differ though the source object is the same.
    tickingClock(0);
    expect(StoryModel.fromMap(storyMap).equals(StoryModel.fromMap(storyMap))).toBe(false);
  });

  it('copies with changes, keeping ids, picture and times, unattached', () => {
    const at = DateTime.fromMicroseconds(5);
    const story = new StoryModel([1], 'A', 'p', true, false, at, DateTime.fromMicroseconds(9));
    const read = story.copyWith({ isRead: true });
    expect(read).not.toBe(story);
    expect(read.toMap()).toEqual({ ...story.toMap(), is_read: true });
    // The copy shares the DateTime instance with the original; it is not cloned.
    expect(read.fevTimestamp).toBe(story.fevTimestamp);
    // The original is a favourite, so this shows that an explicit false is applied and not
    // mistaken for an omitted change.
    expect(story.copyWith({ title: 'B', isFavorite: false }).toMap()).toMatchObject({
      title: 'B',
      is_favorite: false,
      is_read: false,
    });
    expect(read.storeAttachment).toBeUndefined();
  });

  it('prints its debug text', () => {
    // Date.UTC counts months from 0 and gives milliseconds; multiplying by 1000 and adding 7
    // yields 6 milliseconds and 7 microseconds, printed as .006007. The epoch value has no
    // microseconds and prints just three decimals.
    const local = DateTime.fromMicroseconds(Date.UTC(2026, 0, 2, 3, 4, 5, 6) * 1000 + 7, true);
    const story = new StoryModel(
      [3, 7],
      'T',
      'i',
      true,
      false,
      local,
      DateTime.fromMicroseconds(0, true),
    );
    expect(story.toString()).toBe(
      'StoryModel(category_id: [3, 7], title: T, image: i, is_favorite: true, is_read: false, ' +
        'fev_timestamp: 2026-01-02 03:04:05.006007Z,read_timestamp: 1970-01-01 00:00:00.000Z)',
    );
    expect(new StoryModel([], '', '', false, false, local, local).toString()).toContain(
      'category_id: []',
    );
  });
});

describe('DateTime', () => {
  it('prints local values in the local time zone without "Z"', () => {
    // The Date constructor takes its parts in the machine's own time zone, so the expected text
    // holds wherever the test runs. Month 11 is December.
    const millis = new Date(2026, 11, 19, 22, 3, 1, 120).getTime();
    expect(DateTime.fromMilliseconds(millis).toString()).toBe('2026-12-19 22:03:01.120');
  });
});

describe('CategoriesModel', () => {
  it('reads an empty object as a category with all fields absent', () => {
    const none = CategoriesModel.fromMap({});
    expect(none.equals(new CategoriesModel())).toBe(true);
    expect(none.toString()).toBe(
      'CategoriesModel(id: null, count: null, image: null, category_name: null)',
    );
    expect(none.toMap()).toEqual({ id: null, count: null, image: null, category_name: null });
  });

  it('reads a full object and prints it', () => {
    const category = CategoriesModel.fromMap({
      id: 3,
      count: 12,
      image: 'x',
      category_name: 'Animals',
    });
    expect(category.toJson()).toBe('{"id":3,"count":12,"image":"x","category_name":"Animals"}');
    expect(category.toString()).toBe(
      'CategoriesModel(id: 3, count: 12, image: x, category_name: Animals)',
    );
    expect(category.equals(new CategoriesModel(3, 12, 'x', 'Animals'))).toBe(true);
    expect(category.hash()).toBe(new CategoriesModel(3, 12, 'x', 'Animals').hash());
    // Leaving out the last argument makes the name undefined, which must not equal 'Animals'.
    expect(category.equals(new CategoriesModel(3, 12, 'x'))).toBe(false);
  });

  it.each([
    ['id', { id: '3' }],
    ['count', { count: 1.5 }],
    ['image', { image: 4 }],
    ['category_name', { category_name: false }],
  ])('refuses a wrong kind for %s', (key, map) => {
    // The pattern includes the quotes, so the error has to name the exact key.
    expect(() => CategoriesModel.fromMap(map)).toThrow(new RegExp(`"${key}"`));
  });
});

describe('StoryDetailsModel', () => {
  const map = { category_id: 4, title: 'T', description: 'Once.', moral: 'Be kind.' };

  it('reads, compares and prints', () => {
    const details = StoryDetailsModel.fromMap(map);
    expect(details.toMap()).toEqual(map);
    expect(details.equals(new StoryDetailsModel(4, 'T', 'Once.', 'Be kind.'))).toBe(true);
    expect(details.toString()).toBe(
      'StoryDetailsModel(category_id: 4, title: T, description: Once., moral: Be kind.)',
    );
  });

  it.each(['category_id', 'title', 'description', 'moral'])('refuses a missing %s', (key) => {
    // The key stays in the object with the value undefined, which the field readers treat as
    // missing. The pattern stops at "must be" because the expected kind differs between the
    // integer id and the texts.
    expect(() => StoryDetailsModel.fromMap({ ...map, [key]: undefined })).toThrow(
      new RegExp(`"${key}" must be`),
    );
  });
});
