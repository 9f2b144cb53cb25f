import { joinPath, splitPath } from '@/platform/files/paths';
import { DATA_FILE_EXTENSION } from '@/store';
import { CATALOGUE_VERSION_FILE } from './catalogueVersionMark';
import { FILL_MARK_EXTENSION } from './fillMarks';

/** What the loader needs to know of an archive entry to place it. */
export interface NamedEntry {
  name: string;
  isDirectory: boolean;
}

/**
 * The record store's own files in the documents folder, of any store: the data file, its
 * compaction copy (the data file's name and "c"), the lock, the catalogue's completion mark,
 * the catalogue's version mark, and a damaged file kept aside under a name holding
 * ".unreadable". An archive entry named so would replace a store's contents or settings at its
 * next opening.
 */
const STORE_FILE = new RegExp(
  `(${[DATA_FILE_EXTENSION, `${DATA_FILE_EXTENSION}c`, '.lock', FILL_MARK_EXTENSION]
    .map((extension) => extension.replace('.', '\\.'))
    .join('|')})$|\\.unreadable|^${CATALOGUE_VERSION_FILE.replace('.', '\\.')}$`,
);

/**
 * The documents-folder path of every entry of an archive (undefined for a directory entry, which
 * is not written). Refuses the whole archive, before anything is unpacked, when an entry would
 * land outside the folder, would be one of the record store's files, or names the same file as
 * another entry. Names are compared as a case-insensitive file system would see them: after
 * Unicode NFC normalisation and lower-casing, so "A.json" and "a.json" are the same file.
 */
export function archiveTargets(
  directory: string,
  entries: readonly NamedEntry[],
): (string | undefined)[] {
  const files = new Map<string, string>();
  const folders = new Map<string, string>();
  return entries.map(({ name, isDirectory }) => {
    if (isDirectory) return undefined;
    const path = insideDirectory(directory, name);
    const segments = comparable(name).split('/');
    if (segments.some((segment) => STORE_FILE.test(segment))) {
      throw new Error(`The archive entry "${name}" would overwrite a file of the record store`);
    }
    const key = segments.join('/');
    const earlier = files.get(key) ?? folders.get(key);
    if (earlier !== undefined) {
      throw new Error(`The archive entries "${earlier}" and "${name}" name the same file`);
    }
    files.set(key, name);
    for (let depth = 1; depth < segments.length; depth++) {
      const folder = segments.slice(0, depth).join('/');
      const file = files.get(folder);
      if (file !== undefined) {
        throw new Error(`The archive entries "${file}" and "${name}" name the same file`);
      }
      if (!folders.has(folder)) folders.set(folder, name);
    }
    return path;
  });
}

function comparable(name: string): string {
  return name.normalize('NFC').toLowerCase();
}

/** The documents-folder path of an archive entry; refuses names that would land elsewhere. */
function insideDirectory(directory: string, name: string): string {
  const segments = name.split('/');
  const unsafe =
    name.startsWith('/') ||
    name.includes('\\') ||
    /^[A-Za-z]:/.test(name) ||
    segments.some((segment) => segment === '..' || segment === '.' || segment === '');
  if (unsafe) {
    throw new Error(`The archive entry "${name}" would be written outside the documents folder`);
  }
  const path = joinPath(directory, name);
  const root = splitPath(directory);
  if (splitPath(path).slice(0, root.length).join('/') !== root.join('/')) {
    throw new Error(`The archive entry "${name}" would be written outside the documents folder`);
  }
  return path;
}
