import { DateTime } from './DateTime';
import type { TypeRegistry } from './TypeRegistry';
import { readUtf8 } from './utf8';
import { ValueKind } from './valueKinds';

/** A frame whose checksum holds but whose contents cannot be decoded. */
export class UndecodableFrameError extends Error {
  override readonly name = 'UndecodableFrameError';
}

/**
 * Decodes keys and values from a byte range (one frame's key and value). Reading past the range
 * throws UndecodableFrameError.
 */
/** Decodes ASCII bytes, one UTF-16 code unit each, so that text offsets equal byte offsets. */
const asciiDecoder = new TextDecoder('latin1');

export class ValueReader {
  private readonly view: DataView;
  private wholeText: string | undefined;
  private lastDateTime: DateTime | undefined;
  position: number;

  constructor(
    private readonly bytes: Uint8Array,
    private readonly registry: TypeRegistry,
    start: number,
    private end: number,
  ) {
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    this.position = start;
  }

  get remaining(): number {
    return this.end - this.position;
  }

  /** Moves the reader to the range `[start, end)` of the same bytes. */
  reset(start: number, end: number): void {
    this.position = start;
    this.end = end;
  }

  readByte(): number {
    this.need(1);
    return this.bytes[this.position++]!;
  }

  readUint32(): number {
    this.need(4);
    const value = this.view.getUint32(this.position, true);
    this.position += 4;
    return value;
  }

  readDouble(): number {
    this.need(8);
    const value = this.view.getFloat64(this.position, true);
    this.position += 8;
    return value;
  }

  readInteger(): number {
    return Math.trunc(this.readDouble());
  }

  readTextBytes(length: number): string {
    this.need(length);
    const start = this.position;
    const end = start + length;
    this.position = end;
    // Texts are cut from one decoding of the whole input, far less work and garbage than
    // decoding thousands of short texts one by one when a big store opens. In that decoding
    // every byte above 0x7f is a NUL (see asciiText): a cut without one is the text itself,
    // any other is decoded properly from its bytes.
    this.wholeText ??= asciiText(this.bytes);
    const cut = this.wholeText.substring(start, end);
    if (!cut.includes('\0')) return cut;
    const bytes = this.bytes;
    try {
      return readUtf8(bytes, start, length);
    } catch {
      throw new UndecodableFrameError('A text value is not valid UTF-8');
    }
  }

  readTextPayload(): string {
    return this.readTextBytes(this.readUint32());
  }

  /** Reads a value with its type byte. */
  readValue(): unknown {
    const kind = this.readByte();
    switch (kind) {
      case ValueKind.absent:
        return null;
      case ValueKind.integer:
        return this.readInteger();
      case ValueKind.double:
        return this.readDouble();
      case ValueKind.boolean:
        return this.readByte() !== 0;
      case ValueKind.text:
        return this.readTextPayload();
      case ValueKind.byteList: {
        const count = this.readUint32();
        this.need(count);
        const bytes = this.bytes.slice(this.position, this.position + count);
        this.position += count;
        return bytes;
      }
      case ValueKind.integerList:
      case ValueKind.doubleList: {
        const count = this.readUint32();
        this.need(count * 8);
        const values = new Array<number>(count);
        const truncate = kind === ValueKind.integerList;
        for (let i = 0; i < count; i++) {
          const value = this.view.getFloat64(this.position, true);
          values[i] = truncate ? Math.trunc(value) : value;
          this.position += 8;
        }
        return values;
      }
      case ValueKind.booleanList: {
        const count = this.readUint32();
        this.need(count);
        const values = new Array<boolean>(count);
        for (let i = 0; i < count; i++) values[i] = this.bytes[this.position++] !== 0;
        return values;
      }
      case ValueKind.textList: {
        const count = this.readUint32();
        this.need(count * 4);
        const values = new Array<string>(count);
        for (let i = 0; i < count; i++) values[i] = this.readTextPayload();
        return values;
      }
      case ValueKind.list: {
        const count = this.readUint32();
        this.need(count);
        const values = new Array<unknown>(count);
        for (let i = 0; i < count; i++) values[i] = this.readValue();
        return values;
      }
      case ValueKind.map: {
        const count = this.readUint32();
        this.need(count * 2);
        const map = new Map<unknown, unknown>();
        for (let i = 0; i < count; i++) {
          const key = this.readValue();
          map.set(key, this.readValue());
        }
        return map;
      }
      case ValueKind.dateTime: {
        const milliseconds = this.readInteger();
        const isUtc = this.readByte() !== 0;
        // A DateTime cannot change, and records written together share their timestamps to
        // the millisecond: equal neighbours share one object instead of each making its own.
        const last = this.lastDateTime;
        if (last?.isUtc === isUtc && last.microsecondsSinceEpoch === milliseconds * 1000) {
          return last;
        }
        return (this.lastDateTime = DateTime.fromMilliseconds(milliseconds, isUtc));
      }
    }
    if (kind >= ValueKind.firstRecord) {
      const adapter = this.registry.adapterById(kind - ValueKind.firstRecord);
      if (adapter !== undefined) {
        const fieldCount = this.readByte();
        const fields = new Array<unknown>(fieldCount);
        for (let i = 0; i < fieldCount; i++) {
          const number = this.readByte();
          fields[number] = this.readValue();
        }
        try {
          return adapter.read(fields);
        } catch (error) {
          throw new UndecodableFrameError(
            `A ${adapter.recordClass.name} record cannot be read: ${(error as Error).message}`,
          );
        }
      }
    }
    throw new UndecodableFrameError(`Unknown value type byte ${kind}`);
  }

  private need(bytes: number): void {
    if (this.position + bytes > this.end) {
      throw new UndecodableFrameError('A value runs past the end of its frame');
    }
  }
}

/**
 * The bytes as a text of one code unit per byte, each byte above 0x7f (and NUL) turned into NUL.
 * Masking a copy a word at a time and decoding pure ASCII is a fraction of the cost of decoding
 * the raw bytes, whose binary fields hold bytes that decode to code units above 0xff.
 */
function asciiText(bytes: Uint8Array): string {
  const words = new Uint32Array(Math.ceil(bytes.length / 4));
  const masked = new Uint8Array(words.buffer, 0, bytes.length);
  masked.set(bytes);
  for (let i = 0; i < words.length; i++) {
    const word = words[i]!;
    // 0xff in every byte whose top bit is set, 0 elsewhere.
    const high = ((word & 0x80808080) >>> 7) * 0xff;
    words[i] = word & ~high;
  }
  return asciiDecoder.decode(masked);
}
