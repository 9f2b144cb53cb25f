/*
 * Checks the colour and font tables against expected values written out by hand. Colour rows are
 * compared in both brightness modes, and their index wraps round the table, while the font table
 * throws on an index it has no row for. The brightness is state shared by the whole module, so a
 * test that switches it relies on the hook after each test to put light mode back.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setDarkMode } from '../res/brightness';
import {
  argbToCss,
  COLORS_COUNT,
  ColorsList,
  colorValue,
  TINT_ALPHA,
  withAlpha,
} from './ColorsList';
import { FontList } from './FontList';

/**
 * Written as opaque ARGB; only the low 24 bits are compared, because the table's own values carry
 * alpha 102. Rows 2 and 9 hold the same colour, so a colour alone cannot tell these two apart.
 */
const LIGHT_ROWS = [
  0xff92bafa, 0xffffdc81, 0xffe0e0e0, 0xffa67dce, 0xff8388be, 0xfffaa491, 0xffb0bec5, 0xff83a698,
  0xffffc393, 0xffe0e0e0,
];
/**
 * Paired with the light rows by position, so both lists must keep the same order and length.
 */
const DARK_ROWS = [
  0xff4f75a9, 0xff9e853c, 0xff424242, 0xff6b4790, 0xff273260, 0xff935547, 0xff546e7a, 0xff4a685c,
  0xff845c3d, 0xff424242,
];

/**
 * Ignores the top byte of its input and writes the alpha as 0.4, which is 102 / 255.
 */
