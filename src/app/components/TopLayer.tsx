import Box from '@mui/material/Box';
import type { ReactNode } from 'react';

export interface TopLayerProps {
  topRight?: ReactNode;
  bottom?: ReactNode;
}

/** A column: a row with `topRight` pushed to its right end, then `bottom`. */
export function TopLayer({ topRight, bottom }: TopLayerProps) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', width: '100%', height: '100%' }}>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>{topRight}</Box>
      {bottom}
    </Box>
  );
}
