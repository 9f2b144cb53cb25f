import Box from '@mui/material/Box';
import { useController, useFind } from '../../../../framework';
import { LodingView } from '../../../components/LodingView';
import {
  WITH_BOTTOM_COLLAPSED_HEIGHT,
  WITH_BOTTOM_EXPANDED_HEIGHT,
  CollapsableWithBottomAppBar,
} from '../../../components/appbars/CollapsableWithBottomAppBar';
import { SearchTag } from '../../../components/appbars/SearchTag';
import { enterSx } from '../../stories/views/storyGridLayout';
import { openAppSearch } from '../../search/openAppSearch';
import { SettingsController } from '../../settings/controllers/SettingsController';
import { CategoriesController } from '../controllers/CategoriesController';
import { CategoryGrid } from './CategoryGrid';

/**
 * Every category, under a collapsing header with the category search. One tile per row when the
 * list-type preference is on, read each time the grid is drawn.
 */
export function CategoriesView() {
  const controller = useController(useFind(CategoriesController));
  const settings = useFind(SettingsController);
  return (
    <CollapsableWithBottomAppBar
      title="Categories"
      searchTag={SearchTag.searchByCategory}
      onSearch={() => void openAppSearch()}
    >
      {controller.isLoading.value ? (
        <Box component="main" sx={{ height: `calc(100% - ${WITH_BOTTOM_EXPANDED_HEIGHT}px)` }}>
          <LodingView />
        </Box>
      ) : (
        // At least as tall as the space under the collapsed header, so the list always scrolls.
        <Box
          component="main"
          sx={{ minHeight: `calc(100% - ${WITH_BOTTOM_COLLAPSED_HEIGHT}px)`, ...enterSx(100) }}
        >
          <CategoryGrid
            categories={controller.categoriesList}
            columns={settings.toggleListType.value ? 1 : 2}
            logDraws
          />
        </Box>
      )}
    </CollapsableWithBottomAppBar>
  );
}

export default CategoriesView;
