/*
 * Holds two file system adapters, one in memory and one on a real disk folder, to the same
 * behaviour. The shared tests take a factory from a table and build an empty file system for
 * themselves, so no files carry over from one test to the next. A second group covers the disk
 * adapter alone and watches when it asks Node to sync. Temporary folders are noted as they are
 * made and deleted after the last test.
 */
import { mkdtemp, open, rm, type FileHandle } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { StoryModel } from '@/app/models';
import { newTestStore } from '@/app/models/testing/openTestStore';
import { DateTime } from '@/store/DateTime';
import type { FileSystem } from './FileSystem';
import { FileNotFoundError, StoreLockedError } from './errors';
import { MemoryFileSystem } from './MemoryFileSystem';
import { NodeFileSystem } from './NodeFileSystem';

/**
 * Filled by both `nodeFiles` and `syncSpies`. A folder must be pushed here as soon as it exists,
 * or it stays on the disk after the run.
 */
const roots: string[] = [];
afterAll(async () => {
  // `force` lets a folder that is already gone pass without an error.
  for (const root of roots) await rm(root, { recursive: true, force: true });
});

async function nodeFiles(): Promise<FileSystem> {
  const root = await mkdtemp(join(tmpdir(), 'nimbrel-files-'));
  roots.push(root);
  return new NodeFileSystem(root);
}

/**
 * Factories rather than instances: several tests use the same paths, such as "/documents/x", and
 * would see each other's files in a shared instance.
 */
const adapters: [string, () => Promise<FileSystem>][] = [
  ['MemoryFileSystem', () => Promise.resolve(new MemoryFileSystem())],
  ['NodeFileSystem', nodeFiles],
];

const bytes = (...values: number[]) => new Uint8Array(values);

describe.each(adapters)('%s', (_name, make) => {
  it('writes whole files, creating their parents, and lists directories', async () => {
    const files = await make();
    await files.writeFile('/documents/nested/a.json', bytes(1, 2, 3));
    await files.writeFile('/documents/b.json', bytes(4));
    // Writing again replaces the whole content: [4] becomes [5, 6], with nothing appended or kept.
    await files.writeFile('/documents/b.json', bytes(5, 6));
    expect(await files.readFile('/documents/nested/a.json')).toEqual(bytes(1, 2, 3));
    expect(await files.readFile('/documents/b.json')).toEqual(bytes(5, 6));
    // Names come back bare and in this order, since `toEqual` compares positions. Only direct
    // children appear: "a.json" inside "nested" is left out.
    expect(await files.list('/documents')).toEqual(['b.json', 'nested']);
    expect(await files.exists('/documents/nested')).toBe(true);
    expect(await files.exists('/documents/missing')).toBe(false);
    await expect(files.readFile('/documents/missing')).rejects.toThrow(FileNotFoundError);
  });

  it('reads and writes at positions through one handle', async () => {
    const files = await make();
    await files.createDirectory('/documents');
    // The folder exists by now, so the rejection is about the file itself: without `create`,
    // opening must not make it.
    await expect(files.open('/documents/x')).rejects.toThrow(FileNotFoundError);
    const file = await files.open('/documents/x', { create: true });
    await file.write(0, bytes(1, 2, 3, 4));
    // Overlaps the first write by two bytes and runs one past its end: 1 2 3 4 becomes 1 2 9 9 9,
    // hence size 5.
    await file.write(2, bytes(9, 9, 9));
    expect(await file.size()).toBe(5);
    // Asks for ten bytes where four remain after position 1. The result is cut to those four,
    // neither padded nor rejected.
    expect(await file.read(1, 10)).toEqual(bytes(2, 9, 9, 9));
    await file.truncate(2);
    await file.flush();
    expect(await file.read(0, 10)).toEqual(bytes(1, 2));
    await file.close();
    expect(await files.readFile('/documents/x')).toEqual(bytes(1, 2));
  });

  it('renames over an existing file and removes files that may be missing', async () => {
    const files = await make();
    await files.writeFile('/d/a', bytes(1));
    await files.writeFile('/d/b', bytes(2));
    await files.rename('/d/a', '/d/b');
    expect(await files.readFile('/d/b')).toEqual(bytes(1));
    expect(await files.exists('/d/a')).toBe(false);
    await files.remove('/d/b');
    // The second removal finds nothing and must still resolve.
    await files.remove('/d/b');
    expect(await files.list('/d')).toEqual([]);
  });

  it('tells folders from files and renames a folder with what it holds', async () => {
    const files = await make();
    await files.writeFile('/d/folder/inner/x', bytes(1));
    await files.writeFile('/d/file', bytes(2));
    expect(await files.isDirectory('/d/folder')).toBe(true);
    expect(await files.isDirectory('/d/file')).toBe(false);
    // A missing path answers false here, where `readFile` and `open` reject.
    expect(await files.isDirectory('/d/missing')).toBe(false);
    await files.rename('/d/folder', '/d/moved');
    expect(await files.isDirectory('/d/folder')).toBe(false);
    expect(await files.readFile('/d/moved/inner/x')).toEqual(bytes(1));
    expect(await files.list('/d')).toEqual(['file', 'moved']);
  });

  it('holds a lock exclusively until it is released', async () => {
    const files = await make();
    const lock = await files.lock('/documents/s.lock');
    // The lock is refused even to the same file system object that holds it, so taking it twice is
    // not counted as nesting.
    await expect(files.lock('/documents/s.lock')).rejects.toThrow(StoreLockedError);
    await lock.release();
    const again = await files.lock('/documents/s.lock');
    await again.release();
  });

  it('refuses paths that climb out of their directory', async () => {
    const files = await make();
    // Refused outright rather than resolved to "/etc/x". The patterns check that the message names
    // the reason, so an unrelated failure does not pass.
    await expect(files.writeFile('/documents/../etc/x', bytes(1))).rejects.toThrow(/\.\./);
    await expect(files.readFile('relative/path')).rejects.toThrow(/absolute/);
  });

  it('keeps a store across a restart', async () => {
    const files = await make();
    const local = newTestStore(files);
    const stories = await local.openStore('STORIES_DB', StoryModel);
    const at = DateTime.fromMicroseconds(1_700_000_000_123_456);
    await stories.addAll([new StoryModel([2, 5], 'Fox', 'f.png', true, false, at, at)]);
    // Closed before the second store opens on the same `files`, so the story can reach that store
    // only through what was written there.
    await local.close();
    // Opened under another letter case than "STORIES_DB", yet it must find the same data.
    const reopened = await newTestStore(files).openStore('stories_db', StoryModel);
    const story = reopened.get(0)!;
    expect(story.title).toBe('Fox');
    expect(story.categoryId).toEqual([2, 5]);
    // Stored times keep whole milliseconds: the last 456 microseconds of the original value are
    // dropped.
    expect(story.fevTimestamp.microsecondsSinceEpoch).toBe(1_700_000_000_123_000);
  });
});

