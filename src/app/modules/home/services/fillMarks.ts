import type { FileSystem } from '@/platform/files/FileSystem';
import { joinPath } from '@/platform/files/paths';
import type { NamedStore } from '@/store';

/** Extension of a catalogue store's completion mark, beside the store's own files. */
export const FILL_MARK_EXTENSION = '.filled';

/**
 * Completion marks of the catalogue stores. A store's fill is one append, and an append cut off
 * exactly at a frame boundary leaves a store that opens clean but short; so once a fill has
 * reached the file, the number of records a complete store holds is written to a small file
 * beside the store (`stories_db.filled` holding "160"). It lives outside the store's records,
 * so builds that know nothing of it still read only records there.
 */
export function fillMarkPath(directory: string, store: Pick<NamedStore<unknown>, 'name'>): string {
  return joinPath(directory, store.name + FILL_MARK_EXTENSION);
}

/** The number of records the store held when its fill was complete; undefined without a mark. */
export async function readFillMark(
  files: FileSystem,
  directory: string,
  store: Pick<NamedStore<unknown>, 'name'>,
): Promise<number | undefined> {
  let bytes: Uint8Array;
  try {
    bytes = await files.readFile(fillMarkPath(directory, store));
  } catch {
    return undefined;
  }
  // A mark torn or changed on disk counts as none: the store is then checked again.
  const text = new TextDecoder().decode(bytes);
  return /^\d+$/.test(text) ? Number(text) : undefined;
}

export function writeFillMark(
  files: FileSystem,
  directory: string,
  store: NamedStore<unknown>,
  count: number,
): Promise<void> {
  return files.writeFile(fillMarkPath(directory, store), new TextEncoder().encode(String(count)));
}
