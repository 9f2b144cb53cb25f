import { inflateSync } from 'fflate';
import { crc32 } from '../../store/crc32';

/** One entry of a zip archive, in archive order. */
export interface ZipEntry {
  name: string;
  isDirectory: boolean;
  /** The unpacked bytes (empty for a directory). */
  data: Uint8Array;
}

export class ZipError extends Error {
  override readonly name = 'ZipError';
}

const END_OF_CENTRAL_DIRECTORY = 0x06054b50;
const CENTRAL_FILE_HEADER = 0x02014b50;
const LOCAL_FILE_HEADER = 0x04034b50;
const STORED = 0;
const DEFLATED = 8;

/**
 * Reads a standard zip archive through its central directory. Entries may be stored or
 * deflated (inflated with fflate); every entry's unpacked bytes must match the CRC-32 the
 * archive records for it, or the whole read fails.
 */
export function readZip(archive: Uint8Array): ZipEntry[] {
  const view = new DataView(archive.buffer, archive.byteOffset, archive.byteLength);
  const end = findEndOfCentralDirectory(view);
  const count = view.getUint16(end + 10, true);
  let offset = view.getUint32(end + 16, true);
  const decoder = new TextDecoder();
  const entries: ZipEntry[] = [];
  for (let i = 0; i < count; i++) {
    if (offset + 46 > archive.length || view.getUint32(offset, true) !== CENTRAL_FILE_HEADER) {
      throw new ZipError(`The zip directory is damaged at entry ${i + 1} of ${count}`);
    }
    const flags = view.getUint16(offset + 8, true);
    const method = view.getUint16(offset + 10, true);
    const expectedCrc = view.getUint32(offset + 16, true);
    const packedSize = view.getUint32(offset + 20, true);
    const size = view.getUint32(offset + 24, true);
    const nameLength = view.getUint16(offset + 28, true);
    const extraLength = view.getUint16(offset + 30, true);
    const commentLength = view.getUint16(offset + 32, true);
    const localOffset = view.getUint32(offset + 42, true);
    const name = decoder.decode(archive.subarray(offset + 46, offset + 46 + nameLength));
    offset += 46 + nameLength + extraLength + commentLength;
    if (flags & 1) throw new ZipError(`The zip entry "${name}" is encrypted`);
    const isDirectory = name.endsWith('/');
    if (isDirectory) {
      entries.push({ name, isDirectory, data: new Uint8Array(0) });
      continue;
    }
    if (view.getUint32(localOffset, true) !== LOCAL_FILE_HEADER) {
      throw new ZipError(`The zip entry "${name}" has no local header`);
    }
    const dataStart =
      localOffset +
      30 +
      view.getUint16(localOffset + 26, true) +
      view.getUint16(localOffset + 28, true);
    const packed = archive.subarray(dataStart, dataStart + packedSize);
    if (packed.length !== packedSize) throw new ZipError(`The zip entry "${name}" is cut short`);
    let data: Uint8Array;
    if (method === STORED) data = packed.slice();
    else if (method === DEFLATED) data = inflateSync(packed, { out: new Uint8Array(size) });
    else throw new ZipError(`The zip entry "${name}" uses compression method ${method}`);
    if (data.length !== size || crc32(data) !== expectedCrc) {
      throw new ZipError(`The zip entry "${name}" does not match its recorded CRC-32`);
    }
    entries.push({ name, isDirectory, data });
  }
  return entries;
}

function findEndOfCentralDirectory(view: DataView): number {
  // The record sits at the end, after a comment of at most 65535 bytes.
  const last = view.byteLength - 22;
  for (let offset = last; offset >= Math.max(0, last - 0xffff); offset--) {
    if (view.getUint32(offset, true) === END_OF_CENTRAL_DIRECTORY) return offset;
  }
  throw new ZipError('Not a zip archive: no end of central directory');
}