describe('NodeFileSystem durability', () => {
  /** Spies on the data and full syncs of every node:fs file handle. */
  async function syncSpies() {
    const root = await mkdtemp(join(tmpdir(), 'nimbrel-probe-'));
    roots.push(root);
    const probe = await open(join(root, 'probe'), 'w');
    // The handle's class is reached through a live handle. Spying on its prototype also catches
    // handles opened earlier, such as the one the flush test opens before calling this.
    const prototype = Object.getPrototypeOf(probe) as FileHandle;
    await probe.close();
    return { datasync: vi.spyOn(prototype, 'datasync'), sync: vi.spyOn(prototype, 'sync') };
  }

  // The prototype is shared by all handles in the process, so spies left in place would carry over
  // into later tests.
  afterEach(() => vi.restoreAllMocks());

  it('flushes appended data to the disk by itself, soon after a write', async () => {
    const files = await nodeFiles();
    await files.createDirectory('/documents');
    const file = await files.open('/documents/x', { create: true });
    const { datasync } = await syncSpies();
    await file.write(0, bytes(1, 2, 3));
    // Two writes in a row and no `flush` call: one data sync is expected to cover both.
    await file.write(3, bytes(4));
    await vi.waitFor(() => expect(datasync).toHaveBeenCalledTimes(1));
    await file.close();
  });

  it('syncs the folder after a rename, so that the rename survives a power cut', async () => {
    const files = await nodeFiles();
    await files.writeFile('/documents/a.storec', bytes(1));
    // Installed after `writeFile`, so that any sync made by that call is not counted.
    const { sync } = await syncSpies();
    await files.rename('/documents/a.storec', '/documents/a.store');
    // Checked without waiting: the sync must have been requested by the time `rename` resolves.
    expect(sync).toHaveBeenCalledTimes(1);
  });
});
