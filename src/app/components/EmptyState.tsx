/*
 * Fills the space its parent gives it with a picture above a line of localized text, both centred
 * and coloured from the current theme.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { EMPTY_PICTURE } from '@/res/pictures';
import { AppLocalizations } from '@/l10n/AppLocalizations';

/** The centred picture and "No Stories Found!" of an empty story list. */
export function EmptyState() {
  const theme = useTheme();
  // The mask shows the box's background only where the picture is opaque, so the picture's own
  // colours don't matter. `contain` fits it within the 160px height undistorted.
  const mask = `url("${EMPTY_PICTURE}") center / contain no-repeat`;
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        width: '100%',
        height: '100%',
      }}
    >
      {/* The picture's shape filled with the primary colour. */}
      <Box
        aria-hidden
        sx={{
          width: '100%',
          height: 160,
          backgroundColor: theme.palette.primary.main,
          mask,
          WebkitMask: mask,
        }}
      />
      <Typography
        variant="subtitle1"
        sx={{ color: theme.palette.nimbrel.headline1, textAlign: 'center' }}
      >
        {AppLocalizations.of().noStoriesFound}
      </Typography>
    </Box>
  );
}
