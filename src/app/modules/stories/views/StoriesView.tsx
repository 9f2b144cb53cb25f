import Box from '@mui/material/Box';
import { useController, useFind } from '../../../../framework';
import { LodingView } from '../../../components/LodingView';
import {
  COLLAPSABLE_COLLAPSED_HEIGHT,
  COLLAPSABLE_EXPANDED_HEIGHT,
  CollapsableAppBar,
} from '../../../components/appbars/CollapsableAppBar';
import { StoriesController } from '../controllers/StoriesController';
import { StoriesGeidView } from './StoriesGeidView';
import { enterSx } from './storyGridLayout';

/** The stories of one category under a collapsing header titled with the category's name. */
export function StoriesView() {
  const controller = useController(useFind(StoriesController));
  return (
    <CollapsableAppBar title={controller.categories.categoryName ?? ''}>
      {controller.isLoading.value ? (
        <Box component="main" sx={{ height: `calc(100% - ${COLLAPSABLE_EXPANDED_HEIGHT}px)` }}>
          <LodingView />
        </Box>
      ) : (
        // At least as tall as the space under the collapsed header, so the list always scrolls.
        <Box
          component="main"
          sx={{ minHeight: `calc(100% - ${COLLAPSABLE_COLLAPSED_HEIGHT}px)`, ...enterSx(140) }}
        >
          <StoriesGeidView controller={controller} />
        </Box>
      )}
    </CollapsableAppBar>
  );
}

export default StoriesView;
