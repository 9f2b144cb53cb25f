/*
 * Encodes values as a type byte and then any payload, with multi-byte numbers in little-endian
 * order. writeValue picks the type byte by inspecting the value; general lists, maps and record
 * adapters can call back into the same writer for nested values, so everything lands in order at
 * one shared position. Appending methods secure room before they touch the buffer, because growing
 * replaces both the buffer and the view over it.
 */
import { DateTime } from './DateTime';
import type { TypeRegistry } from './TypeRegistry';
import { utf8Length, writeUtf8 } from './utf8';
import { ValueKind } from './valueKinds';

/**
 * Encodes keys and values into one growing buffer: one writer builds a whole batch of frames,
 * which the file layer appends in a single write.
 */
export class ValueWriter {
  /**
   * Its length is the capacity, not the amount written; bytes from `position` onward are spare or
   * left over from a truncate.
   */
  private buffer: Uint8Array;
  private view: DataView;
  private position = 0;

  constructor(
    private readonly registry: TypeRegistry,
    initialCapacity = 256,
  ) {
    this.buffer = new Uint8Array(initialCapacity);
    this.view = new DataView(this.buffer.buffer);
  }

  get length(): number {
    return this.position;
  }

  /** The bytes written so far (a view, valid until the next write). */
  bytes(): Uint8Array {
    return this.buffer.subarray(0, this.position);
  }

  /** Moves the end back to `length`, dropping what was written after it. */
  truncate(length: number): void {
    this.position = length;
  }

  writeByte(value: number): void {
    this.reserve(1);
    this.buffer[this.position++] = value;
  }

  writeUint32(value: number): void {
    this.reserve(4);
    this.view.setUint32(this.position, value, true);
    this.position += 4;
  }

  /**
   * Overwrites four bytes without moving the end or growing the buffer, so the place must have
   * been written earlier. This lets a caller put in a number that is known only after what follows
   * it.
   */
  writeUint32At(offset: number, value: number): void {
    this.view.setUint32(offset, value, true);
  }

  writeDouble(value: number): void {
    this.reserve(8);
    this.view.setFloat64(this.position, value, true);
    this.position += 8;
  }

  writeBytes(bytes: Uint8Array, start = 0, end = bytes.length): void {
    this.reserve(end - start);
    this.buffer.set(bytes.subarray(start, end), this.position);
    this.position += end - start;
  }

  /** Text payload: byte count, then the UTF-8 bytes. */
  writeTextPayload(text: string): void {
    const length = utf8Length(text);
    // Room for count and text is made in one step, before `this.buffer` is handed to writeUtf8.
    // The count is in bytes, not characters: 'bé' gives 03 00 00 00 62 c3 a9.
    this.reserve(4 + length);
    this.view.setUint32(this.position, length, true);
    this.position += 4;
    this.position += writeUtf8(text, this.buffer, this.position);
  }

  /** One length byte, then the UTF-8 bytes (text keys; the caller checked the length). */
  writeShortText(text: string): void {
    const length = utf8Length(text);
    // Checked before anything is written, so a refused text leaves the writer unchanged. The limit
    // is on bytes: 128 times 'é' is 256 bytes and is refused.
    if (length > 255) throw new RangeError(`Text of ${length} bytes does not fit a length byte`);
    this.reserve(1 + length);
    this.buffer[this.position++] = length;
    this.position += writeUtf8(text, this.buffer, this.position);
  }

  /** Writes a value with its type byte, choosing the kind by the value. */
  writeValue(value: unknown): void {
    if (value === null || value === undefined) return this.writeByte(ValueKind.absent);
    switch (typeof value) {
      case 'number':
        // NaN and the infinities are not integers and so go out as doubles, while 2.0 is
        // indistinguishable from 2 and goes out as an integer.
        if (Number.isInteger(value)) return this.writeInteger(value);
        this.writeByte(ValueKind.double);
        return this.writeDouble(value);
      case 'bigint':
        // Integers are stored as doubles, so a bigint beyond 2^53 is rounded: 2^53 + 1 becomes
        // 2^53.
        return this.writeInteger(Number(value));
      case 'boolean':
        return this.writeBoolean(value);
      case 'string':
        return this.writeText(value);
    }
    if (value instanceof Uint8Array) {
      this.writeByte(ValueKind.byteList);
      this.writeUint32(value.length);
      return this.writeBytes(value);
    }
    if (Array.isArray(value)) return this.writeList(value);
    if (value instanceof Map) return this.writeMap(value);
    // The registry is asked before the DateTime check, so an adapter it returns takes precedence
    // over the built-in form.
    const adapter = this.registry.adapterFor(value);
    if (adapter !== undefined) {
      // The sum must fit one byte, since writeByte keeps just the low eight bits.
      this.writeByte(ValueKind.firstRecord + adapter.typeId);
      return adapter.write(this, value);
    }
    if (value instanceof DateTime) return this.writeDateTime(value);
    // Thrown from inside a list or map, this leaves the bytes already written in place; a caller
    // that carries on must truncate back to where it began.
    throw new TypeError(
      `Cannot write a value of type ${typeName(value)}: no adapter is registered for it`,
    );
  }

