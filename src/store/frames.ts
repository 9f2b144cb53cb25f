import { crc32 } from '../platform/crc32';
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

/** Bytes skipped between good frames: a damaged frame and whatever followed it up to a run. */
export interface DroppedRange {
  offset: number;
  length: number;
  detail: string;
}

export interface ParseResult {
  /** Offset just past the last good frame. */
  goodLength: number;
  /** Why reading stopped before the end of the file: damage with no good run after it. */
  stop: StopReason;
  /** Damaged stretches that reading skipped because good frames followed them, in file order. */
  dropped: DroppedRange[];
}

/**
 * A position is taken as the start of frames again only when this many well-formed frames with
 * good checksums follow each other from there. A value may hold bytes that look like one frame
 * (a text that quotes an encoded frame); two in a row with both checksums holding is what real
 * frames give, and junk or a quotation practically never does.
 */
export const SALVAGE_RUN_FRAMES = 2;

type Inspection =
  | { kind: 'good'; length: number }
  | { kind: 'torn'; detail: string; length: number | undefined }
  | { kind: 'checksum'; detail: string; length: number };

/**
 * Reads frames from the start of `bytes`, handing each good one to `onFrame`. After a damaged
 * frame (failing its checksum, or with a length that cannot be right) reading resumes where
 * good frames run again: first at the position the damaged frame's length names, otherwise at
 * the first later position from which SALVAGE_RUN_FRAMES good frames follow each other; the
 * bytes skipped are reported in `dropped`. Damage with no such run after it is a torn or
 * damaged tail, reported in `stop`. A frame whose checksum holds but that cannot be decoded
 * throws UndecodableFrameError: that is not damage but a file this build cannot read.
 */
export function parseFrames(
  bytes: Uint8Array,
  registry: TypeRegistry,
  onFrame: FrameVisitor,
): ParseResult {
  const reader = new ValueReader(bytes, registry, 0, 0);
  const frames = new FrameScanner(bytes);
  const total = bytes.length;
  const dropped: DroppedRange[] = [];
  let offset = 0;
  while (offset < total) {
    const good = frames.goodFrameLength(offset);
    if (good > 0) {
      decodeFrame(reader, offset, good, onFrame);
      offset += good;
      continue;
    }
    // Not a good frame: the full inspection says what is wrong with it.
    const found = frames.inspect(offset);
    if (found.kind === 'good') {
      decodeFrame(reader, offset, found.length, onFrame);
      offset += found.length;
      continue;
    }
    const resume = frames.resumeAfter(offset, found.length);
    if (resume === undefined) {
      return {
        goodLength: offset,
        stop: { kind: found.kind, offset, detail: found.detail },
        dropped,
      };
    }
    dropped.push({ offset, length: resume - offset, detail: found.detail });
    offset = resume;
  }
  return { goodLength: offset, stop: { kind: 'end' }, dropped };
}

/** Checks frames by their layout and checksums alone, without decoding them. */
class FrameScanner {
  private readonly view: DataView;

  constructor(private readonly bytes: Uint8Array) {
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }

  /**
   * The length of the well-formed frame with a good checksum at `offset`, or 0: what `inspect`
   * finds, without building its answer (it runs once for every frame of a file).
   */
  goodFrameLength(offset: number): number {
    if (this.bytes.length - offset < MIN_FRAME) return 0;
    const length = this.view.getUint32(offset, true);
    if (length < MIN_FRAME || length > this.bytes.length - offset) return 0;
    const checksumAt = offset + length - 4;
    return this.view.getUint32(checksumAt, true) === crc32(this.bytes, offset, checksumAt)
      ? length
      : 0;
  }

  inspect(offset: number): Inspection {
    const left = this.bytes.length - offset;
    if (left < 4) {
      return {
        kind: 'torn',
        detail: `${left} bytes left, too few for a frame length`,
        length: undefined,
      };
    }
    const length = this.view.getUint32(offset, true);
    if (length < MIN_FRAME) {
      return {
        kind: 'torn',
        detail: `frame length ${length} is below ${MIN_FRAME}`,
        length: undefined,
      };
    }
    if (length > left) {
      return {
        kind: 'torn',
        detail: `frame of ${length} bytes, only ${left} left in the file`,
        length,
      };
    }
    const checksumAt = offset + length - 4;
    const expected = this.view.getUint32(checksumAt, true);
    const actual = crc32(this.bytes, offset, checksumAt);
    if (expected !== actual) {
      return {
        kind: 'checksum',
        detail: `checksum ${hex(actual)} does not match the stored ${hex(expected)}`,
        length,
      };
    }
    return { kind: 'good', length };
  }

  /**
   * Where good frames run again after the damaged frame at `damaged`: the position its length
   * names when a run starts there, else the first later position that starts a run.
   */
  resumeAfter(damaged: number, namedLength: number | undefined): number | undefined {
    const total = this.bytes.length;
    if (namedLength !== undefined && damaged + namedLength < total) {
      if (this.startsRun(damaged + namedLength)) return damaged + namedLength;
    }
    for (let candidate = damaged + 1; candidate + MIN_FRAME <= total; candidate++) {
      if (this.startsRun(candidate)) return candidate;
    }
    return undefined;
  }

  /** Whether SALVAGE_RUN_FRAMES well-formed frames with good checksums start at `offset`. */
  private startsRun(offset: number): boolean {
    let position = offset;
    for (let count = 0; count < SALVAGE_RUN_FRAMES; count++) {
      if (position + MIN_FRAME > this.bytes.length) return false;
      // A cheap look at the key type byte first: most positions inside junk fail here.
      const keyType = this.bytes[position + 4];
      if (keyType !== KEY_INTEGER && keyType !== KEY_TEXT) return false;
      const found = this.inspect(position);
      if (found.kind !== 'good') return false;
      position += found.length;
    }
    return true;
  }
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

/** Every good frame of `bytes` as a list, what was skipped and why reading stopped (tools, tests). */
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
