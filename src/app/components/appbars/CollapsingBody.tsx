import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { useIsStartScreen } from '@/framework';
import { enterSx } from '../enterSx';
import { LodingView } from '../LodingView';

export interface CollapsingBodyProps {
  loading: boolean;
  /** The header's heights: the loading view fills the space under the expanded header. */
  expandedHeight: number;
  collapsedHeight: number;
  /** Delay of the content's entrance. */
  enterDelayMs: number;
  children: ReactNode;
}

/**
 * The body of a screen under a collapsing header: the loading view, or the content entering
 * from below, at least as tall as the space under the collapsed header so that it always scrolls.
 */
export function CollapsingBody({
  loading,
  expandedHeight,
  collapsedHeight,
  enterDelayMs,
  children,
}: CollapsingBodyProps) {
  const isStartScreen = useIsStartScreen();
  return loading ? (
    <Box component="main" sx={{ height: `calc(100% - ${expandedHeight}px)` }}>
      <LodingView />
    </Box>
  ) : (
    <Box
      component="main"
      sx={{
        minHeight: `calc(100% - ${collapsedHeight}px)`,
        ...(isStartScreen ? {} : enterSx(enterDelayMs)),
      }}
    >
      {children}
    </Box>
  );
}
