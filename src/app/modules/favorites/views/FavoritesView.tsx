/*
 * Draws the favourites screen from three observables of one FavoritesController. While isLoading
 * is set, the loading view takes the place of the body; afterwards the list decides between the
 * empty state and the grid. The delete action depends on favoriteCount instead, so a change of the
 * list must also update the count for bar and body to agree.
 */
import Box from '@mui/material/Box';
import { useFind, useObservable } from '@/framework';
import { DeleteButton } from '@/app/components/DeleteButton';
import { EmptyState } from '@/app/components/EmptyState';
import { LodingView } from '@/app/components/LodingView';
import { SimpleAppBar } from '@/app/components/appbars/SimpleAppBar';
import { enterSx } from '@/app/components/enterSx';
import { FavoritesController } from '../controllers/FavoritesController';
import { FavoriteGrid } from './FavoriteGrid';
import { AppLocalizations } from '@/l10n/AppLocalizations';

/** The favourite stories, newest first, with a delete-all action while there are any. */
export function FavoritesView() {
  const controller = useFind(FavoritesController);
  const count = useObservable(controller.favoriteCount);
  const loading = useObservable(controller.isLoading);
  // Subscribing to the list itself swaps the grid for the empty state as soon as the last card
  // goes.
  const empty = useObservable(controller.storiesList).length === 0;
  // The body fills the height only when empty, giving EmptyState the full area; with cards it
  // grows with the grid. During loading the count is still 0 on a first start, so no delete button
  // shows.
  return (
    <SimpleAppBar
      title={AppLocalizations.of().favorites}
      actions={
        count !== 0
          ? [
              <DeleteButton
                key="delete"
                isFavorite
                deleteAll={() => controller.deleteAllFavorites()}
              />,
            ]
          : []
      }
    >
      {loading ? (
        <LodingView />
      ) : (
        <Box component="main" sx={{ height: empty ? '100%' : undefined, ...enterSx(100) }}>
          {empty ? <EmptyState /> : <FavoriteGrid controller={controller} />}
        </Box>
      )}
    </SimpleAppBar>
  );
}

export default FavoritesView;
