/**
 * The phone's safe-area insets as CSS lengths: the strips the status bar, a notch or the home
 * indicator take over the page, which draws edge to edge (`viewport-fit=cover` in index.html and
 * a status bar over the web view). 0 where nothing covers the page, as in a desktop browser.
 */
export const safeArea = {
  top: 'env(safe-area-inset-top, 0px)',
  right: 'env(safe-area-inset-right, 0px)',
  bottom: 'env(safe-area-inset-bottom, 0px)',
  left: 'env(safe-area-inset-left, 0px)',
} as const;

/** `px` plus the safe-area inset of `side`, as a CSS length. */
export function plusSafeArea(px: number, side: keyof typeof safeArea): string {
  return `calc(${px}px + ${safeArea[side]})`;
}
