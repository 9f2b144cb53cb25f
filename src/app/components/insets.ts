/**
 * Spacing around or inside a box, in CSS pixels: one number for every side, or the sides one by
 * one (a side left out is 0).
 */
export type Insets = number | { top?: number; right?: number; bottom?: number; left?: number };

/** The CSS `margin`/`padding` value of `insets`. */
export function insetsCss(insets: Insets): string {
  if (typeof insets === 'number') return `${insets}px`;
  const { top = 0, right = 0, bottom = 0, left = 0 } = insets;
  return `${top}px ${right}px ${bottom}px ${left}px`;
}

/** Top plus bottom of `insets`. */
export function verticalInsets(insets: Insets): number {
  if (typeof insets === 'number') return 2 * insets;
  return (insets.top ?? 0) + (insets.bottom ?? 0);
}
