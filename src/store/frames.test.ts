/*
 * Pins down the binary frame format and checks that what ValueWriter and writeFrame produce is
 * read back by readFrames. The layout tests compare exact bytes, so a format change that would
 * make existing files unreadable shows up even when writer and reader still agree with each other.
 * The remaining tests go through every value kind, well-formed frames whose contents cannot be
 * decoded, and texts and times packed next to binary data. Small helpers build frames with a fresh
 * registry and join them into one buffer.
 */
import { describe, expect, it } from 'vitest';
import {
  CategoriesModel,
  CategoriesModelAdapter,
  StoryModel,
  StoryModelAdapter,
} from '../app/models';
import { crc32 } from '../platform/crc32';
import { sealedFrame } from './testing/sealedFrame';
import { DateTime } from './DateTime';
import { parseFrames, readFrames, writeFrame, type ParsedFrame } from './frames';
import { TypeRegistry } from './TypeRegistry';
import { UndecodableFrameError } from './ValueReader';
import { ValueWriter } from './ValueWriter';

function registry(): TypeRegistry {
  const types = new TypeRegistry();
  types.register(StoryModelAdapter);
  types.register(CategoriesModelAdapter);
  return types;
}

function frameBytes(key: number | string, value: unknown): Uint8Array {
  const writer = new ValueWriter(registry());
  writeFrame(writer, key, value);
  // The writer returns a view into its larger buffer; slice makes a copy that holds just the
  // frame.
  return writer.bytes().slice();
}

function hex(bytes: Uint8Array): string {
  return [...bytes].map((b) => b.toString(16).padStart(2, '0')).join(' ');
}

function readBack(bytes: Uint8Array): ParsedFrame[] {
  const { frames, result } = readFrames(bytes, registry());
  // A reader that stopped early would return fewer frames without throwing, so the end is checked
  // before the frames are used.
  expect(result.stop.kind).toBe('end');
  return frames;
}

describe('frame layout', () => {
  it('writes a text preference byte for byte', () => {
    // The length 1b is 27: 4 for itself, 10 for the key (type 01, length 08, eight letters), 9 for
    // the value (type 04, four count bytes, four letters) and 4 for the checksum.
    expect(hex(frameBytes('feedback', 'true'))).toBe(
      '1b 00 00 00 01 08 66 65 65 64 62 61 63 6b 04 04 00 00 00 74 72 75 65 21 31 4b 8e',
    );
  });

  it('writes a category record byte for byte', () => {
    const bytes = frameBytes(0, new CategoriesModel(3, 12, 'x', 'Animals'));
    const name = [...new TextEncoder().encode('Animals')].map((b) => b.toString(16)).join(' ');
    expect(bytes.length).toBe(55);
    // After the length 37 (55) come key type 00 and key 0 in four bytes, then record type 22 (34)
    // and the field count 04. Each field is its index followed by a value with a type byte; 3 and
    // 12 are integers stored as doubles, hence 08 40 and 28 40 at their ends.
    expect(hex(bytes.subarray(0, 51))).toBe(
      '37 00 00 00 00 00 00 00 00 22 04 ' +
        '00 01 00 00 00 00 00 00 08 40 01 01 00 00 00 00 00 00 28 40 ' +
        '02 04 01 00 00 00 78 03 04 07 00 00 00 ' +
        name,
    );
    const checksum = new DataView(bytes.buffer).getUint32(51, true);
    // The checksum covers everything before it, the length field included.
    expect(checksum).toBe(crc32(bytes, 0, 51));
  });

  it('computes zlib CRC-32 values', () => {
    const cases: [string, number][] = [
      ['', 0],
      ['a', 0xe8b7be43],
      ['123456789', 0xcbf43926],
      ['The quick brown fox jumps over the lazy dog', 0x414fa339],
    ];
    for (const [text, expected] of cases) {
      expect(crc32(new TextEncoder().encode(text))).toBe(expected);
    }
  });
});

