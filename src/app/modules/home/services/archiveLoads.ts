import type { Assets } from '@/platform/assets/Assets';
import type { StoryParser } from '@/platform/worker/StoryParser';
import type { ZipDirectoryEntry } from '@/platform/zip/readZip';
import { archiveTargets } from './archiveTargets';

export const LIST_ARCHIVE = 'assets/data/list.zip';
export const CATEGORY_ARCHIVE = 'assets/data/category.zip';
export const DESCRIPTIONS_ARCHIVE = 'assets/data/descriptions.zip';

/** A file unpacked from an archive: where it is to be written, and its bytes. */
export interface UnpackedFile {
  path: string;
  data: Uint8Array;
}

/** An archive unpacked in memory; nothing of it is written yet. */
export interface UnpackedArchive {
  archive: Uint8Array;
  /** How many entries its directory holds (directories included). */
  entries: number;
  files: UnpackedFile[];
}

/** An archive whose directory is read and checked, its entries still packed. */
export interface ListedArchive {
  archive: Uint8Array;
  entries: number;
  files: { path: string; entry: ZipDirectoryEntry }[];
}

/** The story lists unpacked, each already sent to the parser (answers in archive order). */
export interface ParsingLists extends UnpackedArchive {
  parsed: Promise<unknown[]>[];
}

/** The zip reader: needed on a first start or a repair only, so not in the start-up bundle. */
export function zipReader() {
  return import('@/platform/zip/readZip');
}

/**
 * Reads the directory and gives every file entry its place in `documents`. The directory's
 * sizes and every name are checked before anything is inflated, so a bad archive costs little
 * and writes nothing.
 */
export async function listArchive(archive: Uint8Array, documents: string): Promise<ListedArchive> {
  const entries = (await zipReader()).readZipDirectory(archive);
  const targets = archiveTargets(documents, entries);
  const files = entries.flatMap((entry, index) => {
    const path = targets[index];
    return path === undefined ? [] : [{ path, entry }];
  });
  return { archive, entries: entries.length, files };
}

/** Unpacks every file entry of an archive in memory, once its directory passed the checks. */
export async function unpackArchive(
  archive: Uint8Array,
  documents: string,
): Promise<UnpackedArchive> {
  const [zip, listed] = await Promise.all([zipReader(), listArchive(archive, documents)]);
  const files = listed.files.map(({ path, entry }) => ({
    path,
    data: zip.unpackZipEntry(archive, entry),
  }));
  return { archive, entries: listed.entries, files };
}

/** Unpacks the story lists and hands every one to the parser at once. */
export async function parseLists(
  archive: Uint8Array,
  documents: string,
  parser: StoryParser,
): Promise<ParsingLists> {
  const unpacked = await unpackArchive(archive, documents);
  return { ...unpacked, parsed: unpacked.files.map(({ data }) => parser.parse(data)) };
}

/**
 * The work of a first start that writes nothing: the three archives fetched together, the
 * categories and story lists unpacked, the lists parsed, the story texts' directory read. Each
 * step begins as soon as its archive arrives, so the fetches, the zip reader's loading and the
 * parser's start overlap instead of following one another.
 */
export interface FirstFillAhead {
  categories: Promise<UnpackedArchive>;
  stories: Promise<ParsingLists>;
  texts: Promise<ListedArchive>;
}

export function beginFirstFill(
  assets: Assets,
  documents: Promise<string>,
  parser: StoryParser,
): FirstFillAhead {
  // The zip reader's chunk and the parser's worker load while the archives are fetched.
  zipReader().catch(() => undefined);
  parser.prepare?.();
  const read = (path: string) => Promise.all([assets.read(path), documents]);
  const ahead: FirstFillAhead = {
    categories: read(CATEGORY_ARCHIVE).then(([archive, folder]) => unpackArchive(archive, folder)),
    stories: read(LIST_ARCHIVE).then(([archive, folder]) => parseLists(archive, folder, parser)),
    texts: read(DESCRIPTIONS_ARCHIVE).then(([archive, folder]) => listArchive(archive, folder)),
  };
  // Each failure is the loader's to report when it takes that part; one never taken (the start
  // asked for one store only) is dropped quietly.
  for (const part of Object.values(ahead)) (part as Promise<unknown>).catch(() => undefined);
  ahead.stories.then(
    ({ parsed }) => parsed.forEach((one) => one.catch(() => undefined)),
    () => undefined,
  );
  return ahead;
}
