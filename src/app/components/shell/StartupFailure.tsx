/*
 * Draws a full-height alert that brings its own theme and baseline styles, because it stands where
 * the app would otherwise provide them. Whether the error is a StoreLockedError picks the title
 * and hint, and any other error also has its message printed below them. The button reloads the
 * page, which runs start-up again.
 */
import { Box, Button, CssBaseline, ThemeProvider, Typography, useMediaQuery } from '@mui/material';
import { AppLocalizations } from '@/l10n/AppLocalizations';
import { AppThemes } from '@/res/AppThemes';
import { StoreLockedError } from '@/store';

/**
 * Shown instead of the app when start-up stopped before the app could open its data: says why,
 * and that Nimbrel is already open when another tab holds the store.
 */
export function StartupFailure({ error }: { error: unknown }) {
  const texts = AppLocalizations.of();
  // With noSsr the first render reads the real media query result, so a dark system does not begin
  // with the light theme.
  const dark = useMediaQuery('(prefers-color-scheme: dark)', { noSsr: true });
  // The error is unknown because anything can be thrown; a value that is no Error is printed
  // through String.
  const locked = error instanceof StoreLockedError;
  return (
    <ThemeProvider theme={dark ? AppThemes.darkTheme() : AppThemes.lightTheme()}>
      <CssBaseline />
      <Box
        component="main"
        role="alert"
        sx={{
          minHeight: '100dvh',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          gap: 2,
          px: 3,
          textAlign: 'center',
        }}
      >
        <Typography variant="h5" component="h1" sx={{ fontWeight: 700 }}>
          {locked ? texts.alreadyOpenTitle : texts.startupFailedTitle}
        </Typography>
        <Typography variant="subtitle1">
          {locked ? texts.alreadyOpenHint : texts.startupFailedHint}
        </Typography>
        {!locked && (
          <Typography variant="caption" sx={{ wordBreak: 'break-word' }}>
            {error instanceof Error ? error.message : String(error)}
          </Typography>
        )}
        <Box>
          <Button variant="contained" onClick={() => location.reload()}>
            {texts.reload}
          </Button>
        </Box>
      </Box>
    </ThemeProvider>
  );
}
