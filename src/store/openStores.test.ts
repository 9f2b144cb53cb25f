/*
 * Checks that four text stores opened through one request keep their order, are repaired one by
 * one, and leave no lock behind when one of them cannot open. A test fills the files with
 * `filledFiles`, alters them, opens them again through `start` or `openBeside`, then looks at
 * contents, files, locks or log lines. `start` ends the simulated process first, while
 * `openBeside` leaves a lock held by the test in place. The console spy is made anew for each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import type { FileGroupRequest, FileSystem } from '../platform/files/FileSystem';
import { MemoryFileSystem } from '../platform/files/MemoryFileSystem';
import { StoreLockedError } from './errors';
import { LocalStore } from './LocalStore';
import type { ValueType } from './NamedStore';

const NAMES = ['ALPHA_DB', 'BETA_DB', 'GAMMA_DB', 'DELTA_DB'];
const STORES: [string, ValueType<unknown>][] = NAMES.map((name) => [name, 'text']);
const DIRECTORY = '/documents';
/**
 * Store names appear in lower case in file names, so `fileOf('ALPHA_DB', '.lock')` gives
 * `/documents/alpha_db.lock`.
 */
const fileOf = (name: string, extension: string) =>
  `${DIRECTORY}/${name.toLowerCase()}${extension}`;

