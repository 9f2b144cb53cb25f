import Box from '@mui/material/Box';
import type { ReactNode } from 'react';

export interface TopLayerProps {
  topRight?: ReactNode;
  bottom?: ReactNode;
  /** Space around `topRight`, in px. */
  topRightPadding?: number;
}

/**
 * A column: a row with `topRight` pushed to its right end, then `bottom`. In the document
 * `bottom` comes first, then a space, then the row (drawn on top all the same), so that the
 * text reads main content first: a tile's name before its corner badge.
 */
export function TopLayer({ topRight, bottom, topRightPadding = 0 }: TopLayerProps) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', width: '100%', height: '100%' }}>
      {bottom}{' '}
      <Box
        sx={{
          order: -1,
          display: 'flex',
          justifyContent: 'flex-end',
          padding: `${topRightPadding}px`,
        }}
      >
        {topRight}
      </Box>
    </Box>
  );
}