describe('value kinds', () => {
  // The same instant with and without the UTC flag, so a lost flag would make the read value
  // differ from the written one.
  const local = DateTime.fromMicroseconds(1_766_181_781_123_000);
  const utc = DateTime.fromMicroseconds(1_766_181_781_123_000, true);
  const story = new StoryModel([3, 7], 'T', 'i', true, false, local, utc);
  // [written value, expected type byte, value read back]
  const cases: [string, unknown, number, unknown][] = [
    ['absent', null, 0, null],
    ['undefined as absent', undefined, 0, null],
    ['integer', 42, 1, 42],
    ['negative integer', -7, 1, -7],
    ['bigint as integer', 2n ** 53n + 1n, 1, 2 ** 53],
    ['integer above 2^53', 2 ** 53 + 2, 1, 2 ** 53 + 2],
    ['double', 2.5, 2, 2.5],
    ['NaN', Number.NaN, 2, Number.NaN],
    ['boolean true', true, 3, true],
    ['boolean false', false, 3, false],
    ['text', 'héllo wörld ✓ 𝄞', 4, 'héllo wörld ✓ 𝄞'],
    ['empty text', '', 4, ''],
    ['byte list', new Uint8Array([1, 2, 255]), 5, new Uint8Array([1, 2, 255])],
    ['integer list', [1, 2, 3], 6, [1, 2, 3]],
    ['double list', [1.5, 2, -0.25], 7, [1.5, 2, -0.25]],
    ['boolean list', [true, false], 8, [true, false]],
    ['text list', ['a', 'bé', ''], 9, ['a', 'bé', '']],
    ['list with an absent element', [1, null], 10, [1, null]],
    ['mixed list', [1, 'a', true, [2]], 10, [1, 'a', true, [2]]],
    ['empty list', [], 10, []],
    [
      'map',
      new Map<unknown, unknown>([
        ['a', 1],
        [2, [true]],
      ]),
      11,
      new Map<unknown, unknown>([
        ['a', 1],
        [2, [true]],
      ]),
    ],
    ['local date-time', local, 18, local],
    ['UTC date-time', utc, 18, utc],
    ['record', story, 32, story],
    ['category with absent fields', new CategoriesModel(), 34, new CategoriesModel()],
  ];

  it.each(cases)('round-trips %s', (_name, value, typeByte, expected) => {
    // No deletion flag is passed, so undefined is written as an absent value here and comes back
    // as null.
    const bytes = frameBytes('k', value);
    // length (4) + key (1 + 1 + 1) = offset of the type byte
    expect(bytes[7]).toBe(typeByte);
    const [frame] = readBack(bytes);
    // Records and date-times are compared by their own equals. The rest use toEqual, which also
    // treats NaN as equal to itself.
    if (expected instanceof StoryModel || expected instanceof CategoriesModel) {
      expect(expected.equals(frame!.value)).toBe(true);
    } else if (expected instanceof DateTime) {
      expect(expected.equals(frame!.value)).toBe(true);
    } else {
      expect(frame!.value).toEqual(expected);
    }
  });

  it('keeps whole milliseconds of a date-time', () => {
    const precise = DateTime.fromMicroseconds(1_766_181_781_123_456);
    const [frame] = readBack(frameBytes(1, precise));
    // The writer stores milliseconds, so the last 456 microseconds are dropped.
    expect((frame!.value as DateTime).microsecondsSinceEpoch).toBe(1_766_181_781_123_000);
  });

  it('refuses a value of an unregistered type, naming it', () => {
    class Unknown {}
    expect(() => frameBytes(1, new Unknown())).toThrow(/Unknown/);
    expect(() => frameBytes(1, { plain: true })).toThrow(/Object/);
  });

  it('reads a frame without a value as a deletion', () => {
    const writer = new ValueWriter(registry());
    // The fourth argument is what makes this a deletion; undefined alone would be stored as an
    // absent value.
    writeFrame(writer, 5, undefined, true);
    const [frame] = readBack(writer.bytes());
    expect(frame).toMatchObject({ key: 5, deleted: true });
  });
});

