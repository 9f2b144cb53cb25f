import Box from '@mui/material/Box';
import { useCallback } from 'react';
import { navigator, useObservable } from '../../../../framework';
import { StoryCell, storyKey } from '../../../components/cards/StoryCell';
import { useGrowingCount } from '../../../components/useGrowingCount';
import type { StoryModel } from '../../../models';
import type { StoriesController } from '../controllers/StoriesController';
import { storyGridSx } from './storyGridLayout';

export interface StoriesGeidViewProps {
  controller: StoriesController;
}

/**
 * The stories of the category in two columns, one card per story. A long category is drawn a
 * page at a time as it is scrolled; a flipped mark redraws only the cards whose marks changed.
 */
export function StoriesGeidView({ controller }: StoriesGeidViewProps) {
  const stories = useObservable(controller.storiesList);
  // A flipped mark refreshes the same list, so the pages drawn so far stay drawn.
  const { count, sentinel } = useGrowingCount(stories);
  const open = useCallback(
    (story: StoryModel, index: number) =>
      void navigator.push('/stories-details', [story, controller.categories, index]),
    [controller],
  );
  const toggleFavourite = useCallback(
    (story: StoryModel) => controller.updateFavorites(story),
    [controller],
  );
  return (
    <Box component="ul" sx={storyGridSx}>
      {stories.slice(0, count).map((story, index) => (
        <li key={`${storyKey(story)}-${index}`}>
          <StoryCell
            story={story}
            index={index}
            favourite={story.isFavorite}
            finished={story.isRead}
            onOpen={open}
            onFavourite={toggleFavourite}
          />
        </li>
      ))}
      {sentinel}
    </Box>
  );
}
