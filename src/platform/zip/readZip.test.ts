import { zipSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { readZip, ZipError } from './readZip';

const text = (value: string) => new TextEncoder().encode(value);

function archive(level: 0 | 9): Uint8Array {
  return zipSync({
    'b.json': [text('[1,2,3]'), { level }],
    'folder/': [new Uint8Array(0), {}],
    'folder/a.json': [text('{"x":"é"}'.repeat(50)), { level }],
  });
}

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
    bytes[at + 1] = '9'.charCodeAt(0);
    expect(() => readZip(bytes)).toThrow(ZipError);
    expect(() => readZip(bytes)).toThrow(/"b.json" does not match its recorded CRC-32/);
  });

  it('refuses what is not a zip archive', () => {
    expect(() => readZip(text('not a zip at all, just some text here'))).toThrow(/Not a zip/);
  });
});
