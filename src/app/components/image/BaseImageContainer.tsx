/*
 * A one-cell CSS grid puts both wrappers in the same area, so document order alone decides that
 * the foreground paints over the background, and neither needs absolute positioning.
 */
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';

export interface BaseImageContainerProps {
  background: ReactNode;
  foreground: ReactNode;
}

/** The foreground stacked on the background; both fill the container. */
export function BaseImageContainer({ background, foreground }: BaseImageContainerProps) {
  return (
    <Box
      sx={{
        display: 'grid',
        width: '100%',
        height: '100%',
        '& > *': { gridArea: '1 / 1', minWidth: 0, minHeight: 0 },
      }}
    >
      <Box>{background}</Box>
      <Box>{foreground}</Box>
    </Box>
  );
}
