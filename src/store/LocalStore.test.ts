/*
 * Drives `LocalStore` and `NamedStore` over an in-memory file system, so that memory state and
 * what a later opening reads back can be compared. A test builds its own file system and store, so
 * nothing carries over between tests; where a restart matters, the files are kept and a second
 * store is set up on them. The groups cover normal operations, refused input, and opening while a
 * close still runs. Refusals are mostly checked twice: for the error, and for memory left as it
 * was.
 */
import { describe, expect, it } from 'vitest';
import { CategoriesModel, DateTime, StoryModel } from '../app/models';
import { MemoryFileSystem } from '../platform/files/MemoryFileSystem';
import { newTestStore } from '../app/models/testing/openTestStore';

function story(title: string): StoryModel {
  // A fixed instant keeps the records the same from run to run; 1.7e15 microseconds is below 2^53,
  // so `DateTime` accepts it as a safe integer.
  const at = DateTime.fromMicroseconds(1_700_000_000_000_000);
  return new StoryModel([1], title, 'img', false, false, at, at);
}

/** Ends the "process" and opens the same files again. */
async function reopen<T>(files: MemoryFileSystem, name: string, type: 'text' | typeof StoryModel) {
  files.endProcess();
  // A new store set has no open stores to hand back, so `openStore` has to replay the data file;
  // asking the old one would return the object still in memory and prove nothing about the file.
  return newTestStore(files).openStore<T>(name, type as never);
}

describe('named store operations', () => {
  it('shows writes at once and keeps them across a restart', async () => {
    const files = new MemoryFileSystem();
    const store = await newTestStore(files).openStore<string>('SETTINGS_DB', 'text');
    // Deliberately not awaited yet: `put` changes memory before it returns its promise, so the
    // next two checks must hold before the append completes.
    const written = store.put('theme', 'dark');
    expect(store.get('theme')).toBe('dark');
    expect(store.length).toBe(1);
    await written;
    await store.putAll({ lists: 'true', fontSize: '18' });
    await store.put('theme', 'light');
    expect(store.length).toBe(3);
    const again = await reopen<string>(files, 'settings_db', 'text');
    expect(again.get('theme')).toBe('light');
    // Values come in key order, not write order: fontSize, lists, theme.
    expect(again.values).toEqual(['18', 'true', 'light']);
    // The file holds four frames for three keys; replay meets "theme" twice and counts the earlier
    // frame as dead. One dead entry is far below the compaction threshold, so it is still there to
    // count.
    expect(again.deadEntryCount).toBe(1);
  });

  it('orders integer keys numerically, then text keys by code units', async () => {
    const store = await newTestStore(new MemoryFileSystem()).openStore<string>('s', 'text');
    const keys: (number | string)[] = ['b', 10, 'B', 2, 'a', 0, 'é', 4294967295];
    // The first put starts an append at once; the other seven queue behind it and go out together
    // in the next one. `flush` waits until that queue is empty.
    for (const key of keys) void store.put(key, String(key));
    await store.flush();
    expect(store.keys).toEqual([0, 2, 10, 4294967295, 'B', 'a', 'b', 'é']);
    // Positions 0 to 3 are the four integer keys, so position 4 is "B". The write goes to that
    // existing key, which is why the length stays 8.
    await store.putAt(4, 'first text');
    expect(store.get('B')).toBe('first text');
    expect(store.length).toBe(8);
  });

  it('gives automatic keys after the largest key seen, also after a restart', async () => {
    const files = new MemoryFileSystem();
    const store = await newTestStore(files).openStore<string>('paths', 'text');
    expect(await store.addAll(['a', 'b', 'c'])).toEqual([0, 1, 2]);
    await store.addAll(['d', 'e', 'f', 'g', 'h', 'i', 'j']);
    const again = await reopen<string>(files, 'paths', 'text');
    expect(again.length).toBe(10);
    // Replay raised the largest integer key to 9, so numbering goes on at 10 without any counter
    // being stored.
    expect(await again.addAll(['k', 'l'])).toEqual([10, 11]);
    await again.put(100, 'far');
    // Numbering follows the largest key, not the count: 13 entries are held here, yet the next key
    // is 101.
    expect(await again.addAll(['m'])).toEqual([101]);
  });

  it('answers absent for a missing key and lower-cases names', async () => {
    const local = newTestStore(new MemoryFileSystem());
    const store = await local.openStore<string>('Continue_Reading_DB', 'text');
    expect(store.get('CONTINUE_READING_DB_KEY')).toBeUndefined();
    expect(local.store('CONTINUE_READING_DB', 'text')).toBe(store);
    expect(await local.openStore('continue_reading_db', 'text')).toBe(store);
  });

  it('shares one opening between concurrent openings of one name', async () => {
    const files = new MemoryFileSystem();
    const local = newTestStore(files);
    // The first call records its pending opening before it first waits, so the second finds it
    // under the same lower-cased name and joins it instead of opening the files again.
    const [a, b] = await Promise.all([
      local.openStore('STORIES_DB', StoryModel),
      local.openStore('stories_db', StoryModel),
    ]);
    expect(a).toBe(b);
  });

  it('replaces the record at a position and detaches the one it replaced', async () => {
    const store = await newTestStore(new MemoryFileSystem()).openStore('stories', StoryModel);
    const first = story('One');
    await store.addAll([first, story('Two'), story('Three')]);
    expect(first.storeAttachment?.key).toBe(0);
    const changed = first.copyWith({ isFavorite: true });
    await store.putAt(0, changed);
    expect(store.length).toBe(3);
    expect(store.get(0)).toBe(changed);
    // Detaching frees the old object to be stored elsewhere; left attached, it would be refused
    // under any other key.
    expect(first.storeAttachment).toBeUndefined();
    expect(changed.storeAttachment).toEqual({ store, key: 0 });
  });

  it('closes: operations fail, the lock file is gone and another opening succeeds', async () => {
    const files = new MemoryFileSystem();
    const local = newTestStore(files);
    const store = await local.openStore<string>('s', 'text');
    // Left pending on purpose: `close` flushes queued writes before it closes the file, and the
    // reopened store below must show this one.
    void store.put('a', '1');
    await store.close();
    expect(files.has('/documents/s.lock')).toBe(false);
    expect(() => store.get('a')).toThrow(/closed/);
    // `get` throws directly, while `put` turns the same error into a rejected promise, so callers
    // of writes have one failure path.
    await expect(store.put('a', '2')).rejects.toThrow(/closed/);
    const again = await local.openStore<string>('s', 'text');
    expect(again.get('a')).toBe('1');
  });
});

