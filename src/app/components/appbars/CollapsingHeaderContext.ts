import { createContext } from 'react';

/** The heights of the collapsing header being drawn, in CSS pixels. */
export interface CollapsingHeaderHeights {
  minHeight: number;
  maxHeight: number;
  currentHeight: number;
}

/** Set by `CollapsingScrollView` around its header. */
export const CollapsingHeaderContext = createContext<CollapsingHeaderHeights | undefined>(
  undefined,
);
