/*
 * Draws the logo picture inside a fixed square frame whose border takes its colour from the
 * current theme.
 */
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { LOGO_ICON } from '@/res/pictures';

/** The app's logo in an 80 × 80 rounded frame of the card colour. */
export function AppLogo() {
  const theme = useTheme();
  // With border-box sizing the 6px border counts within the 80px, which leaves 68 × 68 for the
  // picture.
  return (
    <Box
      sx={{
        boxSizing: 'border-box',
        width: 80,
        height: 80,
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
        border: `6px solid ${theme.palette.nimbrel.card}`,
        borderRadius: '20px',
      }}
    >
      <Box
        component="img"
        src={LOGO_ICON}
        alt=""
        draggable={false}
        sx={{ display: 'block', width: '100%', height: '100%', objectFit: 'contain' }}
      />
    </Box>
  );
}
