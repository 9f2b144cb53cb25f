/*
 * Shows the fable categories as a two-column grid under a collapsing app bar. The controller loads
 * and filters the categories when it starts; this view only passes its loading flag to the body
 * and its list to the grid.
 */
import { useController, useFind } from '@/framework';
import {
  COLLAPSABLE_COLLAPSED_HEIGHT,
  COLLAPSABLE_EXPANDED_HEIGHT,
  CollapsableAppBar,
} from '@/app/components/appbars/CollapsableAppBar';
import { CollapsingBody } from '@/app/components/appbars/CollapsingBody';
import { CategoryGrid } from '@/app/modules/categories/views/CategoryGrid';
import { IndianStoriesController } from '../controllers/IndianStoriesController';
import { AppLocalizations } from '@/l10n/AppLocalizations';

/** The fable collection: its categories in two columns under a collapsing header. */
export function IndianStoriesView() {
  // Redraws on the whole-controller signal, which is why the flag and the list can be read plainly
  // below.
  const controller = useController(useFind(IndianStoriesController));
  return (
    <CollapsableAppBar title={AppLocalizations.of().orlenaFables}>
      <CollapsingBody
        loading={controller.isLoading.value}
        expandedHeight={COLLAPSABLE_EXPANDED_HEIGHT}
        collapsedHeight={COLLAPSABLE_COLLAPSED_HEIGHT}
        enterDelayMs={100}
      >
        <CategoryGrid categories={controller.categoriesList} columns={2} logDraws />
      </CollapsingBody>
    </CollapsableAppBar>
  );
}

export default IndianStoriesView;
