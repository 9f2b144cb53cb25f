/*
 * Checks the zip reader on archives built in memory, some of them then altered to carry a wrong
 * checksum or a false size. Reading runs in two stages: the directory is checked against the
 * limits, then each entry is unpacked and compared with its declared size and CRC-32. The tests
 * tell the stages apart by which error comes out, since a limit must be reported before any
 * damaged entry is unpacked. The last one reads a large generated catalogue, to show that the
 * default limits leave room for it.
 */
import { zipSync, type Zippable } from 'fflate';
import { describe, expect, it } from 'vitest';
import { syntheticArchives } from '../../../catalogue/synthetic';
import { DEFAULT_ZIP_LIMITS, readZip, readZipDirectory, ZipError, type ZipLimits } from './readZip';
import { declaring, withBadFirstEntry } from './testing/zipFaults';

const text = (value: string) => new TextEncoder().encode(value);

function archive(level: 0 | 9): Uint8Array {
  return zipSync({
    'b.json': [text('[1,2,3]'), { level }],
    'folder/': [new Uint8Array(0), {}],
    'folder/a.json': [text('{"x":"é"}'.repeat(50)), { level }],
  });
}

/**
 * Each file holds two bytes, so four of them stay far below the size limits and only the entry
 * count can be exceeded.
 */
const many = (count: number): Zippable =>
  Object.fromEntries(Array.from({ length: count }, (_, i) => [`${i}.json`, text('[]')]));

describe('readZip', () => {
  it.each([
    ['stored', 0 as const],
    ['deflated', 9 as const],
  ])('reads %s entries in archive order, directories included', (_name, level) => {
    const entries = readZip(archive(level));
    expect(entries.map((e) => [e.name, e.isDirectory])).toEqual([
      ['b.json', false],
      ['folder/', true],
      ['folder/a.json', false],
    ]);
    expect(new TextDecoder().decode(entries[0]!.data)).toBe('[1,2,3]');
    expect(new TextDecoder().decode(entries[2]!.data)).toBe('{"x":"é"}'.repeat(50));
  });

  it('refuses an entry whose bytes do not match the recorded CRC-32', () => {
    const bytes = archive(0);
    // Change one byte of the stored "[1,2,3]" body.
    const at = bytes.indexOf('['.charCodeAt(0));
    // The body becomes `[9,2,3]`, still seven bytes long, so the size check passes and only the
    // checksum can catch the change.
    bytes[at + 1] = '9'.charCodeAt(0);
    expect(() => readZip(bytes)).toThrow(ZipError);
    expect(() => readZip(bytes)).toThrow(/"b.json" does not match its recorded CRC-32/);
  });

  it('refuses what is not a zip archive', () => {
    expect(() => readZip(text('not a zip at all, just some text here'))).toThrow(/Not a zip/);
  });
});

describe('readZip limits', () => {
  // Small enough to cross each limit alone: 1001 bytes break the entry limit, while 2 + 800 + 800
  // = 1602 bytes break the total of 1500 with every entry under 1000.
  const small: ZipLimits = { maxEntrySize: 1000, maxTotalSize: 1500, maxEntries: 3 };
  // Each archive starts with a damaged stored entry: a limit checked only while inflating
  // would report that entry's CRC-32 instead.
  it.each<[string, Uint8Array, ZipLimits, RegExp]>([
    [
      'more entries than allowed',
      withBadFirstEntry(zipSync(many(4), { level: 0 })),
      small,
      /has 4 entries; at most 3 are read/,
    ],
    [
      'an entry declaring more than an entry may hold',
      withBadFirstEntry(
        zipSync({ 'a.json': text('[]'), 'big.json': text('x'.repeat(1001)) }, { level: 0 }),
      ),
      small,
      /"big.json" declares .*; an entry may hold at most/,
    ],
    [
      'an entry declaring 4 GB, under the default limits',
      declaring(
        withBadFirstEntry(zipSync({ 'a.json': text('[]'), 'big.json': text('x') }, { level: 0 })),
        'big.json',
        0xffffffff,
      ),
      DEFAULT_ZIP_LIMITS,
      /"big.json" declares 4096 MB; an entry may hold at most 64 MB/,
    ],
    [
      'entries declaring more than an archive may hold together',
      withBadFirstEntry(
        zipSync(
          {
            'a.json': text('[]'),
            'b.json': text('b'.repeat(800)),
            'c.json': text('c'.repeat(800)),
          },
          { level: 0 },
        ),
      ),
      small,
      /The zip entries declare more than .* together/,
    ],
  ])('refuses %s before inflating anything', (_name, bytes, limits, error) => {
    // The directory read unpacks nothing, so it must find the breach from declared sizes and
    // counts; the full read must then fail with the same error.
    expect(() => readZipDirectory(bytes, limits)).toThrow(error);
    expect(() => readZip(bytes, limits)).toThrow(error);
  });

  it('stops inflating an entry that unpacks to more than it declares', () => {
    // 8 MB of spaces packs into a few kilobytes; the directory claims 1000 bytes.
    const bomb = declaring(
      zipSync({ 'spaces.json': new Uint8Array(8 * 1024 * 1024).fill(32) }),
      'spaces.json',
      1000,
    );
    // The claimed 1000 bytes equal the entry limit, which refuses only larger sizes, so the
    // directory check lets the entry through. The running count kept while inflating has to stop
    // it.
    expect(() => readZip(bomb, small)).toThrow(
      /"spaces.json" unpacks to more than the 1000 bytes it declares/,
    );
  });

  it('admits the archives of a 50,000-story catalogue under the default limits', () => {
    const archives = syntheticArchives(50_000);
    // No limits are passed here or below, so the defaults apply: 64 MB for an entry, 256 MB
    // together and 10,000 entries.
    const texts = readZip(archives['descriptions.zip']);
    const stories = readZip(archives['list.zip']).flatMap(
      (entry) => JSON.parse(new TextDecoder().decode(entry.data)) as unknown[],
    );
    expect(stories).toHaveLength(50_000);
    expect(texts.map((entry) => entry.name)).toContain('3000.json');
    // Makes sure the generated texts are big enough for the test to mean something: at least one
    // file must unpack to more than 4,000,000 bytes.
    expect(Math.max(...texts.map((entry) => entry.data.length))).toBeGreaterThan(4_000_000);
  }, 60_000);
});
