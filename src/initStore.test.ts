/*
 * Starts the store several times over one in-memory file system and spoils a single store file
 * between the first start and the second. The second start must open every named store, keep the
 * settings saved earlier and set the spoiled item aside with one notice, and the third must have
 * nothing to report.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { tellOfKeptAsideData } from './app/components/shell/keptAsideNotice';
import { OverlayService } from './framework/OverlayService';
import { initStore, NAMED_STORES } from './initStore';
import { AppLocalizationsEn } from './l10n/AppLocalizationsEn';
import { MemoryFileSystem } from './platform/files/MemoryFileSystem';
import { crc32 } from './platform/crc32';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

/** A well-sealed frame under integer key 0 holding a record of a type this build lacks. */
function frameOfAnUnknownType(): Uint8Array {
  const body = [0, 0, 0, 0, 0, 32 + 40, 0];
  // Four bytes of length, seven of body and four of checksum: 15 in all.
  const bytes = new Uint8Array(4 + body.length + 4);
  const view = new DataView(bytes.buffer);
  // The length counts the whole frame, itself and the checksum included, so 15 is written.
  view.setUint32(0, bytes.length, true);
  bytes.set(body, 4);
  // The checksum covers the 11 bytes before it and fills the last four, so it must be computed
  // after the length and body are in place.
  view.setUint32(bytes.length - 4, crc32(bytes, 0, bytes.length - 4), true);
  return bytes;
}

describe('start-up with a store file this build cannot read', () => {
  it.each([
    ['an undecodable frame in stories_db', 'stories_db.store', 'file'],
    ['a folder named category_db.store', 'category_db.store', 'folder'],
  ])('opens every store with %s kept aside, and says so once', async (_name, file, kind) => {
    const files = new MemoryFileSystem();
    const first = await initStore(files);
    const settings = first.store<string>('SETTINGS_DB', 'text');
    await settings.put('theme', 'dark');
    // Closed before its file is replaced, so that the first store no longer has it in use.
    await first.close();
    const path = `/documents/${file}`;
    if (kind === 'file') await files.writeFile(path, frameOfAnUnknownType());
    else {
      await files.remove(path);
      // Writing a file beneath the path turns the path itself into a folder, and one that is not
      // empty.
      await files.writeFile(`${path}/leftover`, new Uint8Array([7]));
    }

    const store = await initStore(files);
    expect(NAMED_STORES.every(([name]) => store.isOpen(name))).toBe(true);
    expect(store.store<string>('SETTINGS_DB', 'text').get('theme')).toBe('dark');
    expect(store.keptAside.map((aside) => aside.from)).toEqual([path]);
    // What was kept aside is a file in one case and a folder in the other, so either answer will
    // do.
    expect(
      files.has(store.keptAside[0]!.path) || (await files.isDirectory(store.keptAside[0]!.path)),
    ).toBe(true);
    const overlays = new OverlayService();
    tellOfKeptAsideData(store, overlays);
    expect(overlays.notice.value).toMatchObject({
      message: 'Some saved data could not be read. Nimbrel kept it aside and started without it.',
      action: AppLocalizationsEn.ok,
    });
    await store.close();

    // The next start finds nothing to keep aside and says nothing.
    const next = await initStore(files);
    const quiet = new OverlayService();
    tellOfKeptAsideData(next, quiet);
    expect(next.keptAside).toEqual([]);
    // A new service starts with no notice, so undefined shows that none was raised.
    expect(quiet.notice.value).toBeUndefined();
  });
});
