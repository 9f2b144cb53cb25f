import { isDarkMode } from '../res/brightness.ts';

/*
 * Tints for category and story tiles, one row per slot, as ARGB numbers (alpha first).
 * Tiles cycle through the ten rows, so any non-negative index has a tint.
 */
const ROWS: ReadonlyArray<readonly [light: number, dark: number]> = [
  [0xff92bafa, 0xff4f75a9],
  [0xffffdc81, 0xff9e853c],
  [0xffe0e0e0, 0xff424242],
  [0xffa67dce, 0xff6b4790],
  [0xff8388be, 0xff273260],
  [0xfffaa491, 0xff935547],
  [0xffb0bec5, 0xff546e7a],
  [0xff83a698, 0xff4a685c],
  [0xffffc393, 0xff845c3d],
  [0xffe0e0e0, 0xff424242],
];

/** Alpha of every tint: 102 of 255, i.e. 40 % opacity. */
export const TINT_ALPHA = 102;

/** Number of distinct rows; indexes wrap around this. */
export const COLORS_COUNT = ROWS.length;

/** Returns `argb` with its alpha byte replaced by `alpha` (0..255). */
export function withAlpha(argb: number, alpha: number): number {
  return (((alpha & 0xff) << 24) | (argb & 0xffffff)) >>> 0;
}

/**
 * Converts an ARGB number to CSS: `#RRGGBB` when opaque, otherwise `rgba(r, g, b, a)` with the
 * alpha rounded to three decimals.
 */
export function argbToCss(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  if (a === 0xff) {
    return `#${[r, g, b]
      .map((c) => c.toString(16).padStart(2, '0'))
      .join('')
      .toUpperCase()}`;
  }
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}

/**
 * The row for `index`. Indexes past the end wrap (10 is row 0, 19 is row 9); negative ones wrap
 * the same way from the end (-1 is row 9), so a stray index never leaves a tile untinted.
 */
function rowIndex(index: number): number {
  if (!Number.isInteger(index)) {
    throw new RangeError(`Colour index must be an integer, got ${index}`);
  }
  return ((index % COLORS_COUNT) + COLORS_COUNT) % COLORS_COUNT;
}

/** The tint for `index` as an ARGB number, alpha already set to {@link TINT_ALPHA}. */
export function colorValue(index: number, dark: boolean = isDarkMode()): number {
  const row = ROWS[rowIndex(index)]!;
  return withAlpha(dark ? row[1] : row[0], TINT_ALPHA);
}

export const ColorsList = {
  /** The tint for `index` in the current (or given) brightness, as a CSS `rgba()` string. */
  colors(index: number, dark: boolean = isDarkMode()): string {
    return argbToCss(colorValue(index, dark));
  },
};