describe('refusals', () => {
  async function stores() {
    const local = newTestStore(new MemoryFileSystem());
    return {
      local,
      text: await local.openStore<string>('settings', 'text'),
      stories: await local.openStore('stories', StoryModel),
      others: await local.openStore('others', StoryModel),
    };
  }

  // Each case sits just past a limit. The text limit counts bytes, not letters: 128 letters of two
  // bytes make 256, one over 255.
  const keyCases: [string, unknown, RegExp][] = [
    ['a negative integer key', -1, /0 to 4294967295/],
    ['an integer key above 2^32 - 1', 4294967296, /0 to 4294967295/],
    ['a fractional key', 1.5, /whole numbers/],
    ['a text key of 256 bytes', 'k'.repeat(256), /255 bytes/],
    ['a text key of 128 two-byte letters', 'é'.repeat(128), /255 bytes/],
    ['a key that is neither', true, /integers or texts/],
  ];

  it.each(keyCases)('refuses %s and changes nothing', async (_name, key, message) => {
    const { text } = await stores();
    await expect(text.put(key as number, 'v')).rejects.toThrow(message);
    expect(text.length).toBe(0);
  });

  it('accepts the largest keys that fit', async () => {
    const { text } = await stores();
    await text.put(4294967295, 'v');
    await text.put('k'.repeat(255), 'v');
    expect(text.length).toBe(2);
  });

  it('refuses a record under a second key or in a second store, but takes a copy', async () => {
    const { stories, others } = await stores();
    const record = story('Held');
    await stories.put(0, record);
    await expect(stories.put(1, record)).rejects.toThrow(/another key or in another store/);
    await expect(others.put(0, record)).rejects.toThrow(/another key or in another store/);
    // The batch is refused whole: its keys would be 1 and 2, but the record is attached to key 0.
    // Checks finish before anything is applied, so the new story is not stored either.
    await expect(stories.addAll([story('x'), record])).rejects.toThrow(/another key/);
    expect(stories.length).toBe(1);
    expect(others.length).toBe(0);
    await stories.put(1, record.copyWith());
    // Writing a record again under the key it already holds is allowed, since its attachment
    // matches both store and key.
    await stories.put(0, record);
    expect(stories.length).toBe(2);
  });

  it('refuses one record object under two keys of one batch', async () => {
    const { stories } = await stores();
    const record = story('Twice');
    // Neither use is attached yet while the batch is being checked, so only the batch's own map of
    // records can notice keys 0 and 1 sharing one object.
    await expect(stories.addAll([record, record])).rejects.toThrow(/another key/);
    expect(stories.length).toBe(0);
    expect(record.storeAttachment).toBeUndefined();
  });

  it('refuses values of another type, naming the type', async () => {
    const { text, stories } = await stores();
    await expect(text.put('a', 3 as unknown as string)).rejects.toThrow(/not number/);
    await expect(stories.put(0, new CategoriesModel() as unknown as StoryModel)).rejects.toThrow(
      /StoryModel values, not CategoriesModel/,
    );
  });

  it('refuses an unregistered record type, naming it', async () => {
    class Bookmark {}
    const local = newTestStore(new MemoryFileSystem());
    const store = await local.openStore('bookmarks', Bookmark);
    // Opening an empty store needs no adapter; the lack of one shows when the value is encoded,
    // which is still before memory changes.
    await expect(store.put(0, new Bookmark())).rejects.toThrow(/Bookmark/);
    expect(store.length).toBe(0);
  });

  it('refuses a position outside the keys', async () => {
    const { text } = await stores();
    await text.put('a', '1');
    // With one key the only valid position is 0, so 1 and -1 are the nearest misses on either
    // side.
    await expect(text.putAt(1, 'x')).rejects.toThrow(RangeError);
    await expect(text.putAt(-1, 'x')).rejects.toThrow(RangeError);
  });

  it('refuses lookups of stores that are not open or hold another type', async () => {
    const { local } = await stores();
    expect(() => local.store('ADS_DB', 'text')).toThrow(/not open/);
    // The name matches the open "settings" store whatever its case, so the lookup gets as far as
    // the value type and fails there.
    expect(() => local.store('SETTINGS', StoryModel)).toThrow(/open for text values/);
    await expect(local.openStore('stories', 'text')).rejects.toThrow(/StoryModel values/);
  });

  it('refuses a second adapter for a taken type id, and ids outside 0..223', () => {
    const local = newTestStore(new MemoryFileSystem());
    class Other {}
    const adapter = (typeId: number) => ({
      typeId,
      recordClass: Other,
      write: () => undefined,
      read: () => new Other(),
    });
    expect(() => local.registerAdapter(adapter(0))).toThrow(/already taken by .*StoryModel/);
    expect(() => local.registerAdapter(adapter(224))).toThrow(/outside 0..223/);
    // 223 is the last id in range, so this pins the upper bound from the inside as 224 does from
    // the outside.
    expect(() => local.registerAdapter(adapter(223))).not.toThrow();
  });

  it('refuses store names that are not plain file names', async () => {
    const local = newTestStore(new MemoryFileSystem());
    // A name must start with a letter, digit or underscore, which rules out both leading dots; the
    // slash is refused anywhere, so a name cannot reach another directory.
    for (const name of ['../escape', 'a/b', '', '.hidden']) {
      await expect(local.openStore(name, 'text')).rejects.toThrow(/not a store name/);
    }
  });
});

describe('closing and opening again', () => {
  it('waits for a closing store before opening it afresh', async () => {
    const files = new MemoryFileSystem();
    const local = newTestStore(files);
    const store = await local.openStore<string>('s', 'text');
    void store.put('a', '1');
    // The store counts as closed from this call on, but stays listed until its files are released.
    // `openStore` sees that state and waits for the same close, so the new opening reads a file
    // that already has the pending write.
    const closing = store.close();
    const again = await local.openStore<string>('s', 'text');
    await closing;
    expect(again).not.toBe(store);
    expect(again.get('a')).toBe('1');
  });
});