  writeInteger(value: number): void {
    this.writeByte(ValueKind.integer);
    this.writeDouble(value);
  }

  writeBoolean(value: boolean): void {
    this.writeByte(ValueKind.boolean);
    this.writeByte(value ? 1 : 0);
  }

  writeText(value: string): void {
    this.writeByte(ValueKind.text);
    this.writeTextPayload(value);
  }

  writeDateTime(value: DateTime): void {
    this.writeByte(ValueKind.dateTime);
    // Whole milliseconds are stored, so a finer part of the time is not kept; the zone flag
    // follows as its own byte.
    this.writeDouble(value.millisecondsSinceEpoch);
    this.writeByte(value.isUtc ? 1 : 0);
  }

  /** An integer list, whatever its length (an empty list of a record's integer field included). */
  writeIntegerList(values: readonly number[]): void {
    this.writeByte(ValueKind.integerList);
    this.writeUint32(values.length);
    for (const value of values) {
      if (!Number.isInteger(value)) throw new TypeError(`Not an integer: ${String(value)}`);
      this.writeDouble(value);
    }
  }

  /**
   * Elements of a uniform list carry no type byte of their own, so [1, 2, 3] takes 1 + 4 + 3 * 8 =
   * 29 bytes. In a general list each element goes through writeValue and brings its type byte.
   */
  private writeList(values: readonly unknown[]): void {
    const kind = listKind(values);
    this.writeByte(kind);
    this.writeUint32(values.length);
    switch (kind) {
      case ValueKind.integerList:
      case ValueKind.doubleList:
        for (const value of values) this.writeDouble(value as number);
        return;
      case ValueKind.booleanList:
        for (const value of values) this.writeByte(value ? 1 : 0);
        return;
      case ValueKind.textList:
        for (const value of values) this.writeTextPayload(value as string);
        return;
      default:
        for (const value of values) this.writeValue(value);
    }
  }

  private writeMap(map: Map<unknown, unknown>): void {
    this.writeByte(ValueKind.map);
    this.writeUint32(map.size);
    for (const [key, value] of map) {
      this.writeValue(key);
      this.writeValue(value);
    }
  }

  /**
   * Grows to at least double, which keeps repeated small writes cheap. With 256 bytes of capacity
   * and 250 used, 8 more need 258, so the new size is 512; a request beyond double gets exactly
   * what it needs.
   */
  private reserve(bytes: number): void {
    const needed = this.position + bytes;
    if (needed <= this.buffer.length) return;
    const grown = new Uint8Array(Math.max(needed, this.buffer.length * 2));
    grown.set(this.buffer.subarray(0, this.position));
    this.buffer = grown;
    this.view = new DataView(grown.buffer);
  }
}

/** The kind of a list by its elements; any absent element, or a mix, makes a general list. */
function listKind(values: readonly unknown[]): number {
  // Without this an empty list would leave all four flags true and come out as an integer list.
  if (values.length === 0) return ValueKind.list;
  let integers = true;
  let numbers = true;
  let booleans = true;
  let texts = true;
  for (const value of values) {
    const type = typeof value;
    if (type !== 'number') {
      integers = false;
      numbers = false;
    } else if (!Number.isInteger(value)) integers = false;
    if (type !== 'boolean') booleans = false;
    if (type !== 'string') texts = false;
    // `integers` needs no test here, since it can be true only while `numbers` is. It also means
    // that at least one flag still holds after the loop, so the last return can be reached only by
    // texts.
    if (!numbers && !booleans && !texts) return ValueKind.list;
  }
  if (integers) return ValueKind.integerList;
  if (numbers) return ValueKind.doubleList;
  if (booleans) return ValueKind.booleanList;
  return ValueKind.textList;
}

export function typeName(value: unknown): string {
  // `typeof null` is 'object', so null has to be handled before the constructor lookup.
  if (value === null) return 'null';
  if (typeof value === 'object') {
    const name = (value as { constructor?: { name?: string } }).constructor?.name;
    return name !== undefined && name !== '' ? name : 'Object';
  }
  return typeof value;
}
