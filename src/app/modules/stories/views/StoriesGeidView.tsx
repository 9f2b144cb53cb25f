import { useCallback } from 'react';
import { navigator, useObservable } from '@/framework';
import { Routes } from '@/routes/Routes';
import type { StoryModel } from '@/app/models';
import type { StoriesController } from '../controllers/StoriesController';
import { StoryGrid } from './StoryGrid';

export interface StoriesGeidViewProps {
  controller: StoriesController;
}

/**
 * The stories of the category in two columns, one card per story; a card opens the reader with
 * its position as colour. A flipped mark refreshes the same list, so the cards drawn stay drawn.
 */
export function StoriesGeidView({ controller }: StoriesGeidViewProps) {
  const stories = useObservable(controller.storiesList);
  const open = useCallback(
    (story: StoryModel, index: number) =>
      void navigator.push(Routes.storiesDetails, {
        story,
        category: controller.categories,
        colourIndex: index,
      }),
    [controller],
  );
  const toggleFavourite = useCallback(
    (story: StoryModel) => controller.updateFavorites(story),
    [controller],
  );
  return (
    <StoryGrid
      stories={stories}
      facts={controller.catalogue}
      onOpen={open}
      onFavourite={toggleFavourite}
    />
  );
}
