/*
 * Checks that a store comes back in a consistent state after a cut file, a compaction or a failed
 * write, all on an in-memory file system. Tests damage the bytes of `DATA` directly or arm
 * `failWrite`, then mostly open the same files again and compare contents. `framesOf` looks at the
 * file below the store, where overwritten entries still show. A fault is armed after the opening,
 * so that it hits the writes under test.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { DateTime, StoryModel } from '../app/models';
import { MemoryFileSystem } from '../platform/files/MemoryFileSystem';
import { readFrames, type ParsedFrame } from './frames';
import type { NamedStore } from './NamedStore';
import { newTestStore } from '../app/models/testing/openTestStore';
import { TypeRegistry } from './TypeRegistry';

/**
 * The file behind `SETTINGS_DB`, the name `openSettings` uses; with a `c` appended it is the path
 * of the compaction file.
 */
const DATA = '/documents/settings_db.store';

let logSpy: MockInstance<typeof console.log>;
beforeEach(() => {
  logSpy = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => logSpy.mockRestore());

function logLines(): string[] {
  return logSpy.mock.calls.map((call) => String(call[0]));
}

async function openSettings(files: MemoryFileSystem): Promise<NamedStore<string>> {
  // The previous store on these files is left unclosed, so the process is ended first; the new
  // store then has to rely on what the files hold.
  files.endProcess();
  return newTestStore(files).openStore<string>('SETTINGS_DB', 'text');
}

function framesOf(bytes: Uint8Array): ParsedFrame[] {
  // Drops the parse result, so a damaged tail would show only as a shorter list. Nothing is
  // registered here, which is enough for text values.
  return readFrames(bytes, new TypeRegistry()).frames;
}

function contents(store: NamedStore<string>): [number | string, string][] {
  return store.keys.map((key) => [key, store.get(key)!]);
}

/** A settings file of `count` frames, keys k0, k1, ... */
async function fileOfFrames(count: number): Promise<{ files: MemoryFileSystem; ends: number[] }> {
  const files = new MemoryFileSystem();
  const store = await openSettings(files);
  const ends: number[] = [];
  for (let i = 0; i < count; i++) {
    await store.put(`k${i}`, `value ${i}`);
    // Each put is awaited, so `ends[i]` is where frame i ends and frame i + 1 begins.
    ends.push(files.bytesOf(DATA).length);
  }
  return { files, ends };
}

describe('opening a damaged data file', () => {
  it('cuts a torn last frame at every byte offset and keeps the earlier frames', async () => {
    const { files, ends } = await fileOfFrames(3);
    const original = files.bytesOf(DATA);
    const lastStart = ends[1]!;
    // Cutting at `lastStart` itself would leave two whole frames and nothing to repair. With one
    // to three bytes of the last frame left, not even its length field can be read; from four on,
    // the length exceeds what is left.
    for (let cut = lastStart + 1; cut < ends[2]!; cut++) {
      // Written anew from `original` in each round, because the previous opening cut the file
      // back.
      await files.writeFile(DATA, original.slice(0, cut));
      logSpy.mockClear();
      const store = await openSettings(files);
      expect(contents(store), `cut at ${cut}`).toEqual([
        ['k0', 'value 0'],
        ['k1', 'value 1'],
      ]);
      expect(files.bytesOf(DATA).length).toBe(lastStart);
      expect(logLines().filter((line) => line.includes('Repairing'))).toHaveLength(1);
    }
    const store = await openSettings(files);
    // After the last repair the file ends at `lastStart`, so the same put must give the original
    // bytes again.
    await store.put('k2', 'value 2');
    expect(files.bytesOf(DATA)).toEqual(original);
  });

  it('opens an empty or missing data file as an empty store, creating it', async () => {
    const files = new MemoryFileSystem();
    const store = await openSettings(files);
    expect(store.length).toBe(0);
    expect(files.has(DATA)).toBe(true);
    expect(files.has('/documents/settings_db.lock')).toBe(true);
    expect(logLines()).toEqual([]);
  });

  it('counts overwritten frames as dead entries', async () => {
    const files = new MemoryFileSystem();
    const store = await newTestStore(files).openStore<string>('paths', 'text');
    await store.addAll(Array.from({ length: 10 }, (_, i) => `p${i}`));
    await store.put(4, 'again');
    await store.put(4, 'and again');
    files.endProcess();
    const reopened = await newTestStore(files).openStore<string>('paths', 'text');
    expect(reopened.length).toBe(10);
    // The file holds 12 frames, ten from `addAll` and two for key 4. Ten keys are live, which
    // leaves two dead.
    expect(reopened.deadEntryCount).toBe(2);
  });
});

describe('compaction', () => {
  it('rewrites 7 keys to exactly 7 frames on the 61st overwrite', async () => {
    const files = new MemoryFileSystem();
    const store = await openSettings(files);
    const keys = ['theme', 'feedback', 'lists', 'textalign', 'fontSize', 'fontType', 'extra'];
    await store.putAll(new Map(keys.map((key) => [key, 'initial'])));
    // Seven first frames and 60 overwrites make 67 frames, 60 of them dead, and that must not yet
    // compact the file.
    for (let i = 1; i <= 60; i++) await store.put(keys[i % 7]!, `overwrite ${i}`);
    expect(store.deadEntryCount).toBe(60);
    expect(framesOf(files.bytesOf(DATA))).toHaveLength(67);
    // One more dead entry, the 61st, sets off the compaction, which leaves one frame for each of
    // the seven keys.
    await store.put('theme', 'overwrite 61');
    await store.flush();
    expect(store.deadEntryCount).toBe(0);
    const frames = framesOf(files.bytesOf(DATA));
    expect(frames).toHaveLength(7);
    expect(new Set(frames.map((frame) => frame.key))).toEqual(new Set(keys));
    const expected = contents(store);
    expect(files.has(DATA + 'c')).toBe(false);
    // Writes after the compaction land after the copied frames.
    await store.put('lists', 'after');
    const reopened = await openSettings(files);
    expect(contents(reopened)).toEqual(
      expected.map(([key, value]) => [key, key === 'lists' ? 'after' : value]),
    );
    // The file has eight frames now; the copied one for `lists` is the dead one.
    expect(reopened.deadEntryCount).toBe(1);
  });

  it('serves reads and writes in memory while a compaction runs', async () => {
    const files = new MemoryFileSystem();
    const store = await openSettings(files);
    await store.put('a', '0');
    for (let i = 1; i <= 60; i++) await store.put('a', String(i));
    // Not awaited: the next put and the read must work while this one, the 61st overwrite, is
    // still on its way.
    const triggering = store.put('a', '61');
    void store.put('b', 'during');
    expect(store.get('b')).toBe('during');
    await triggering;
    // The promise of the put to `b` was discarded, so `flush` is what waits for it to reach the
    // file.
    await store.flush();
    expect(contents(await openSettings(files))).toEqual([
      ['a', '61'],
      ['b', 'during'],
    ]);
  });

  it('deletes a leftover compaction file beside a data file', async () => {
    const { files } = await fileOfFrames(2);
    await files.writeFile(DATA + 'c', new Uint8Array([1, 2, 3]));
    const store = await openSettings(files);
    expect(store.keys).toEqual(['k0', 'k1']);
    expect(files.has(DATA + 'c')).toBe(false);
    expect(logLines()).not.toContain('Restoring compacted file.');
  });

  it('restores an orphan compaction file as the data file', async () => {
    const { files } = await fileOfFrames(2);
    const bytes = files.bytesOf(DATA);
    await files.remove(DATA);
    await files.writeFile(DATA + 'c', bytes);
    const store = await openSettings(files);
    expect(store.keys).toEqual(['k0', 'k1']);
    expect(files.has(DATA + 'c')).toBe(false);
    expect(files.bytesOf(DATA)).toEqual(bytes);
    expect(logLines()).toContain('Restoring compacted file.');
  });
});

describe('failed appends', () => {
  it('rolls a failed batch back in memory and leaves nothing of it on file', async () => {
    const files = new MemoryFileSystem();
    const store = await openSettings(files);
    await store.put('theme', 'dark');
    const before = files.bytesOf(DATA);
    // Counts writes from here, so the next one fails, by default with half of its bytes written.
    // The store must take those bytes off the file again, or the comparison with `before` fails.
    files.failWrite(1);
    const failing = store.putAll({ theme: 'light', lists: 'true' });
    expect(store.get('theme')).toBe('light');
    expect(store.get('lists')).toBe('true');
    await expect(failing).rejects.toThrow(/Simulated write failure/);
    expect(contents(store)).toEqual([['theme', 'dark']]);
    expect(files.bytesOf(DATA)).toEqual(before);
    await store.put('lists', 'false');
    expect(contents(await openSettings(files))).toEqual([
      ['lists', 'false'],
      ['theme', 'dark'],
    ]);
  });

  it.each([
    ['queued together behind the first', false],
    ['appended one by one', true],
  ])('keeps memory equal to the file after three unawaited puts, %s', async (_name, apart) => {
    const files = new MemoryFileSystem();
    const store = await openSettings(files);
    files.failWrite(2);
    const results: Promise<unknown>[] = [store.put('theme', 'one'), store.put('theme', 'two')];
    // Waiting for the first put lets the second start its own write, number 2, before the third is
    // queued. Without the wait the second and third share write 2 and fail together.
    if (apart) await results[0];
    results.push(store.put('theme', 'three'));
    const settled = await Promise.allSettled(results);
    expect(settled[0]!.status).toBe('fulfilled');
    // When `three` was put apart from `two`, undoing `two` must not bring `one` back over it.
    expect(settled[1]!.status).toBe('rejected');
    // Apart, the third put has its own append and stays; together, it failed with the second.
    expect(store.get('theme')).toBe(apart ? 'three' : 'one');
    expect(contents(await openSettings(files))).toEqual(contents(store));
  });

  it('removes keys that a failed batch added and restores the records it replaced', async () => {
    const files = new MemoryFileSystem();
    const stories = await newTestStore(files).openStore('stories', StoryModel);
    const at = DateTime.fromMicroseconds(0);
    const first = new StoryModel([1], 'First', 'i', false, false, at, at);
    await stories.addAll([first]);
    files.failWrite(1);
    const replacement = first.copyWith({ isRead: true });
    const added = new StoryModel([2], 'Second', 'i', false, false, at, at);
    const failing = stories.putAll(
      new Map([
        [0, replacement],
        [1, added],
      ]),
    );
    // Already detached here, since `replacement` takes key 0 as soon as `putAll` is called, before
    // its write is settled.
    expect(first.storeAttachment).toBeUndefined();
    await expect(failing).rejects.toThrow();
    expect(stories.length).toBe(1);
    expect(stories.get(0)).toBe(first);
    expect(first.storeAttachment?.key).toBe(0);
    expect(replacement.storeAttachment).toBeUndefined();
    expect(added.storeAttachment).toBeUndefined();
  });

  describe('a file system that fails its n-th write', () => {
    type Step = (store: NamedStore<string>) => Promise<unknown>;
    const keys = ['theme', 'feedback', 'lists', 'textalign', 'fontSize', 'fontType'];
    const steps: Step[] = [
      (s) => s.put('theme', 'dark'),
      (s) => s.putAll(new Map(keys.map((key) => [key, 'first']))),
      (s) => s.addAll(['path a', 'path b', 'path c']),
      (s) => s.putAt(1, 'second position'),
      // Enough overwrites of six keys to compact twice.
      ...Array.from(
        { length: 130 },
        (_, i): Step =>
          (s) =>
            s.put(keys[i % 6]!, `value ${i}`),
      ),
      (s) => s.putAll({ theme: 'last', extra: 'added at the end' }),
    ];

    // The same steps without a fault give the contents that a run with no rejected step must
    // reach.
    async function finalContents(): Promise<[number | string, string][]> {
      const files = new MemoryFileSystem();
      const store = await openSettings(files);
      for (const step of steps) await step(store);
      return contents(store);
    }

    it.each([
      ['none of it', 0],
      ['half of it', undefined],
      ['all but its last byte', -1],
    ])(
      'reopens at the state before or after the failed batch (%s written)',
      async (_n, partial) => {
        const complete = await finalContents();
        let sawWriteThrough = false;
        // Fails write 1, then write 2 and so on, each on new files, until n is past the last write
        // and the fault stays pending through a whole run.
        for (let n = 1; !sawWriteThrough; n++) {
          const files = new MemoryFileSystem();
          const store = await openSettings(files);
          files.failWrite(n, partial);
          let failed = false;
          for (const step of steps) {
            const before = contents(store);
            try {
              await step(store);
            } catch {
              expect(contents(store), `memory after failing write ${n}`).toEqual(before);
              const reopened = contents(await openSettings(files));
              const after = await stateAfter(before, step);
              // Either whole state is accepted. A batch of which only some keys came back matches
              // neither.
              expect([before, after], `reopen after failing write ${n}`).toContainEqual(reopened);
              failed = true;
              break;
            }
          }
          // No step rejected, so the failing write, if there was one, belonged to a compaction.
          // That must not cost any data, so the end state has to be complete.
          if (!failed) {
            expect(
              contents(await openSettings(files)),
              `write ${n} failed in a compaction`,
            ).toEqual(complete);
            sawWriteThrough = files.faultPending;
          }
        }
      },
    );

    /** What the step gives when it succeeds on a store holding `before`. */
    async function stateAfter(
      before: [number | string, string][],
      step: Step,
    ): Promise<[number | string, string][]> {
      const files = new MemoryFileSystem();
      const store = await openSettings(files);
      // Puts the entries back under the same keys, so that `addAll` and `putAt` in the step find
      // the same keys and positions as in the failed run.
      for (const [key, value] of before) await store.put(key, value);
      await step(store);
      return contents(store);
    }
  });
});
