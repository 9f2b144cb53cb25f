/*
 * Pins the stored text of a reading position in both directions. The first table checks encoding
 * with its rounding and clamping; the second checks decoding, including the texts that must give
 * undefined.
 */
import { describe, expect, it } from 'vitest';
import { decodeReadingPosition, encodeReadingPosition } from './readingPosition';

describe('reading position text', () => {
  it.each([
    [{ paragraph: 0, offset: 0, fraction: 0 }, '0:0:0'],
    [{ paragraph: 12, offset: 140, fraction: 0.4304 }, '12:140:430'],
    [{ paragraph: 3, offset: 7, fraction: 1 }, '3:7:1000'],
    // Out-of-range fractions and fractional indices are held to what can be stored.
    [{ paragraph: 2.7, offset: -4, fraction: 1.5 }, '2:0:1000'],
  ])('%o is stored as %s', (position, text) => {
    // A fraction of 0.4304 becomes 430.4 thousandths and rounds to 430, so decoding gives back
    // 0.43.
    expect(encodeReadingPosition(position)).toBe(text);
  });

  it.each([
    ['12:140:430', { paragraph: 12, offset: 140, fraction: 0.43 }],
    ['0:0:0', { paragraph: 0, offset: 0, fraction: 0 }],
    ['', undefined],
    [undefined, undefined],
    ['12:140', undefined],
    ['12:140:1001', undefined],
    ['-1:0:0', undefined],
    ['1.5:0:0', undefined],
    [' 1:0:0', undefined],
  ])('%j is read as %o', (text, position) => {
    expect(decodeReadingPosition(text)).toEqual(position);
  });
});
