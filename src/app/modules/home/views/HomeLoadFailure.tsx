import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { AppLocalizations } from '@/l10n/AppLocalizations';
import { BaseButton } from '@/app/components/buttons/BaseButton';
import { HOME_INSET } from './homeLayout';

export interface HomeLoadFailureProps {
  /** Why the catalogue could not be loaded. */
  reason: Error;
  onTryAgain: () => void;
}

/** Stands in for the home sections when the catalogue could not be loaded: says why, offers a retry. */
export function HomeLoadFailure({ reason, onTryAgain }: HomeLoadFailureProps) {
  const texts = AppLocalizations.of();
  return (
    <Box
      role="alert"
      sx={{
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        gap: 1,
        minHeight: '100%',
        padding: `24px ${HOME_INSET}px`,
        textAlign: 'center',
      }}
    >
      <Typography component="h2" variant="h6" sx={{ fontWeight: 700 }}>
        {texts.storiesNotLoadedTitle}
      </Typography>
      <Typography variant="body2">{texts.storiesNotLoadedHint}</Typography>
      <Typography variant="body2" sx={{ wordBreak: 'break-word' }}>
        {reason.message}
      </Typography>
      <BaseButton highlighted text={texts.tryAgain} onTap={onTryAgain} margin={{ top: 16 }} />
    </Box>
  );
}
