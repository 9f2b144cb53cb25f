/*
 * Offers the three theme preferences under a large picture of the brightness now in use. Two
 * separate inputs drive it: the controller's themeMode decides which row is marked, while the MUI
 * theme decides the picture and the tint of the circles. A tap writes a named mode through the
 * controller, and the observable brings the new choice back to the rows.
 */
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { ColorsList } from '@/data/ColorsList';
import { useFind, useObservable } from '@/framework';
import { BaseIcon, SimpleAppBar } from '@/app/components';
import { SettingsController } from '../controllers/SettingsController';
import { SettingsListTile } from './components/SettingsListTile';
import { TileDivider } from './components/TileDivider';
import { SettingsIcons } from './settingsIcons';
import { AppLocalizations } from '@/l10n/AppLocalizations';

/** The theme choice: follow the system, always light, or always dark. */
export function AppThemeMode() {
  const settings = useFind(SettingsController);
  // The preference, not the brightness on screen. With 'system' on a dark theme the first row is
  // marked while the picture is the dark one, so neither value can stand in for the other.
  const mode = useObservable(settings.themeMode);
  const theme = useTheme();
  const dark = theme.palette.mode === 'dark';
  // The index picks a fixed entry of the colour table and only the shade follows the brightness.
  const circle = (index: number) => ColorsList.colors(index, dark);
  return (
    <SimpleAppBar title={AppLocalizations.of().themeMode}>
      <Box component="main" sx={{ paddingBottom: 'env(safe-area-inset-bottom, 0px)' }}>
        <Box sx={{ height: 200, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <BaseIcon
            icon={dark ? SettingsIcons.headerDark : SettingsIcons.headerLight}
            size={72}
            color={theme.palette.primary.main}
          />
        </Box>
        <SettingsListTile
          selected={mode === 'system'}
          title={AppLocalizations.of().systemDefault}
          icon={SettingsIcons.systemTheme}
          color={circle(6)}
          onTap={() => settings.setThemeMode('system')}
        />
        <TileDivider />
        <SettingsListTile
          selected={mode === 'light'}
          title={AppLocalizations.of().lightMode}
          icon={SettingsIcons.lightTheme}
          color={circle(7)}
          onTap={() => settings.setThemeMode('light')}
        />
        <TileDivider />
        <SettingsListTile
          selected={mode === 'dark'}
          title={AppLocalizations.of().darkMode}
          icon={SettingsIcons.darkTheme}
          color={circle(3)}
          onTap={() => settings.setThemeMode('dark')}
        />
      </Box>
    </SimpleAppBar>
  );
}

export default AppThemeMode;
