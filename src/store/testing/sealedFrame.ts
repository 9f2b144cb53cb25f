import { crc32 } from '@/platform/crc32';

/** A frame around the given key and value bytes, with its length and a correct checksum. */
export function sealedFrame(body: readonly number[]): Uint8Array {
  const bytes = new Uint8Array(4 + body.length + 4);
  const view = new DataView(bytes.buffer);
  view.setUint32(0, bytes.length, true);
  bytes.set(body, 4);
  view.setUint32(bytes.length - 4, crc32(bytes, 0, bytes.length - 4), true);
  return bytes;
}

/**
 * A well-sealed frame under integer key 0 holding a record of adapter type `typeId`, which this
 * build does not register: readable as a frame, not decodable as a value.
 */
export function undecodableFrame(typeId = 40): Uint8Array {
  return sealedFrame([0, 0, 0, 0, 0, 32 + typeId, 0]);
}
