/*
 * Geometry of the collapsing headers. A header is `max` high at the top of its screen and
 * shrinks as the content scrolls, one pixel per pixel scrolled, until it is `min` high.
 */

function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}

/** The header's height after the content scrolled by `scrollTop`. */
export function headerHeight(scrollTop: number, min: number, max: number): number {
  return max - clamp(scrollTop, 0, Math.max(0, max - min));
}

/**
 * How far a header is collapsed: 0 fully expanded (`current` = `max`), 1 fully collapsed
 * (`current` = `min`), clamped to 0..1. A header that cannot change height counts as collapsed.
 */
export function collapseFraction(current: number, min: number, max: number): number {
  if (max <= min) return 1;
  return clamp(1 - (current - min) / (max - min), 0, 1);
}

export interface TitleGeometry {
  /** Font size in CSS pixels: 32 expanded, 20 collapsed. */
  fontSize: number;
  /** Left inset: 16 expanded, 68 collapsed (clear of the back button). */
  left: number;
}

/** Right and bottom insets of a collapsing title, whatever the fraction. */
export const TITLE_RIGHT = 16;
export const TITLE_BOTTOM = 14;

/** Size and left inset of a collapsing title at collapse fraction `t`. */
export function titleGeometry(t: number): TitleGeometry {
  return { fontSize: 32 - 12 * t, left: 16 + 52 * t };
}

/** The smallest size a long title shrinks to before it is cut with an ellipsis. */
export const MIN_TITLE_SIZE = 16;

/**
 * The size at which a title fits its line: `nominal` when it fits there, else smaller in
 * proportion (text width follows the font size), but never below {@link MIN_TITLE_SIZE}.
 * `widthPerPx` is the title's width per pixel of font size; unknown widths (0, before layout)
 * leave the nominal size.
 */
export function fittedTitleSize(nominal: number, widthPerPx: number, available: number): number {
  if (widthPerPx <= 0 || available <= 0) return nominal;
  const fitting = Math.floor((available / widthPerPx) * 10) / 10;
  return Math.min(nominal, Math.max(MIN_TITLE_SIZE, fitting));
}
