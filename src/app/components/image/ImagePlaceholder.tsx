import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useTheme } from '@mui/material/styles';
import { ColorsList } from '@/data/ColorsList';
import { AppLocalizations } from '@/l10n/AppLocalizations';

export interface ImagePlaceholderProps {
  colorIndex: number;
}

/** Stands in for a picture while it loads: its tint with a small spinner in the middle. */
export function ImagePlaceholder({ colorIndex }: ImagePlaceholderProps) {
  const theme = useTheme();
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
      <CircularProgress size={20} aria-label={AppLocalizations.of().loadingPicture} />
    </Box>
  );
}
