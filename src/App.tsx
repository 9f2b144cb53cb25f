import { CssBaseline, ThemeProvider, useMediaQuery } from '@mui/material';
import { useEffect, useMemo } from 'react';
import {
  followThemeWithStatusBar,
  resolveBrightness,
  SYSTEM_DARK_QUERY,
} from './app/appBrightness';
import { TapFeedbackContext } from './app/components/useTapFeedback';
import { PreferencesContext } from './app/components/usePreference';
import {
  ReadingProgressContext,
  type ReadingProgressSource,
} from './app/components/cards/readingProgress';
import { SettingsController } from './app/modules/settings/controllers/SettingsController';
import { navigator, overlays, useFind, useObservable } from './framework';
import { NavigatorView } from './framework/NavigatorView';
import { LazyOverlayHost } from './framework/LazyOverlayHost';
import { AppLocalizations } from './l10n/AppLocalizations';
import { ports } from './platform/ports';
import { AppThemes } from './res/AppThemes';
import { setDarkMode } from './res/brightness';

/**
 * The application object: the theme chosen by the theme-mode preference (system follows the
 * device live), with the phone's status bar icons in step, the navigator's screens and the
 * overlays, and the tap-feedback preference for every button inside. `readingProgress` tells the
 * cards how far each story was read.
 */
export function App({ readingProgress }: { readingProgress?: ReadingProgressSource }) {
  const settings = useFind(SettingsController);
  const mode = useObservable(settings.themeMode);
  const systemDark = useMediaQuery(SYSTEM_DARK_QUERY, { noSsr: true });
  const dark = resolveBrightness(mode, systemDark) === 'dark';
  // Tints are taken by index from the current brightness; keep it current before children draw.
  setDarkMode(dark);
  const theme = useMemo(() => (dark ? AppThemes.darkTheme() : AppThemes.lightTheme()), [dark]);

  useEffect(
    () =>
      followThemeWithStatusBar(settings.themeMode, matchMedia(SYSTEM_DARK_QUERY), ports.statusBar),
    [settings],
  );

  useEffect(() => {
    document.title = AppLocalizations.of().appTitle;
    document.documentElement.lang = 'en';
    // index.html has one for each device theme; once the app draws, both follow the app's theme.
    for (const meta of document.querySelectorAll('meta[name="theme-color"]')) {
      meta.setAttribute('content', theme.palette.background.default);
    }
  }, [theme]);

  return (
    <ThemeProvider theme={theme}>
      {/* The page's own colour scheme (scroll bars, form controls) follows the app's theme. */}
      <CssBaseline enableColorScheme />
      <PreferencesContext.Provider value={settings.preferences}>
        <TapFeedbackContext.Provider value={settings.isHapticFeedback}>
          <ReadingProgressContext.Provider value={readingProgress}>
            <NavigatorView navigator={navigator} overlays={overlays} />
            <LazyOverlayHost overlays={overlays} />
          </ReadingProgressContext.Provider>
        </TapFeedbackContext.Provider>
      </PreferencesContext.Provider>
    </ThemeProvider>
  );
}
