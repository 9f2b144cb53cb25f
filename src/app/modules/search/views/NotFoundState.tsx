/*
 * Shows the localized "no data" message in the middle of the space its parent gives it.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { AppLocalizations } from '@/l10n/AppLocalizations';

/** What the search page shows when nothing matches. */
export function NotFoundState() {
  // The status role lets screen readers announce the message without moving focus.
  return (
    <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', width: '100%' }}>
      <Typography
        variant="h6"
        component="p"
        role="status"
        sx={{ width: '100%', textAlign: 'center' }}
      >
        {AppLocalizations.of().noDataFound}
      </Typography>
    </Box>
  );
}
