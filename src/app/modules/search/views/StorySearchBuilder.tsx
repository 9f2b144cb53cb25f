import Box from '@mui/material/Box';
import { useCallback, useState } from 'react';
import { navigator } from '../../../../framework';
import { StoryCell, storyKey } from '../../../components/cards/StoryCell';
import { useGrowingCount } from '../../../components/useGrowingCount';
import { CategoriesModel, type StoryModel } from '../../../models';
import type { HomeController } from '../../home/controllers/HomeController';
import { storyGridSx } from '../../stories/views/storyGridLayout';

export interface StorySearchBuilderProps {
  stories: readonly StoryModel[];
  controller: HomeController;
}

/**
 * The matching stories in two columns. Tile n opens the reader with colour n; its favourite
 * button flips the mark through the home controller and redraws the grid at once.
 */
export function StorySearchBuilder({ stories, controller }: StorySearchBuilderProps) {
  const [, redraw] = useState(0);
  const { count, sentinel } = useGrowingCount(stories);
  const open = useCallback(
    (story: StoryModel, index: number) =>
      void navigator.push('/stories-details', [
        story,
        controller.categoriesList.find((c) => c.id === story.categoryId[0]) ??
          new CategoriesModel(),
        index,
      ]),
    [controller],
  );
  const toggleFavourite = useCallback(
    (story: StoryModel) => {
      controller.updateFavorites(story);
      redraw((n) => n + 1);
    },
    [controller],
  );
  return (
    <Box component="ul" sx={storyGridSx}>
      {stories.slice(0, count).map((story, index) => (
        // A card follows its story from one keystroke's results to the next.
        <li key={storyKey(story)}>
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
