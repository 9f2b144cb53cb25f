/*
 * Draws the page of one story category: the controller taken from the registry gives the header
 * its title and the body its loading flag, and is handed on to the view that lists the stories.
 * Header and body work with the same pair of heights, and a category without a name leaves the
 * title empty.
 */
import { useController, useFind } from '@/framework';
import {
  COLLAPSABLE_COLLAPSED_HEIGHT,
  COLLAPSABLE_EXPANDED_HEIGHT,
  CollapsableAppBar,
} from '@/app/components/appbars/CollapsableAppBar';
import { CollapsingBody } from '@/app/components/appbars/CollapsingBody';
import { StoriesController } from '../controllers/StoriesController';
import { StoriesGeidView } from './StoriesGeidView';

/** The stories of one category under a collapsing header titled with the category's name. */
export function StoriesView() {
  const controller = useController(useFind(StoriesController));
  return (
    <CollapsableAppBar title={controller.categories.categoryName ?? ''}>
      <CollapsingBody
        loading={controller.isLoading.value}
        expandedHeight={COLLAPSABLE_EXPANDED_HEIGHT}
        collapsedHeight={COLLAPSABLE_COLLAPSED_HEIGHT}
        enterDelayMs={140}
      >
        <StoriesGeidView controller={controller} />
      </CollapsingBody>
    </CollapsableAppBar>
  );
}

export default StoriesView;
