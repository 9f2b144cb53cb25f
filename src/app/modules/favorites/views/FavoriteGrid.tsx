import type { FavoritesController } from '../controllers/FavoritesController';
import { MarkedStoriesGrid } from './MarkedStoriesGrid';

/** Colour of every favourite card, also passed on to the reader. */
export const FAVORITE_COLOR_INDEX = 7;

export interface FavoriteGridProps {
  controller: FavoritesController;
}

/** The favourite stories in two columns; un-marking one takes its card away. */
export function FavoriteGrid({ controller }: FavoriteGridProps) {
  return (
    <MarkedStoriesGrid
      stories={controller.storiesList}
      categories={controller.categoriesList}
      colorIndex={FAVORITE_COLOR_INDEX}
      facts={controller.catalogue}
      onFavouriteTap={(story) => {
        controller.updateFavorites(story);
        controller.getFavoriteCount();
      }}
    />
  );
}
