/*
 * Checks what opening a store does with files that are not as the store wrote them. The settings
 * tests put pairs one at a time, note which bytes each put added, change some of those bytes in an
 * in-memory file system and open the store again. They then compare the surviving pairs, the
 * salvage record, the log and the rewritten file. The story tests put an undecodable frame or a
 * folder where a store file belongs, and expect it to be renamed while the store still opens. A
 * spy on console.log is shared by the tests, set before each one and restored after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { DateTime, StoryModel } from '../app/models';
import { MemoryFileSystem } from '../platform/files/MemoryFileSystem';
import { undecodableFrame } from './testing/sealedFrame';
import { readFrames, writeFrame } from './frames';
import type { NamedStore } from './NamedStore';
import { isStoreFileName } from './StoreFile';
import { newTestStore } from '../app/models/testing/openTestStore';
import { TypeRegistry } from './TypeRegistry';
import { ValueWriter } from './ValueWriter';

/**
 * The tests open this store as SETTINGS_DB, yet the file is found under the lower-case name.
 */
const DATA = '/documents/settings_db.store';

let logSpy: MockInstance<typeof console.log>;
// The spy both silences the log and records it, so a test can assert how many lines an opening
// printed, including none.
beforeEach(() => {
  logSpy = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => logSpy.mockRestore());

function logLines(): string[] {
  return logSpy.mock.calls.map((call) => String(call[0]));
}

async function openSettings(files: MemoryFileSystem): Promise<NamedStore<string>> {
  // Called before each opening, so a test can reopen the same files without closing the store it
  // opened earlier.
  files.endProcess();
  return newTestStore(files).openStore<string>('SETTINGS_DB', 'text');
}

function contents(store: NamedStore<string>): [number | string, string][] {
  // Pairs come in the order of `keys`, so comparing with an expected list checks the order as well
  // as the values.
  return store.keys.map((key) => [key, store.get(key)!]);
}

function encoded(key: string, value: string): Uint8Array {
  const writer = new ValueWriter(new TypeRegistry());
  writeFrame(writer, key, value);
  // `slice()` copies, so the frame stays as it is whatever happens to the writer's buffer later.
  return writer.bytes().slice();
}

/** The frames of a settings file written by one put each; `spans[i]` is frame i's place. */
async function fileOf(
  writes: readonly [string, string][],
): Promise<{ files: MemoryFileSystem; spans: { start: number; end: number }[] }> {
  const files = new MemoryFileSystem();
  const store = await openSettings(files);
  const spans = [];
  for (const [key, value] of writes) {
    // The file's length before and after a put marks the frame it added, which holds as long as a
    // put only appends. Before the first put there may be no file, so frame 0 starts at 0, and
    // each later frame starts where the one before it ended.
    const start = files.has(DATA) ? files.bytesOf(DATA).length : 0;
    await store.put(key, value);
    spans.push({ start, end: files.bytesOf(DATA).length });
  }
  return { files, spans };
}

/**
 * Five different keys, so each frame is the only source of its pair: losing `spans[2]` loses k2
 * and nothing else.
 */
const fiveFrames: [string, string][] = [0, 1, 2, 3, 4].map((i) => [`k${i}`, `value ${i}`]);

/** Changes the bytes of the frame at `start..end` (a copy of the file is edited and written). */
type Damage = (bytes: Uint8Array, start: number, end: number) => void;
/**
 * Builds a damage that changes one byte. A position of 0 or more counts from the frame's start and
 * a negative one from its end: `flip(5)` hits `start + 5`, `flip(-1)` hits `end - 1`, the last
 * byte of the checksum.
 */
const flip =
  (at: number): Damage =>
  (bytes, start, end) => {
    const offset = at >= 0 ? start + at : end + at;
    // XOR with 0xff turns over all eight bits, so the byte is certain to differ from what it was.
    bytes[offset] = bytes[offset]! ^ 0xff;
  };

async function damage(files: MemoryFileSystem, span: { start: number; end: number }, how: Damage) {
  const bytes = files.bytesOf(DATA);
  how(bytes, span.start, span.end);
  await files.writeFile(DATA, bytes);
}

describe('reading past a damaged frame', () => {
  // The first two rows spoil the length, so the frame no longer tells where the next one begins.
  // The length is stored low byte first and counts the whole frame, so adding 3 to byte 0 makes it
  // claim an end three bytes into frame 3. In the other rows the length is still right and only
  // the content or the checksum disagrees.
  it.each<[string, Damage]>([
    ['its length field', flip(0)],
    ['its length, now naming a place inside the next frame', (b, s) => (b[s] = b[s]! + 3)],
    ['its key', flip(5)],
    ['its value', flip(12)],
    ['its checksum', flip(-1)],
  ])(
    'keeps frames 1, 2, 4 and 5 of five when %s changed, and rewrites the file clean',
    async (_name, how) => {
      const { files, spans } = await fileOf(fiveFrames);
      const clean = files.bytesOf(DATA);
      await damage(files, spans[2]!, how);
      const store = await openSettings(files);
      expect(contents(store)).toEqual([
        ['k0', 'value 0'],
        ['k1', 'value 1'],
        ['k3', 'value 3'],
        ['k4', 'value 4'],
      ]);
      expect([store.wasRepaired, store.wasSalvaged]).toEqual([true, true]);
      const { start, end } = spans[2]!;
      // One dropped stretch, exactly as wide as the damaged frame: a wider one would mean a good
      // neighbour was lost. `cutTail` is 0 because the frames after the damage were read up to the
      // end of the file.
      expect(store.salvage).toMatchObject({
        dropped: [{ offset: start, length: end - start }],
        cutTail: 0,
      });
      // One opening prints one salvage line. Its byte range includes both ends: a frame with start
      // 40 and end 60 is reported as 20 bytes at 40..59.
      const salvageLines = logLines().filter((line) => line.includes('Salvaging'));
      expect(salvageLines).toEqual([
        expect.stringContaining(
          `[APP | LocalStore] Salvaging the damaged store "settings_db": dropped ` +
            `${end - start} of ${clean.length} bytes (${end - start} bytes at ${start}..${end - 1}`,
        ),
      ]);
      // The file now holds the four good frames as they were written, and nothing else.
      expect(files.bytesOf(DATA)).toEqual(
        new Uint8Array([...clean.subarray(0, start), ...clean.subarray(end)]),
      );
      // Two reopens in a row find the same state and nothing more to repair.
      for (let round = 0; round < 2; round++) {
        // Forgets the lines of the earlier openings, so the empty log expected below speaks for
        // this reopening alone.
        logSpy.mockClear();
        const again = await openSettings(files);
        expect(contents(again)).toEqual(contents(store));
        expect(again.wasRepaired).toBe(false);
        expect(logLines()).toEqual([]);
      }
      // A key whose frame was dropped can be put again, and the new value survives another
      // reopening of the rewritten file.
      await (await openSettings(files)).put('k2', 'written again');
      expect((await openSettings(files)).get('k2')).toBe('written again');
    },
  );

  // Both rows damage the third write. In the first that is c, so c is gone while the later a = 2
  // still replaces a = 1. In the second it is a = 2 itself, so a falls back to 1, the last value
  // of it that can still be read.
  it.each<[string, [string, string][], [string, string][]]>([
    [
      'a later frame of a key wins over one before the damage',
      [
        ['a', '1'],
        ['b', '1'],
        ['c', '1'],
        ['a', '2'],
        ['d', '1'],
      ],
      [
        ['a', '2'],
        ['b', '1'],
        ['d', '1'],
      ],
    ],
    [
      'a damaged overwrite leaves the value before it',
      [
        ['a', '1'],
        ['b', '1'],
        ['a', '2'],
        ['c', '1'],
        ['d', '1'],
      ],
      [
        ['a', '1'],
        ['b', '1'],
        ['c', '1'],
        ['d', '1'],
      ],
    ],
  ])('%s', async (_name, writes, expected) => {
    const { files, spans } = await fileOf(writes);
    await damage(files, spans[2]!, flip(12));
    expect(contents(await openSettings(files))).toEqual(expected);
  });

  it('does not take a frame quoted inside a text value for a frame', async () => {
    // An encoded frame whose bytes are all ASCII, so that a text value can hold it unchanged.
    let quoted = encoded('evil', 'never written');
    // A byte of 0x80 or more would take two bytes in UTF-8 and break the quoted frame. Each new
    // number in the value gives a different checksum, and the loop ends at the first frame whose
    // bytes are all below 0x80.
    for (let i = 0; [...quoted].some((byte) => byte >= 0x80); i++) {
      quoted = encoded('evil', `never written ${i}`);
    }
    const quotedText = String.fromCharCode(...quoted);
    // Shows that the quoted bytes do read as a frame when they stand alone. Without this the test
    // could pass merely because they were malformed.
    expect(readFrames(quoted, new TypeRegistry()).frames).toMatchObject([{ key: 'evil' }]);
    const writes: [string, string][] = [
      ['k0', 'value 0'],
      ['k1', 'value 1'],
      ['k2', quotedText],
      ['k3', 'value 3'],
      ['k4', 'value 4'],
    ];
    const { files, spans } = await fileOf(writes);
    // With the length intact the reader steps over the whole value, and the text comes back
    // unchanged.
    expect((await openSettings(files)).get('k2')).toBe(quotedText);
    // A broken length field sends reading looking for the next frame from the byte after it.
    await damage(files, spans[2]!, flip(0));
    const store = await openSettings(files);
    // The search passes over the rest of k2's bytes, the quoted frame among them, and goes on at
    // k3. Accepting the quoted frame would add the key evil, which was never put.
    expect(store.keys).toEqual(['k0', 'k1', 'k3', 'k4']);
    expect(store.get('evil')).toBeUndefined();
  });

  it('cuts a torn tail after a damaged frame and names both in one line', async () => {
    const { files, spans } = await fileOf(fiveFrames);
    await damage(files, spans[1]!, flip(12));
    // Leaves the last frame two bytes short, so its checksum is incomplete.
    files.cut(DATA, spans[4]!.end - 2);
    const store = await openSettings(files);
    expect(store.keys).toEqual(['k0', 'k2', 'k3']);
    // The cut tail is what remained of the last frame: of a 20-byte frame, 18 bytes.
    expect(store.salvage?.cutTail).toBe(spans[4]!.end - 2 - spans[4]!.start);
    const lines = logLines().filter((line) => line.includes('damaged store'));
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain(`bytes at ${spans[1]!.start}..`);
    // The shortened file ends at `end - 2`, so its last byte, which the line names, is at `end -
    // 3`.
    expect(lines[0]).toContain(`bytes at ${spans[4]!.start}..${spans[4]!.end - 3}`);
  });

  it('keeps nothing it cannot vouch for, whatever the damage', async () => {
    // Seeded, so that a failure can be replayed.
    let seed = 20261220;
    // Returns 0 to `below - 1` and moves the seed on. Adding or reordering calls changes the
    // damage of all later rounds.
    const random = (below: number) => {
      seed = (seed * 1103515245 + 12345) % 2 ** 31;
      return seed % below;
    };
    // Fourteen writes over five keys, so a key has several values: key 0 gets values 0, 5 and 10.
    // The growing padding gives the frames different lengths.
    const writes: [string, string][] = Array.from({ length: 14 }, (_, i) => [
      `key ${i % 5}`,
      `value ${i} ${'x'.repeat(i * 3)}`,
    ]);
    const { files: original } = await fileOf(writes);
    const clean = original.bytesOf(DATA);
    for (let round = 0; round < 300; round++) {
      const bytes = clean.slice();
      const stretches = 1 + random(3);
      for (let n = 0; n < stretches; n++) {
        const at = random(bytes.length);
        const length = random(4) === 0 ? 1 + random(40) : 1;
        // Stops at the end of the file, so its length never changes. A new byte may equal the old
        // one, so a round can also leave the file undamaged.
        for (let i = at; i < Math.min(bytes.length, at + length); i++) bytes[i] = random(256);
      }
      const files = new MemoryFileSystem();
      await files.writeFile(DATA, bytes);
      const store = await openSettings(files);
      const context = `round ${round}`;
      for (const [key, value] of contents(store)) {
        // Accepts any value once written for the key, not just the newest, since the newest frame
        // may be the one lost. How many pairs survive is not checked, only that none is invented.
        expect(writes, context).toContainEqual([key, value]);
      }
      // The file written back is clean, and each frame in it is a frame of the damaged file.
      const rewritten = files.bytesOf(DATA);
      const { frames, result } = readFrames(rewritten, new TypeRegistry());
      expect([result.stop.kind, result.dropped], context).toEqual(['end', []]);
      for (const frame of frames) {
        // Looks for the frame's bytes as one unbroken run in the damaged input, so a frame that
        // was altered or pieced together would fail.
        const copy = rewritten.subarray(frame.offset, frame.offset + frame.length);
        expect(indexOf(bytes, copy), context).toBeGreaterThanOrEqual(0);
      }
      expect(contents(await openSettings(files)), context).toEqual(contents(store));
    }
  });
});

/**
 * Offset of the first place where `needle` occurs whole, or -1. An empty needle is found at 0, and
 * one longer than the haystack gives -1 because the loop never starts.
 */
function indexOf(haystack: Uint8Array, needle: Uint8Array): number {
  outer: for (let i = 0; i + needle.length <= haystack.length; i++) {
    for (let j = 0; j < needle.length; j++) if (haystack[i + j] !== needle[j]) continue outer;
    return i;
  }
  return -1;
}

/**
 * Only the title varies, because the tests tell stories apart by title alone.
 */
function story(title: string): StoryModel {
  const at = DateTime.fromMicroseconds(1_700_000_000_000_000);
  return new StoryModel([1], title, 'img', false, false, at, at);
}

describe('store files that cannot be read', () => {
  const STORIES = '/documents/stories.store';

  async function storiesFile(): Promise<MemoryFileSystem> {
    const files = new MemoryFileSystem();
    const stories = await newTestStore(files).openStore('stories', StoryModel);
    await stories.addAll([story('Kept')]);
    files.endProcess();
    return files;
  }

  // Each row gives the path that is spoiled, how, and the titles still there afterwards. Where the
  // data file itself is set aside the store opens empty; a folder in place of the compaction or
  // lock file leaves the data file alone, so Kept is still read.
  it.each<[string, string, (files: MemoryFileSystem) => Promise<void>, string[]]>([
    [
      'a data file with a well-sealed frame this build cannot decode',
      STORIES,
      async (files) => {
        // The added frame has a correct checksum, so it is not dropped as damage. The whole file
        // is set aside instead, the readable frame of Kept included.
        const bytes = files.bytesOf(STORIES);
        await files.writeFile(STORIES, new Uint8Array([...bytes, ...undecodableFrame()]));
      },
      [],
    ],
    [
      'a folder where the data file belongs',
      STORIES,
      async (files) => {
        // The file has to go first, as the same path then serves as a folder holding inside.txt.
        await files.remove(STORIES);
        await files.writeFile(STORIES + '/inside.txt', new Uint8Array([1]));
      },
      [],
    ],
    [
      'a folder where the compaction file belongs',
      STORIES + 'c',
      (files) => files.writeFile(STORIES + 'c/inside.txt', new Uint8Array([1])),
      ['Kept'],
    ],
    [
      'a folder where the lock file belongs',
      '/documents/stories.lock',
      async (files) => {
        await files.remove('/documents/stories.lock');
        await files.writeFile('/documents/stories.lock/inside.txt', new Uint8Array([1]));
      },
      ['Kept'],
    ],
  ])('keeps %s aside and opens without it', async (_name, path, spoil, titles) => {
    const files = await storiesFile();
    await spoil(files);
    // Undefined when there is no file at the path, which selects the folder check further down.
    const kept = files.has(path) ? files.bytesOf(path) : undefined;
    const local = newTestStore(files);
    const stories = await local.openStore('stories', StoryModel);
    expect(stories.values.map((story) => story.title)).toEqual(titles);
    expect(local.keptAside).toHaveLength(1);
    const [aside] = local.keptAside;
    expect(aside).toMatchObject({ store: 'stories', from: path });
    expect(aside!.path).toMatch(/^\/documents\/stories\.(store|storec|lock)\.unreadable-\d+$/);
    // The function takes a bare file name, hence the slice. Upper case shows that the renamed file
    // is recognised whatever its case.
    expect(isStoreFileName(aside!.path.slice('/documents/'.length).toUpperCase())).toBe(true);
    // Kept, not deleted: the same bytes or the same folder, under the new name.
    if (kept !== undefined) expect(files.bytesOf(aside!.path)).toEqual(kept);
    else expect(files.has(aside!.path + '/inside.txt')).toBe(true);
    expect(logLines()).toContainEqual(expect.stringMatching(/kept it aside as "stories\./));
    // The store works, and a later opening finds nothing more to keep aside.
    await stories.put(5, story('New'));
    await local.close();
    const again = newTestStore(files);
    expect((await again.openStore('stories', StoryModel)).values.map((s) => s.title)).toEqual([
      ...titles,
      'New',
    ]);
    expect(again.keptAside).toEqual([]);
  });

  it('gives a second file kept aside in the same moment a name of its own', async () => {
    const files = await storiesFile();
    // With the clock standing still, both rounds build the same timestamped name, and the second
    // has to add -2 instead of replacing the first file.
    vi.spyOn(Date, 'now').mockReturnValue(1_766_000_000_000);
    try {
      const paths = [];
      for (let round = 0; round < 2; round++) {
        await files.writeFile(STORIES, undecodableFrame());
        const local = newTestStore(files);
        await local.openStore('stories', StoryModel);
        paths.push(local.keptAside[0]!.path);
        await local.close();
      }
      expect(paths).toEqual([
        '/documents/stories.store.unreadable-1766000000000',
        '/documents/stories.store.unreadable-1766000000000-2',
      ]);
    } finally {
      // The shared `afterEach` restores only the log spy, so the clock is put back here, even when
      // an expectation fails.
      vi.mocked(Date.now).mockRestore();
    }
  });

  // The extension decides, in any case and with or without the suffix of a file set aside. A name
  // that merely begins like a store's, such as stories_db.filled, is not enough.
  it.each([
    ['stories_db.store', true],
    ['Stories_DB.STOREC', true],
    ['settings_db.lock', true],
    ['stories_db.store.unreadable-1766000000000', true],
    ['stories_db.storec.unreadable-1766000000000-2', true],
    ['3000.json', false],
    ['stories_db.filled', false],
  ])('names %s a store file: %s', (name, expected) => {
    expect(isStoreFileName(name)).toBe(expected);
  });
});
