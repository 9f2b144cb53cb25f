import { useContext, type ReactNode } from 'react';
import { CollapsingHeaderContext } from './CollapsingHeaderContext';
import { collapseFraction } from './collapse';

export interface CustomizableAppBarProps {
  /** Draws the header content for collapse fraction `t` (0 expanded, 1 collapsed). */
  builder: (t: number) => ReactNode;
}

/**
 * Header content that follows the collapse of the `CollapsingScrollView` header it is in.
 * Outside such a header it is drawn expanded.
 */
export function CustomizableAppBar({ builder }: CustomizableAppBarProps) {
  const heights = useContext(CollapsingHeaderContext);
  const t =
    heights === undefined
      ? 0
      : collapseFraction(heights.currentHeight, heights.minHeight, heights.maxHeight);
  return <>{builder(t)}</>;
}
