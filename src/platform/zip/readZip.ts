import { Inflate } from 'fflate';
import { concatBytes } from '../concatBytes';
import { crc32 } from '../crc32';

/** One entry of a zip archive as its central directory describes it; nothing is unpacked yet. */
export interface ZipDirectoryEntry {
  name: string;
  isDirectory: boolean;
  /** The unpacked size the archive declares. */
  size: number;
  packedSize: number;
  method: number;
  crc: number;
  localOffset: number;
}

/** One entry of a zip archive, in archive order. */
export interface ZipEntry {
  name: string;
  isDirectory: boolean;
  /** The unpacked bytes (empty for a directory). */
  data: Uint8Array;
}

/**
 * Bounds on what one archive may make the reader allocate or work through. The defaults
 * admit a catalogue of 50,000 stories (its largest text file is about 9 MB, its texts about
 * 84 MB together, in 13 entries) with room to spare.
 */
export interface ZipLimits {
  /** Unpacked bytes of one entry. */
  maxEntrySize: number;
  /** Unpacked bytes of all entries together. */
  maxTotalSize: number;
  maxEntries: number;
}

export const DEFAULT_ZIP_LIMITS: ZipLimits = {
  maxEntrySize: 64 * 1024 * 1024,
  maxTotalSize: 256 * 1024 * 1024,
  maxEntries: 10_000,
};

export class ZipError extends Error {
  override readonly name = 'ZipError';
}

const END_OF_CENTRAL_DIRECTORY = 0x06054b50;
const CENTRAL_FILE_HEADER = 0x02014b50;
const LOCAL_FILE_HEADER = 0x04034b50;
const STORED = 0;
const DEFLATED = 8;
/**
 * Packed bytes handed to the inflater at a time, so that a runaway entry stops early: deflate
 * unpacks at most about 1032 times its size, so one step never makes more than about 17 MB.
 */
const INFLATE_CHUNK = 16 * 1024;

const megabytes = (bytes: number) => `${Math.round((bytes / 1024 / 1024) * 10) / 10} MB`;

/**
 * Reads the central directory of a standard zip archive without unpacking anything. Refuses
 * an archive with more entries than the limits allow, an entry that declares more than an
 * entry may hold, entries that declare more than an archive may hold together, encrypted
 * entries and compression methods other than stored and deflated.
 */
export function readZipDirectory(
  archive: Uint8Array,
  limits: ZipLimits = DEFAULT_ZIP_LIMITS,
): ZipDirectoryEntry[] {
  const view = new DataView(archive.buffer, archive.byteOffset, archive.byteLength);
  const end = findEndOfCentralDirectory(view);
  const count = view.getUint16(end + 10, true);
  if (count > limits.maxEntries) {
    throw new ZipError(
      `The zip archive has ${count} entries; at most ${limits.maxEntries} are read`,
    );
  }
  let offset = view.getUint32(end + 16, true);
  const decoder = new TextDecoder();
  const entries: ZipDirectoryEntry[] = [];
  let declaredTotal = 0;
  for (let i = 0; i < count; i++) {
    if (offset + 46 > archive.length || view.getUint32(offset, true) !== CENTRAL_FILE_HEADER) {
      throw new ZipError(`The zip directory is damaged at entry ${i + 1} of ${count}`);
    }
    const flags = view.getUint16(offset + 8, true);
    const method = view.getUint16(offset + 10, true);
    const nameLength = view.getUint16(offset + 28, true);
    const entry: ZipDirectoryEntry = {
      name: decoder.decode(archive.subarray(offset + 46, offset + 46 + nameLength)),
      isDirectory: false,
      size: view.getUint32(offset + 24, true),
      packedSize: view.getUint32(offset + 20, true),
      method,
      crc: view.getUint32(offset + 16, true),
      localOffset: view.getUint32(offset + 42, true),
    };
    entry.isDirectory = entry.name.endsWith('/');
    offset +=
      46 + nameLength + view.getUint16(offset + 30, true) + view.getUint16(offset + 32, true);
    if (flags & 1) throw new ZipError(`The zip entry "${entry.name}" is encrypted`);
    if (!entry.isDirectory) {
      if (method !== STORED && method !== DEFLATED) {
        throw new ZipError(`The zip entry "${entry.name}" uses compression method ${method}`);
      }
      if (entry.size > limits.maxEntrySize) {
        throw new ZipError(
          `The zip entry "${entry.name}" declares ${megabytes(entry.size)}; ` +
            `an entry may hold at most ${megabytes(limits.maxEntrySize)}`,
        );
      }
      declaredTotal += entry.size;
      if (declaredTotal > limits.maxTotalSize) {
        throw new ZipError(
          `The zip entries declare more than ${megabytes(limits.maxTotalSize)} together`,
        );
      }
    }
    entries.push(entry);
  }
  return entries;
}

