import { CssBaseline, ThemeProvider, useMediaQuery } from '@mui/material';
import { useEffect, useMemo } from 'react';
import { SettingsController } from './app/modules/settings/controllers/SettingsController';
import { navigator, overlays, useFind, useObservable } from './framework';
import { NavigatorView } from './framework/NavigatorView';
import { OverlayHost } from './framework/OverlayHost';
import { AppLocalizations } from './l10n/AppLocalizations';
import { AppThemes } from './res/AppThemes';
import { setDarkMode } from './res/brightness';

/**
 * The application object: the theme chosen by the theme-mode preference (system follows the
 * device live), the navigator's screens and the overlays.
 */
export function App() {
  const settings = useFind(SettingsController);
  const mode = useObservable(settings.themeMode);
  const systemDark = useMediaQuery('(prefers-color-scheme: dark)', { noSsr: true });
  const dark = mode === 'dark' || (mode === 'system' && systemDark);
  // Tints are taken by index from the current brightness; keep it current before children draw.
  setDarkMode(dark);
  const theme = useMemo(() => (dark ? AppThemes.darkTheme() : AppThemes.lightTheme()), [dark]);

  useEffect(() => {
    document.title = AppLocalizations.of().appTitle;
    document.documentElement.lang = 'en';
    document
      .querySelector('meta[name="theme-color"]')
      ?.setAttribute('content', theme.palette.background.default);
  }, [theme]);

  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <NavigatorView navigator={navigator} overlays={overlays} />
      <OverlayHost overlays={overlays} />
    </ThemeProvider>
  );
}
