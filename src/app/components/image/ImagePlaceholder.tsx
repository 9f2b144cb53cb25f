import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useTheme } from '@mui/material/styles';
import { useEffect, useState } from 'react';
import { ColorsList } from '@/data/ColorsList';
import { AppLocalizations } from '@/l10n/AppLocalizations';

/**
 * How long a picture may take before its placeholder shows the activity indicator. Pictures of
 * the build come from the device in a few tens of milliseconds: a spinner for them would only
 * flash, and drawing one in each card of a screen costs its first frame.
 */
export const INDICATOR_DELAY_MS = 400;

export interface ImagePlaceholderProps {
  colorIndex: number;
}

/**
 * Stands in for a picture while it loads: its tint, with a small spinner in the middle once the
 * picture is slow to come.
 */
export function ImagePlaceholder({ colorIndex }: ImagePlaceholderProps) {
  const theme = useTheme();
  const [slow, setSlow] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setSlow(true), INDICATOR_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <Box
      sx={{
        width: '100%',
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        borderRadius: '11px',
        backgroundColor: ColorsList.colors(colorIndex, theme.palette.mode === 'dark'),
      }}
    >
      {slow && <CircularProgress size={20} aria-label={AppLocalizations.of().loadingPicture} />}
    </Box>
  );
}
