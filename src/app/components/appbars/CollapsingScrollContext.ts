import { createContext } from 'react';

/** What the content of a `CollapsingScrollView` may do with the scrolling box it is in. */
export interface CollapsingScroll {
  /** The scrolling box, once drawn. */
  readonly scroller: () => HTMLElement | null;
  /** Heights of the header, collapsed and expanded, and the safe-area inset above it. */
  readonly header: () => { collapsed: number; expanded: number; inset: number };
  /**
   * Scrolls to `top` with the header's height in step at once, so that a call made before the
   * frame is painted (a layout effect) draws that frame already scrolled.
   */
  readonly scrollTo: (top: number) => void;
}

/** Set by `CollapsingScrollView` around its content. */
export const CollapsingScrollContext = createContext<CollapsingScroll | undefined>(undefined);
