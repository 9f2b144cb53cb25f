import { MarkedStoriesGrid } from '@/app/modules/favorites/views/MarkedStoriesGrid';
import type { FinishedStoriesController } from '../controllers/FinishedStoriesController';

/** Colour of every finished card, also passed on to the reader. */
export const FINISHED_COLOR_INDEX = 2;

export interface FinishedStoriesGridProps {
  controller: FinishedStoriesController;
}

/** The finished stories in two columns; a favourite toggle flips the mark, the card stays. */
export function FinishedStoriesGrid({ controller }: FinishedStoriesGridProps) {
  return (
    <MarkedStoriesGrid
      stories={controller.storiesList}
      categories={controller.categoriesList}
      colorIndex={FINISHED_COLOR_INDEX}
      facts={controller.catalogue}
      onFavouriteTap={(story) => controller.updateFavorites(story)}
    />
  );
}
