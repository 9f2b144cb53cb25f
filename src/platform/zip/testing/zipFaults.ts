/** Damages made to zip archives in tests, byte by byte, where fflate would not write them. */

const CENTRAL_FILE_HEADER = 0x02014b50;
const encode = (value: string) => new TextEncoder().encode(value);

/** Offset of the central directory record of the entry named `name`. */
function centralRecord(bytes: Uint8Array, name: string): number {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const wanted = encode(name);
  for (let at = 0; at + 46 < bytes.length; at++) {
    if (view.getUint32(at, true) !== CENTRAL_FILE_HEADER) continue;
    const nameBytes = bytes.subarray(at + 46, at + 46 + view.getUint16(at + 28, true));
    if (nameBytes.length === wanted.length && nameBytes.every((b, i) => b === wanted[i])) return at;
  }
  throw new Error(`The archive has no entry "${name}"`);
}

/** The archive with the unpacked size its directory declares for `name` changed. */
export function declaring(bytes: Uint8Array, name: string, size: number): Uint8Array {
  const copy = bytes.slice();
  new DataView(copy.buffer).setUint32(centralRecord(copy, name) + 24, size, true);
  return copy;
}

/** The archive with one byte of its first entry's stored body changed (its CRC-32 then fails). */
export function withBadFirstEntry(bytes: Uint8Array): Uint8Array {
  const copy = bytes.slice();
  copy[30 + new DataView(copy.buffer).getUint16(26, true)]! ^= 0xff;
  return copy;
}

/** The archive with every occurrence of the bytes of `from` replaced by `to` (same length). */
export function renamed(bytes: Uint8Array, from: string, to: string): Uint8Array {
  const [a, b] = [encode(from), encode(to)];
  if (a.length !== b.length) throw new Error('A rename must keep the name length');
  const copy = bytes.slice();
  for (let at = 0; at + a.length <= copy.length; at++) {
    if (a.every((byte, i) => copy[at + i] === byte)) copy.set(b, at);
  }
  return copy;
}