let logSpy: MockInstance<typeof console.log>;
// A new spy for each test keeps the log lines of an earlier test out of `logLines`.
beforeEach(() => {
  logSpy = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => logSpy.mockRestore());

const logLines = () => logSpy.mock.calls.map((call) => String(call[0]));

/** Opens the four stores beside whatever else holds their files now. */
async function openBeside(files: FileSystem): Promise<LocalStore> {
  const store = new LocalStore(files, DIRECTORY);
  await store.openStores(STORES);
  return store;
}

/** Opens the four stores, as a new start of the app does. */
function start(files: MemoryFileSystem): Promise<LocalStore> {
  // The missing-file test starts twice without closing its first store, so the process has to end
  // before the files are opened again.
  files.endProcess();
  return openBeside(files);
}

/** Each store holding `<name>:<i>` under keys 0..count-1. */
async function filledFiles(count = 3): Promise<MemoryFileSystem> {
  const files = new MemoryFileSystem();
  const store = await start(files);
  for (const name of NAMES) {
    const named = store.store<string>(name, 'text');
    // The texts of one store are equally long while `i` has one digit, so its frames are too; the
    // torn-tail test counts on this when it divides the file length by three.
    await named.addAll(Array.from({ length: count }, (_, i) => `${name}:${i}`));
  }
  await store.close();
  return files;
}

const contents = (store: LocalStore, name: string) => store.store<string>(name, 'text').values;

describe('opening several stores in one request', () => {
  it('asks the file system once, with no lookup of its own, and hands the stores out in order', async () => {
    const memory = await filledFiles();
    memory.endProcess();
    const asked: string[] = [];
    // Every call the store makes on the port is counted; the group opening runs underneath.
    const counted = new Proxy(memory, {
      get(target, property, receiver) {
        const value = Reflect.get(target, property, receiver) as unknown;
        if (typeof value !== 'function') return value;
        return (...args: unknown[]) => {
          asked.push(String(property));
          // Called on `target` and not on the proxy, so calls that `openGroups` makes on its own
          // object stay out of `asked`.
          return (value as (...a: unknown[]) => unknown).apply(target, args);
        };
      },
    });
    const store = new LocalStore(counted, DIRECTORY);
    const opened = await store.openStores(STORES);
    // An extra existence check, lock or read made by the store would show up here as a further
    // entry.
    expect(asked).toEqual(['openGroups']);
    expect(opened.map((named) => named.name)).toEqual(NAMES.map((name) => name.toLowerCase()));
    for (const name of NAMES)
      expect(contents(store, name)).toEqual([0, 1, 2].map((i) => `${name}:${i}`));
  });

  it('reads ahead exactly the groups that opening the same stores asks for', async () => {
    const memory = await filledFiles();
    memory.endProcess();
    const asked: { ahead?: unknown; open?: unknown } = {};
    const files = Object.assign(Object.create(memory) as MemoryFileSystem, {
      // Only records the request and reads nothing, so the opening below has to work without data
      // read ahead.
      openGroupsAhead: (directory: string, groups: unknown) => (asked.ahead = [directory, groups]),
      openGroups: (directory: string, groups: FileGroupRequest[], ...rest: [never]) => {
        asked.open = [directory, groups];
        return memory.openGroups(directory, groups, ...rest);
      },
    });
    // The directory has a trailing slash here and none in `openBeside`; both requests must still
    // name `/documents`.
    LocalStore.openStoresAhead(files, `${DIRECTORY}/`, NAMES);
    const store = await openBeside(files);
    expect(asked.ahead).toEqual(asked.open);
    expect(asked.ahead).toEqual([
      DIRECTORY,
      NAMES.map((name) => ({
        lock: `${name.toLowerCase()}.lock`,
        main: `${name.toLowerCase()}.store`,
        companions: [`${name.toLowerCase()}.storec`],
      })),
    ]);
    expect(contents(store, 'ALPHA_DB')).toEqual(['ALPHA_DB:0', 'ALPHA_DB:1', 'ALPHA_DB:2']);
  });

  it.each(NAMES.map((name, index) => [index, name]))(
    'with the lock of store %i (%s) held elsewhere, fails as locked and holds no other lock',
    async (_index, held) => {
      const files = await filledFiles();
      files.endProcess();
      const other = await files.lock(fileOf(held, '.lock'));
      // `openBeside` and not `start`, since `start` would end the process while the lock in
      // `other` has to stay held.
      await expect(openBeside(files)).rejects.toBeInstanceOf(StoreLockedError);
      // Every other lock is free again: this instance may take each one.
      for (const name of NAMES.filter((name) => name !== held)) {
        const lock = await files.lock(fileOf(name, '.lock'));
        await lock.release();
      }
      await other.release();
      const store = await openBeside(files);
      expect(NAMES.every((name) => store.isOpen(name))).toBe(true);
    },
  );

  it('a store whose data file is missing among others opens empty beside the filled ones', async () => {
    const files = await filledFiles();
    await files.remove(fileOf('GAMMA_DB', '.store'));
    const store = await start(files);
    expect(contents(store, 'GAMMA_DB')).toEqual([]);
    expect(contents(store, 'BETA_DB')).toEqual(['BETA_DB:0', 'BETA_DB:1', 'BETA_DB:2']);
    expect(files.has(fileOf('GAMMA_DB', '.store'))).toBe(true);
    await store.store<string>('GAMMA_DB', 'text').addAll(['new']);
    // The second start reads the text back from the file, which shows that the newly created file
    // takes appends.
    expect(contents(await start(files), 'GAMMA_DB')).toEqual(['new']);
  });

  it('repairs a torn tail of one store with its log line and keeps the others whole', async () => {
    const files = await filledFiles();
    const path = fileOf('BETA_DB', '.store');
    const whole = files.bytesOf(path).length;
    // With three frames of F bytes, this leaves F - 3 bytes of the last one. Its length field
    // still says F, more than is left, so the frame counts as torn and the file is cut back to 2F.
    files.cut(path, whole - 3);
    const store = await start(files);
    expect(contents(store, 'BETA_DB')).toEqual(['BETA_DB:0', 'BETA_DB:1']);
    expect(contents(store, 'DELTA_DB')).toHaveLength(3);
    expect(logLines().filter((line) => line.includes('Repairing the damaged store'))).toEqual([
      expect.stringContaining('Repairing the damaged store "beta_db"'),
    ]);
    expect(files.bytesOf(path).length).toBe((whole / 3) * 2);
  });

  it('settles compaction files: one restored without its data file, one deleted beside it', async () => {
    const files = await filledFiles();
    const alpha = fileOf('ALPHA_DB', '.store');
    // ALPHA_DB now has only `alpha_db.storec`, which must become the data file again.
    await files.rename(alpha, alpha + 'c');
    const gamma = fileOf('GAMMA_DB', '.store');
    // GAMMA_DB keeps its data file, so these three bytes must be deleted rather than taken as its
    // contents.
    await files.writeFile(gamma + 'c', new Uint8Array([1, 2, 3]));
    const store = await start(files);
    expect(logLines()).toContain('Restoring compacted file.');
    expect(contents(store, 'ALPHA_DB')).toEqual(['ALPHA_DB:0', 'ALPHA_DB:1', 'ALPHA_DB:2']);
    expect(contents(store, 'GAMMA_DB')).toEqual(['GAMMA_DB:0', 'GAMMA_DB:1', 'GAMMA_DB:2']);
    expect([files.has(alpha + 'c'), files.has(gamma + 'c')]).toEqual([false, false]);
  });

  it('with one store failing to open, closes the others again and fails with its error', async () => {
    const files = await filledFiles();
    // A folder where a lock file belongs is kept aside; one that cannot be moved fails the open.
    await files.remove(fileOf('DELTA_DB', '.lock'));
    await files.writeFile(`${fileOf('DELTA_DB', '.lock')}/inside`, new Uint8Array([1]));
    const rename = vi.spyOn(files, 'rename').mockRejectedValue(new Error('the disk is gone'));
    await expect(start(files)).rejects.toThrow('the disk is gone');
    rename.mockRestore();
    for (const name of NAMES.slice(0, 3)) {
      // Taking the lock succeeds only if the failed opening let go of it.
      const lock = await files.lock(fileOf(name, '.lock'));
      await lock.release();
    }
  });
});
