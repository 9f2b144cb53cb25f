import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { navigator } from '@/framework';
import { AppLogo } from '@/app/components/AppLogo';
import { BaseButton } from '@/app/components/buttons/BaseButton';
import { AppLocalizations } from '@/l10n/AppLocalizations';

/** Says that there is no story of the day to show, with a way back. */
export function NoDailyData() {
  return (
    <Box
      sx={{
        flex: '1 0 auto',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
        padding: '0 16px',
      }}
    >
      <Box sx={{ flex: 1 }} />
      <AppLogo />
      <Typography
        component="h1"
        variant="h5"
        sx={{ fontWeight: 700, whiteSpace: 'pre-line', marginTop: '16px' }}
      >
        {'No Stories to show\nfor now!'}
      </Typography>
      {/* The spaces around the label widen the button, so they are kept. */}
      <Box sx={{ whiteSpace: 'pre' }}>
        <BaseButton highlighted text={AppLocalizations.of().goBack} onTap={() => navigator.pop()} />
      </Box>
      <Box sx={{ flex: 1 }} />
      <Typography
        component="p"
        variant="h6"
        sx={{ fontWeight: 700, marginBottom: 'calc(32px + env(safe-area-inset-bottom, 0px))' }}
      >
        {AppLocalizations.of().appTitle}
      </Typography>
    </Box>
  );
}
