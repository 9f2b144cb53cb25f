import { crc32 } from './crc32';
import type { StoreKey } from './keys';
import type { TypeRegistry } from './TypeRegistry';
import { UndecodableFrameError, ValueReader } from './ValueReader';
import type { ValueWriter } from './ValueWriter';

/*
 * A data file is a run of frames with no header. A frame, little-endian:
 *   u32 L (whole frame length) | key | value (type byte + payload; none for a deletion) | u32 CRC-32
 * where the checksum covers bytes 0..L-5. Keys: 0x00 + u32 integer, or 0x01 + u8 n + n UTF-8 bytes.
 */

const KEY_INTEGER = 0;
const KEY_TEXT = 1;
/** Smallest possible frame: length field and checksum. */
const MIN_FRAME = 8;

/** Appends one frame to the writer; returns its length. */
export function writeFrame(
  writer: ValueWriter,
  key: StoreKey,
  value: unknown,
  deleted = false,
): number {
  const start = writer.length;
  writer.writeUint32(0);
  if (typeof key === 'number') {
    writer.writeByte(KEY_INTEGER);
    writer.writeUint32(key);
  } else {
    writer.writeByte(KEY_TEXT);
    writer.writeShortText(key);
  }
  if (!deleted) writer.writeValue(value);
  const length = writer.length - start + 4;
  writer.writeUint32At(start, length);
  writer.writeUint32(crc32(writer.bytes(), start, start + length - 4));
  return length;
}

/** Receives each good frame; `value` is undefined for a deletion frame. */
export type FrameVisitor = (
  key: StoreKey,
  value: unknown,
  deleted: boolean,
  offset: number,
  length: number,
) => void;

export type StopReason =
  | { kind: 'end' }
  | { kind: 'torn'; offset: number; detail: string }
  | { kind: 'checksum'; offset: number; detail: string };

export interface ParseResult {
  /** Offset just past the last good frame. */
  goodLength: number;
  stop: StopReason;
}

/**
 * Reads frames from the start of `bytes`, handing each good one to `onFrame`, and stops at the
 * first bad one (torn or failing its checksum). A frame whose checksum holds but that cannot be
 * decoded throws UndecodableFrameError: that is not damage but a file this build cannot read.
 */
export function parseFrames(
  bytes: Uint8Array,
  registry: TypeRegistry,
  onFrame: FrameVisitor,
): ParseResult {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const reader = new ValueReader(bytes, registry, 0, 0);
  const total = bytes.length;
  let offset = 0;
  while (offset < total) {
    if (total - offset < 4) {
      return torn(offset, `${total - offset} bytes left, too few for a frame length`);
    }
    const length = view.getUint32(offset, true);
    if (length < MIN_FRAME) return torn(offset, `frame length ${length} is below ${MIN_FRAME}`);
    if (length > total - offset) {
      return torn(offset, `frame of ${length} bytes, only ${total - offset} left in the file`);
    }
    const checksumAt = offset + length - 4;
    const expected = view.getUint32(checksumAt, true);
    const actual = crc32(bytes, offset, checksumAt);
    if (expected !== actual) {
      return {
        goodLength: offset,
        stop: {
          kind: 'checksum',
          offset,
          detail: `checksum ${hex(actual)} does not match the stored ${hex(expected)}`,
        },
      };
    }
    decodeFrame(reader, offset, length, onFrame);
    offset += length;
  }
  return { goodLength: offset, stop: { kind: 'end' } };
}

function decodeFrame(
  reader: ValueReader,
  offset: number,
  length: number,
  onFrame: FrameVisitor,
): void {
  reader.reset(offset + 4, offset + length - 4);
  const keyType = reader.readByte();
  let key: StoreKey;
  if (keyType === KEY_INTEGER) key = reader.readUint32();
  else if (keyType === KEY_TEXT) key = reader.readTextBytes(reader.readByte());
  else throw new UndecodableFrameError(`Unknown key type byte ${keyType} at offset ${offset}`);
  if (reader.remaining === 0) return onFrame(key, undefined, true, offset, length);
  let value: unknown;
  try {
    value = reader.readValue();
  } catch (error) {
    if (error instanceof UndecodableFrameError) {
      throw new UndecodableFrameError(`Frame at offset ${offset}: ${error.message}`);
    }
    throw error;
  }
  if (reader.remaining !== 0) {
    throw new UndecodableFrameError(
      `Frame at offset ${offset} holds ${reader.remaining} bytes after its value`,
    );
  }
  onFrame(key, value, false, offset, length);
}

function torn(offset: number, detail: string): ParseResult {
  return { goodLength: offset, stop: { kind: 'torn', offset, detail } };
}

function hex(value: number): string {
  return '0x' + value.toString(16).padStart(8, '0');
}

export interface ParsedFrame {
  key: StoreKey;
  /** Undefined for a deletion frame. */
  value: unknown;
  deleted: boolean;
  offset: number;
  length: number;
}

/** Every good frame of `bytes` as a list, and where and why reading stopped (tools, tests). */
export function readFrames(
  bytes: Uint8Array,
  registry: TypeRegistry,
): { frames: ParsedFrame[]; result: ParseResult } {
  const frames: ParsedFrame[] = [];
  const result = parseFrames(bytes, registry, (key, value, deleted, offset, length) =>
    frames.push({ key, value, deleted, offset, length }),
  );
  return { frames, result };
}
