import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { AppLocalizations } from '@/l10n/AppLocalizations';

/** A spinner in the middle of the space it is given, for screens that are loading. */
export function LodingView() {
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: '100%',
        height: '100%',
      }}
    >
      <CircularProgress size={24} aria-label={AppLocalizations.of().loading} />
    </Box>
  );
}
