/*
 * Lets the reader align story text to the left or justify it, with a sample above the two rows.
 * The sample and the rows share one controller: a tap sets the alignment there, the observable
 * moves the mark, and the Header, which is given the controller itself, redraws its text to match.
 */
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { ColorsList } from '@/data/ColorsList';
import { useFind, useObservable } from '@/framework';
import { SimpleAppBar } from '@/app/components';
import { SettingsController } from '../controllers/SettingsController';
import { Header } from './components/Header';
import { SettingsListTile } from './components/SettingsListTile';
import { TileDivider } from './components/TileDivider';
import { SettingsIcons } from './settingsIcons';
import { AppLocalizations } from '@/l10n/AppLocalizations';

/** The alignment of story text, left or justified, over a sample of it. */
export function TextDirection() {
  const settings = useFind(SettingsController);
  // Each row compares this with its own name, so at most one is marked. Taps set a named value
  // instead of flipping one, which is why tapping the marked row again needs no guard here.
  const align = useObservable(settings.textAlign);
  // Only selects the shade of the two circles; the alignment does not depend on it.
  const dark = useTheme().palette.mode === 'dark';
  return (
    <SimpleAppBar title={AppLocalizations.of().textAlignment}>
      <Box component="main" sx={{ paddingBottom: 'env(safe-area-inset-bottom, 0px)' }}>
        <Header settings={settings} />
        <Box sx={{ paddingTop: '8px' }}>
          <SettingsListTile
            selected={align === 'left'}
            title={AppLocalizations.of().textAlignLeft}
            icon={SettingsIcons.alignLeft}
            color={ColorsList.colors(4, dark)}
            onTap={() => settings.setTextAlign('left')}
          />
          <TileDivider />
          <SettingsListTile
            selected={align === 'justify'}
            title={AppLocalizations.of().textAlignJustify}
            icon={SettingsIcons.lines}
            color={ColorsList.colors(5, dark)}
            onTap={() => settings.setTextAlign('justify')}
          />
        </Box>
      </Box>
    </SimpleAppBar>
  );
}

export default TextDirection;
