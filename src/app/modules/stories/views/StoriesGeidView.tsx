import { useCallback, useMemo } from 'react';
import { navigator, useObservable } from '@/framework';
import { Routes } from '@/routes/Routes';
import type { StoryModel } from '@/app/models';
import { AgeFilterBar } from '@/app/components/AgeFilterBar';
import { usePreference } from '@/app/components/usePreference';
import { storiesForAges } from '@/app/domain/ageFilter';
import type { StoriesController } from '../controllers/StoriesController';
import { StoryGrid } from './StoryGrid';

export interface StoriesGeidViewProps {
  controller: StoriesController;
}

/**
 * The stories of the category in two columns, one card per story; a card opens the reader with
 * its position as colour. The
 * chosen ages narrow the list. A flipped mark refreshes the same list, so the cards drawn stay drawn.
 */
export function StoriesGeidView({ controller }: StoriesGeidViewProps) {
  const stories = useObservable(controller.storiesList);
  const ages = usePreference('ageFilter');
  const ageBandOf = controller.catalogue.ageBand;
  const shown = useMemo(() => storiesForAges(stories, ages, ageBandOf), [stories, ages, ageBandOf]);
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
    <>
      <AgeFilterBar />
      <StoryGrid
        stories={shown}
        facts={controller.catalogue}
        onOpen={open}
        onFavourite={toggleFavourite}
      />
    </>
  );
}
