import type { ZipDirectoryEntry } from '../zip/readZip';

/**
 * The background worker port for unpacking an archive's entries off the interface thread. The
 * entries come from readZipDirectory (their names and sizes already checked); each entry's bytes
 * are handed to `onEntry`, with its index in `entries`, as soon as that entry is unpacked, so the
 * caller can write it at once. Completes when every entry was handed over; fails on the first one
 * that cannot be unpacked (the ones handed over before it stay good).
 */
export interface ArchiveUnpacker {
  unpack(
    archive: Uint8Array,
    entries: readonly ZipDirectoryEntry[],
    onEntry: (index: number, data: Uint8Array) => void,
  ): Promise<void>;
}

/** Unpacks on the calling thread (tests, tools). */
export const inlineArchiveUnpacker: ArchiveUnpacker = {
  async unpack(archive, entries, onEntry) {
    const { unpackZipEntry } = await import('../zip/readZip');
    entries.forEach((entry, index) => onEntry(index, unpackZipEntry(archive, entry)));
  },
};
