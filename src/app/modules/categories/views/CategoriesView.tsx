/*
 * Shows the categories in a grid under a collapsing header with search. One controller supplies
 * the list and the loading flag, and the settings controller supplies the preference that decides
 * the number of columns.
 */
import { useController, useFind } from '@/framework';
import { CollapsingBody } from '@/app/components/appbars/CollapsingBody';
import {
  WITH_BOTTOM_COLLAPSED_HEIGHT,
  WITH_BOTTOM_EXPANDED_HEIGHT,
  CollapsableWithBottomAppBar,
} from '@/app/components/appbars/CollapsableWithBottomAppBar';
import { SearchTag } from '@/app/components/appbars/SearchTag';
import { openAppSearch } from '@/app/modules/search/openAppSearch';
import { SettingsController } from '@/app/modules/settings/controllers/SettingsController';
import { CategoriesController } from '../controllers/CategoriesController';
import { CategoryGrid } from './CategoryGrid';
import { AppLocalizations } from '@/l10n/AppLocalizations';

/**
 * Every category, under a collapsing header with the category search. One tile per row when the
 * list-type preference is on, read each time the grid is drawn.
 */
export function CategoriesView() {
  // The controller fills `categoriesList` in place, so the array's identity does not change when
  // the load ends. A redraw has to come from the controller's notice or its loading flag, not from
  // comparing the list.
  const controller = useController(useFind(CategoriesController));
  const settings = useFind(SettingsController);
  // Both heights come from the module of the app bar used here, so changing the bar means changing
  // them too.
  return (
    <CollapsableWithBottomAppBar
      title={AppLocalizations.of().categories}
      searchTag={SearchTag.searchByCategory}
      onSearch={() => void openAppSearch()}
    >
      <CollapsingBody
        loading={controller.isLoading.value}
        expandedHeight={WITH_BOTTOM_EXPANDED_HEIGHT}
        collapsedHeight={WITH_BOTTOM_COLLAPSED_HEIGHT}
        enterDelayMs={100}
      >
        <CategoryGrid
          categories={controller.categoriesList}
          columns={settings.toggleListType.value ? 1 : 2}
          logDraws
        />
      </CollapsingBody>
    </CollapsableWithBottomAppBar>
  );
}

export default CategoriesView;
