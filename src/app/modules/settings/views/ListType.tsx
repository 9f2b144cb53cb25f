/*
 * Shows the two category card layouts as rows under a picture of the current one. The controller
 * holds the layout as a boolean, true for the list, and offers only a flip, so the tap handlers
 * turn "choose this layout" into "flip if it differs". The observed boolean then selects the
 * picture, its alternative text and the marked row together, which keeps the three in step.
 */
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { ColorsList } from '@/data/ColorsList';
import { useFind, useObservable } from '@/framework';
import { BaseCard, SimpleAppBar } from '@/app/components';
import { SettingsController } from '../controllers/SettingsController';
import { SettingsListTile } from './components/SettingsListTile';
import { TileDivider } from './components/TileDivider';
import { listPreview } from './listPreview';
import { SettingsIcons } from './settingsIcons';
import { AppLocalizations } from '@/l10n/AppLocalizations';

/** The layout of the category cards, grid or list, over a picture of it in this brightness. */
export function ListType() {
  const settings = useFind(SettingsController);
  const isList = useObservable(settings.toggleListType);
  // The picture depends on two flags, layout and brightness, so a theme change swaps it even
  // though the preference stays the same.
  const dark = useTheme().palette.mode === 'dark';
  // The preference is a toggle: choosing the layout already in use must not flip it back.
  const choose = (list: boolean) => () => {
    // The value is read at the tap and not taken from the last render. From the grid, a quick
    // double tap on the list row flips false to true once; the second tap finds true equal to true
    // and stops. A value captured at render could still be false and would flip back to the grid.
    if (settings.toggleListType.value !== list) settings.setToggleListType();
  };
  return (
    <SimpleAppBar title={AppLocalizations.of().categoriesCardType}>
      <Box component="main" sx={{ paddingBottom: 'env(safe-area-inset-bottom, 0px)' }}>
        <BaseCard margin={16} padding={8}>
          <Box
            component="img"
            src={listPreview(isList, dark)}
            alt={
              isList
                ? AppLocalizations.of().categoryCardsAsList
                : AppLocalizations.of().categoryCardsAsGrid
            }
            sx={{ display: 'block', width: '100%', height: 320, objectFit: 'contain' }}
          />
        </BaseCard>
        <SettingsListTile
          selected={!isList}
          title={AppLocalizations.of().categoryGrid}
          icon={SettingsIcons.grid}
          color={ColorsList.colors(1, dark)}
          onTap={choose(false)}
        />
        <TileDivider />
        <SettingsListTile
          selected={isList}
          title={AppLocalizations.of().categoryList}
          icon={SettingsIcons.lines}
          color={ColorsList.colors(7, dark)}
          onTap={choose(true)}
        />
      </Box>
    </SimpleAppBar>
  );
}

export default ListType;