/**
 * Unpacks one file entry read by readZipDirectory. The inflater stops as soon as its output
 * exceeds the declared size (which the directory read has bounded), and the bytes must match
 * the recorded CRC-32.
 */
export function unpackZipEntry(archive: Uint8Array, entry: ZipDirectoryEntry): Uint8Array {
  if (entry.isDirectory) return new Uint8Array(0);
  const view = new DataView(archive.buffer, archive.byteOffset, archive.byteLength);
  const at = entry.localOffset;
  if (at + 30 > archive.length || view.getUint32(at, true) !== LOCAL_FILE_HEADER) {
    throw new ZipError(`The zip entry "${entry.name}" has no local header`);
  }
  const dataStart = at + 30 + view.getUint16(at + 26, true) + view.getUint16(at + 28, true);
  const packed = archive.subarray(dataStart, dataStart + entry.packedSize);
  if (packed.length !== entry.packedSize) {
    throw new ZipError(`The zip entry "${entry.name}" is cut short`);
  }
  const data = entry.method === STORED ? packed.slice() : inflateBounded(packed, entry);
  if (data.length !== entry.size || crc32(data) !== entry.crc) {
    throw new ZipError(`The zip entry "${entry.name}" does not match its recorded CRC-32`);
  }
  return data;
}

/**
 * Reads a standard zip archive through its central directory: every limit is checked on the
 * directory before anything is inflated, and every entry's unpacked bytes must match its
 * recorded CRC-32, or the whole read fails.
 */
export function readZip(archive: Uint8Array, limits: ZipLimits = DEFAULT_ZIP_LIMITS): ZipEntry[] {
  return readZipDirectory(archive, limits).map((entry) => ({
    name: entry.name,
    isDirectory: entry.isDirectory,
    data: unpackZipEntry(archive, entry),
  }));
}

/** Inflates in chunks, giving up once the output outgrows what the entry declares. */
function inflateBounded(packed: Uint8Array, entry: ZipDirectoryEntry): Uint8Array {
  const chunks: Uint8Array[] = [];
  let length = 0;
  const inflater = new Inflate((chunk) => {
    length += chunk.length;
    if (length > entry.size) {
      throw new ZipError(
        `The zip entry "${entry.name}" unpacks to more than the ${entry.size} bytes it declares`,
      );
    }
    chunks.push(chunk);
  });
  for (let start = 0; start < packed.length; start += INFLATE_CHUNK) {
    const end = Math.min(start + INFLATE_CHUNK, packed.length);
    inflater.push(packed.subarray(start, end), end === packed.length);
  }
  if (packed.length === 0) inflater.push(packed, true);
  return concatBytes(chunks);
}

function findEndOfCentralDirectory(view: DataView): number {
  // The record sits at the end, after a comment of at most 65535 bytes.
  const last = view.byteLength - 22;
  for (let offset = last; offset >= Math.max(0, last - 0xffff); offset--) {
    if (view.getUint32(offset, true) === END_OF_CENTRAL_DIRECTORY) return offset;
  }
  throw new ZipError('Not a zip archive: no end of central directory');
}
