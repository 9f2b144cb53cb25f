import Box from '@mui/material/Box';
import { useController, useFind } from '../../../../framework';
import { LodingView } from '../../../components/LodingView';
import {
  COLLAPSABLE_COLLAPSED_HEIGHT,
  COLLAPSABLE_EXPANDED_HEIGHT,
  CollapsableAppBar,
} from '../../../components/appbars/CollapsableAppBar';
import { CategoryGrid } from '../../categories/views/CategoryGrid';
import { enterSx } from '../../stories/views/storyGridLayout';
import { IndianStoriesController } from '../controllers/IndianStoriesController';

/** The fable collection: its categories in two columns under a collapsing header. */
export function IndianStoriesView() {
  const controller = useController(useFind(IndianStoriesController));
  return (
    <CollapsableAppBar title="Orlena Fables">
      {controller.isLoading.value ? (
        <Box component="main" sx={{ height: `calc(100% - ${COLLAPSABLE_EXPANDED_HEIGHT}px)` }}>
          <LodingView />
        </Box>
      ) : (
        <Box
          component="main"
          sx={{ minHeight: `calc(100% - ${COLLAPSABLE_COLLAPSED_HEIGHT}px)`, ...enterSx(100) }}
        >
          <CategoryGrid categories={controller.categoriesList} columns={2} logDraws />
        </Box>
      )}
    </CollapsableAppBar>
  );
}

export default IndianStoriesView;
