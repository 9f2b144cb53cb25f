/*
 * Draws the finished-stories screen from the count, the loading flag and the list of one
 * FinishedStoriesController. Loading comes first, then the empty state or the grid. Deleting all
 * empties the list and sets the count to 0, which together bring up the empty state and take the
 * delete button away.
 */
import Box from '@mui/material/Box';
import { useFind, useObservable } from '@/framework';
import { DeleteButton } from '@/app/components/DeleteButton';
import { EmptyState } from '@/app/components/EmptyState';
import { LodingView } from '@/app/components/LodingView';
import { SimpleAppBar } from '@/app/components/appbars/SimpleAppBar';
import { enterSx } from '@/app/components/enterSx';
import { FinishedStoriesController } from '../controllers/FinishedStoriesController';
import { FinishedStoriesGrid } from './FinishedStoriesGrid';
import { AppLocalizations } from '@/l10n/AppLocalizations';

/** The finished stories, newest first, with a delete-all action while there are any. */
export function FinishedStoriesView() {
  const controller = useFind(FinishedStoriesController);
  // Changes when the lists are loaded, rebuilt or deleted. A favourite toggle on this screen
  // leaves it alone, because the story stays listed.
  const count = useObservable(controller.finishedStoryCount);
  const loading = useObservable(controller.isLoading);
  // The toggle's refresh arrives through this subscription too; the length is unchanged, so the
  // grid stays.
  const empty = useObservable(controller.storiesList).length === 0;
  // Passing isFavorite as false makes the confirmation ask about finished stories instead of
  // favourites. The full height is set for the empty state alone, so a long grid can grow past the
  // screen.
  return (
    <SimpleAppBar
      title={AppLocalizations.of().finishedStories}
      actions={
        count !== 0
          ? [
              <DeleteButton
                key="delete"
                isFavorite={false}
                deleteAll={() => controller.deleteAllFinishedStory()}
              />,
            ]
          : []
      }
    >
      {loading ? (
        <LodingView />
      ) : (
        <Box component="main" sx={{ height: empty ? '100%' : undefined, ...enterSx(100) }}>
          {empty ? <EmptyState /> : <FinishedStoriesGrid controller={controller} />}
        </Box>
      )}
    </SimpleAppBar>
  );
}

export default FinishedStoriesView;
