import Box from '@mui/material/Box';
import { useMemo, useRef, useState, type ReactNode, type UIEvent } from 'react';
import { CollapsingHeaderContext } from './CollapsingHeaderContext';
import { CollapsingScrollContext, type CollapsingScroll } from './CollapsingScrollContext';
import { plusSafeArea } from '@/res/safeArea';
import { headerHeight } from './collapse';

export interface CollapsingScrollViewProps {
  /** Height of the fully collapsed header, in CSS pixels. */
  minHeight: number;
  /** Height of the fully expanded header, in CSS pixels. */
  maxHeight: number;
  /** Drawn at the header's current height; reads the heights through `CustomizableAppBar`. */
  header: ReactNode;
  children?: ReactNode;
}

/**
 * A scrolling screen under a header that stays at the top and shrinks from `maxHeight` to
 * `minHeight` as the content scrolls; after that the content scrolls under it.
 *
 * The header keeps a bottom margin of what it lost, so it always takes `maxHeight` of the
 * layout: the content starts right under the expanded header and the scroll height never
 * changes while the header shrinks.
 *
 * The header also runs under the status bar: it is the safe area's top inset taller than its
 * height, and the header content keeps its rows below that inset.
 */
export function CollapsingScrollView({
  minHeight,
  maxHeight,
  header,
  children,
}: CollapsingScrollViewProps) {
  const [scrollTop, setScrollTop] = useState(0);
  const currentHeight = headerHeight(scrollTop, minHeight, maxHeight);
  const scrollerRef = useRef<HTMLDivElement>(null);
  const headerRef = useRef<HTMLElement>(null);

  function onScroll(event: UIEvent<HTMLDivElement>): void {
    // Scrolling past the full collapse changes nothing here, so it re-renders nothing.
    setScrollTop(Math.min(Math.max(0, event.currentTarget.scrollTop), maxHeight - minHeight));
  }

  const scroll = useMemo<CollapsingScroll>(
    () => ({
      scroller: () => scrollerRef.current,
      header: () => {
        const header = headerRef.current;
        // The header and its bottom margin always take the expanded height plus the inset.
        const taken =
          header === null
            ? maxHeight
            : header.offsetHeight + parseFloat(getComputedStyle(header).marginBottom);
        return { collapsed: minHeight, expanded: maxHeight, inset: Math.max(0, taken - maxHeight) };
      },
      scrollTo: (top) => {
        const scroller = scrollerRef.current;
        if (scroller === null) return;
        scroller.scrollTop = top;
        setScrollTop(Math.min(Math.max(0, scroller.scrollTop), maxHeight - minHeight));
      },
    }),
    [minHeight, maxHeight],
  );

  return (
    <Box
      ref={scrollerRef}
      onScroll={onScroll}
      sx={{ height: '100%', overflowX: 'hidden', overflowY: 'auto', overscrollBehaviorY: 'none' }}
    >
      <Box
        component="header"
        ref={headerRef}
        sx={{ position: 'sticky', top: 0, zIndex: 1 }}
        style={{
          height: plusSafeArea(currentHeight, 'top'),
          marginBottom: maxHeight - currentHeight,
        }}
      >
        <CollapsingHeaderContext.Provider value={{ minHeight, maxHeight, currentHeight }}>
          {header}
        </CollapsingHeaderContext.Provider>
      </Box>
      <CollapsingScrollContext.Provider value={scroll}>{children}</CollapsingScrollContext.Provider>
    </Box>
  );
}
