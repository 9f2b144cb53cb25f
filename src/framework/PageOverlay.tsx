import { Box } from '@mui/material';
import type { OverlayEntry } from './OverlayService';

/** A full-screen page over the screen it was opened on. */
export function PageOverlay({ entry }: { entry: OverlayEntry }) {
  return (
    <Box
      role="dialog"
      aria-modal="true"
      aria-label={entry.label}
      sx={{ position: 'absolute', inset: 0, zIndex: 10, bgcolor: 'background.default' }}
    >
      {entry.render(entry.close)}
    </Box>
  );
}
