/*
 * Checks the text listing of a store data file against files made by a real store on an in-memory
 * file system. Each test writes the same two stories, may damage or extend the bytes, and then
 * compares the lines dumpStore returns: one per frame or skipped stretch, and a closing summary.
 */
import { describe, expect, it } from 'vitest';
import { DateTime, StoryModel, recordAdapters } from '../app/models';
import { MemoryFileSystem } from '../platform/files/MemoryFileSystem';
import { dumpStore } from './dumpStore';
import { newTestStore } from '../app/models/testing/openTestStore';

async function storyFile(): Promise<{ files: MemoryFileSystem; path: string }> {
  const files = new MemoryFileSystem();
  const stories = await newTestStore(files).openStore('stories', StoryModel);
  // A fixed UTC time keeps the file's contents the same on each run.
  const at = DateTime.fromMicroseconds(0, true);
  await stories.addAll([
    new StoryModel([2], 'The Fox', 'fox.webp', false, false, at, at),
    new StoryModel([3, 5], 'The Heron', 'heron.webp', true, false, at, at),
  ]);
  return { files, path: '/documents/stories.store' };
}

describe('dumpStore', () => {
  it('lists every frame with its offset, length, key and value', async () => {
    const { files, path } = await storyFile();
    const lines = dumpStore(files.bytesOf(path), recordAdapters);
    // Two frames and the summary line.
    expect(lines).toHaveLength(3);
    expect(lines[0]).toMatch(/^\s+0\s+\d+\s+0\s+StoryModel\(category_id: \[2\], title: The Fox/);
    expect(lines[1]).toMatch(/\s+1\s+StoryModel\(category_id: \[3, 5\], title: The Heron/);
    expect(lines[2]).toMatch(/^2 frames, \d+ bytes, no damage$/);
  });

  // Both kinds of damage hit the last frame, so no good frame follows and reading stops there.
  // Cutting three bytes takes part of the four-byte checksum; the changed byte lies before the
  // checksum, which then no longer matches.
  it.each([
    [
      'a torn tail',
      (f: MemoryFileSystem, p: string) => f.cut(p, f.bytesOf(p).length - 3),
      /torn tail/,
    ],
    [
      'a changed byte',
      (f: MemoryFileSystem, p: string) => f.flipByte(p, f.bytesOf(p).length - 10),
      /checksum mismatch/,
    ],
  ])('says where and why it stops at %s', async (_name, damage, reason) => {
    const { files, path } = await storyFile();
    damage(files, path);
    const lines = dumpStore(files.bytesOf(path), recordAdapters);
    // The first story is still listed, and the second line gives the reason for stopping.
    expect(lines).toHaveLength(2);
    expect(lines[1]).toMatch(reason);
    expect(lines[1]).toMatch(/stopped at offset \d+/);
  });

  it('lists a damaged frame that good frames follow as skipped', async () => {
    const { files, path } = await storyFile();
    const first = {
      offset: 0,
      length: new DataView(files.bytesOf(path).buffer).getUint32(0, true),
    };
    // Offset 12 is past the length (0 to 3), the key (4 to 8) and the value's type byte (9), so
    // the frame's extent stays readable while its checksum fails.
    files.flipByte(path, first.offset + 12);
    const bytes = files.bytesOf(path);
    // Appends a second copy of the Heron frame, so two good frames follow the damaged one.
    const withThird = new Uint8Array([...bytes, ...bytes.subarray(first.length)]);
    const lines = dumpStore(withThird, recordAdapters);
    expect(lines[0]).toMatch(
      new RegExp(`^\\s+0\\s+${first.length}\\s+damaged, skipped \\(checksum 0x`),
    );
    expect(lines.slice(1, 3).every((line) => line.includes('The Heron'))).toBe(true);
    expect(lines[3]).toBe(
      `2 frames, ${withThird.length} bytes, read to the end; ${first.length} damaged bytes skipped`,
    );
  });

  it('decodes records only with the adapters it is given', async () => {
    const { files, path } = await storyFile();
    const lines = dumpStore(files.bytesOf(path), []);
    // A decoding failure replaces the whole listing, so no frame lines come before the message.
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^cannot decode: /);
  });
});