describe('undecodable frames', () => {
  // Each body starts at the key type byte; where the key is valid, that is type 0 and a four-byte
  // key 0. The third text claims 9 bytes but has one, and the last record holds a single field,
  // number 1, so its category_id is missing.
  const cases: [string, number[], RegExp][] = [
    ['an unknown key type', [0x02, 0, 0, 0, 0, 0], /key type/],
    ['an unregistered record type', [0, 0, 0, 0, 0, 32 + 9, 0], /type byte 41/],
    ['a value past the frame', [0, 0, 0, 0, 0, 4, 9, 0, 0, 0, 0x61], /past the end/],
    ['a record lacking a field', [0, 0, 0, 0, 0, 32, 1, 1, 4, 1, 0, 0, 0, 0x61], /category_id/],
  ];

  it.each(cases)('fails on %s', (_name, body, message) => {
    // Parsed twice because one toThrow checks the error class and the other the message.
    expect(() => parseFrames(sealedFrame(body), registry(), () => undefined)).toThrow(
      UndecodableFrameError,
    );
    expect(() => parseFrames(sealedFrame(body), registry(), () => undefined)).toThrow(message);
  });
});

describe('decoding texts and times among binary fields', () => {
  // Frames whose lengths, numbers and checksums hold bytes above 0x7f right beside the texts.
  const texts: [string, string][] = [
    ['plain ASCII', 'Story number 7: a tale of the valley'],
    ['accented', 'Le corbeau et le renard, à l’école'],
    ['a NUL inside', 'before\0after'],
    ['only a NUL', '\0'],
    ['astral', 'clef 𝄞 and 🦊'],
    ['a byte above 0x7f at its end', 'naïve café'],
    ['empty', ''],
  ];

  it.each(texts)('reads back the %s text as key, value and record field', (_case, text) => {
    const at = DateTime.fromMicroseconds(1_766_181_781_123_000);
    const story = new StoryModel([200, 3], text, `${text}.webp`, true, false, at, at);
    const key = text.slice(0, 40);
    // The number key 2^31 + 255 is stored as ff 00 00 80, and the double 0.1 also has bytes above
    // 0x7f, so the texts have non-ASCII neighbours even when they are plain ASCII themselves.
    const frames = readBack(
      concat([frameBytes(key, text), frameBytes(2 ** 31 + 255, story), frameBytes(text, 0.1)]),
    );
    expect(frames.map((frame) => frame.key)).toEqual([key, 2 ** 31 + 255, text]);
    expect(frames[0]!.value).toBe(text);
    expect((frames[1]!.value as StoryModel).equals(story)).toBe(true);
  });

  it('reads back neighbouring times that differ only in their zone or by a millisecond', () => {
    const ms = 1_766_181_781_123;
    // Equal times stand side by side with ones that differ in just the flag or one millisecond, so
    // a reader that reused the previous result too eagerly would fail. The last lies before 1970
    // and checks the negative sign.
    const times = [
      DateTime.fromMilliseconds(ms),
      DateTime.fromMilliseconds(ms),
      DateTime.fromMilliseconds(ms, true),
      DateTime.fromMilliseconds(ms + 1, true),
      DateTime.fromMilliseconds(ms),
      DateTime.fromMilliseconds(-ms),
    ];
    const frames = readBack(concat(times.map((time, index) => frameBytes(index, time))));
    const read = frames.map((frame) => frame.value as DateTime);
    // The text form and equals are both compared, so a difference that shows in just one of them
    // is still caught.
    expect(read.map((time) => time.toString())).toEqual(times.map((time) => time.toString()));
    expect(read.every((time, index) => time.equals(times[index]))).toBe(true);
  });
});

/**
 * Joins frames end to end with nothing between them, since each frame's own length tells the
 * reader where the next begins.
 */
function concat(parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}