function rgbaOf(argb: number): string {
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, 0.4)`;
}

// Without this, the dark mode set by the brightness test would carry over into the tests after it.
afterEach(() => setDarkMode(false));

describe('ColorsList', () => {
  it('has ten rows', () => {
    expect(COLORS_COUNT).toBe(10);
  });

  const rows = LIGHT_ROWS.flatMap((light, i) => [
    { index: i, dark: false, rgb: light },
    { index: i, dark: true, rgb: DARK_ROWS[i]! },
  ]);

  it.each(rows)('row $index (dark: $dark) keeps its rgb with alpha 102', ({ index, dark, rgb }) => {
    const value = colorValue(index, dark);
    // The literal and the constant are both checked, so changing TINT_ALPHA fails here even if the
    // table follows it.
    expect(value >>> 24).toBe(102);
    expect(value >>> 24).toBe(TINT_ALPHA);
    expect(value & 0xffffff).toBe(rgb & 0xffffff);
    expect(ColorsList.colors(index, dark)).toBe(rgbaOf(rgb));
  });

  it.each([
    { index: 2, dark: false, want: 0x66e0e0e0 },
    { index: 2, dark: true, want: 0x66424242 },
    { index: 0, dark: false, want: 0x6692bafa },
    { index: 4, dark: true, want: 0x66273260 },
  ])('colorValue($index, $dark) is exactly $want', ({ index, dark, want }) => {
    expect(colorValue(index, dark)).toBe(want);
  });

  // Negative indexes count back from the end: -1 is row 9 and -11 is row 9 again. A plain `%`
  // would not do, as it keeps the sign in JavaScript (-11 % 10 is -1).
  it.each([
    { index: 10, same: 0 },
    { index: 19, same: 9 },
    { index: 23, same: 3 },
    { index: 100, same: 0 },
    { index: -1, same: 9 },
    { index: -10, same: 0 },
    { index: -11, same: 9 },
  ])('index $index wraps to row $same', ({ index, same }) => {
    for (const dark of [false, true]) {
      expect(ColorsList.colors(index, dark)).toBe(ColorsList.colors(same, dark));
    }
  });

  it('gives rgba(r, g, b, 0.4) strings', () => {
    expect(ColorsList.colors(2, false)).toBe('rgba(224, 224, 224, 0.4)');
    expect(ColorsList.colors(2, true)).toBe('rgba(66, 66, 66, 0.4)');
    expect(ColorsList.colors(1, false)).toBe('rgba(255, 220, 129, 0.4)');
  });

  // The mode must be looked up at each call: the same index gives the light colour, then the dark
  // one, with only the brightness changed in between.
  it('follows the app brightness when no mode is passed', () => {
    setDarkMode(false);
    expect(ColorsList.colors(3)).toBe(ColorsList.colors(3, false));
    expect(colorValue(3)).toBe(0x66a67dce);
    setDarkMode(true);
    expect(ColorsList.colors(3)).toBe(ColorsList.colors(3, true));
    expect(colorValue(3)).toBe(0x666b4790);
  });

  // Wrapping cannot rescue these: 0.5 stays between two rows, and the remainder of NaN or Infinity
  // is NaN.
  it.each([0.5, Number.NaN, Number.POSITIVE_INFINITY])('rejects non-integer index %s', (index) => {
    expect(() => ColorsList.colors(index, false)).toThrow(RangeError);
  });
});

describe('colour helpers', () => {
  // Opaque colours become six upper-case hex digits, padded with zeros (0x00000a gives #00000A).
  // Others become rgba with the alpha rounded to three decimals: 200 / 255 gives 0.784 and 64 /
  // 255 gives 0.251.
  it.each([
    { argb: 0xff0b57cf, css: '#0B57CF' },
    { argb: 0xffffffff, css: '#FFFFFF' },
    { argb: 0xff000000, css: '#000000' },
    { argb: 0xff00000a, css: '#00000A' },
    { argb: 0x66e0e0e0, css: 'rgba(224, 224, 224, 0.4)' },
    { argb: 0xc80b57cf, css: 'rgba(11, 87, 207, 0.784)' },
    { argb: 0x400b57cf, css: 'rgba(11, 87, 207, 0.251)' },
    { argb: 0x00123456, css: 'rgba(18, 52, 86, 0)' },
  ])('argbToCss($argb) is $css', ({ argb, css }) => {
    expect(argbToCss(argb)).toBe(css);
  });

  // The old alpha is replaced, not multiplied. The result must be unsigned: 0xc80b57cf has its top
  // bit set, so a bare bitwise result would be negative and fail `toBe`.
  it.each([
    { argb: 0xff0b57cf, alpha: 200, want: 0xc80b57cf },
    { argb: 0xff0b57cf, alpha: 0, want: 0x000b57cf },
    { argb: 0x12345678, alpha: 255, want: 0xff345678 },
  ])('withAlpha($argb, $alpha) is $want', ({ argb, alpha, want }) => {
    expect(withAlpha(argb, alpha)).toBe(want);
  });
});

describe('FontList', () => {
  it.each([
    { index: 0, font: 'Montserrat', text: 'Montserrat' },
    { index: 1, font: 'PTMono', text: 'Pt Mono' },
    { index: 2, font: 'Gabriela', text: 'Gabriela' },
    { index: 3, font: 'PTSerif', text: 'Pt Serif' },
    { index: 4, font: 'Quote', text: 'Quote' },
    { index: 5, font: 'Atkinson Hyperlegible', text: 'Atkinson Hyperlegible' },
    { index: 6, font: 'OpenDyslexic', text: 'OpenDyslexic' },
  ])('row $index is $font / $text', ({ index, font, text }) => {
    expect(FontList.font(index)).toBe(font);
    expect(FontList.fontText(index)).toBe(text);
  });

  it('reports seven fonts, all of them valid indexes', () => {
    expect(FontList.fontListLengrh).toBe(7);
    for (let i = 0; i < FontList.fontListLengrh; i++) {
      expect(FontList.font(i)).not.toBe('');
    }
  });

  // Unlike the colours, fonts do not wrap: 7 is one past the last row and throws. The message has
  // to contain the index as text.
  it.each([7, 8, -1, 1.5, Number.NaN])('index %s throws a RangeError naming it', (index) => {
    expect(() => FontList.font(index)).toThrow(RangeError);
    expect(() => FontList.fontText(index)).toThrow(RangeError);
    expect(() => FontList.font(index)).toThrow(String(index));
  });
});
