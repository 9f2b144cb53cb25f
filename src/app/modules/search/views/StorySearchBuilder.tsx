import Box from '@mui/material/Box';
import { useState } from 'react';
import { navigator } from '../../../../framework';
import { StoryCard } from '../../../components/cards/StoryCard';
import { CategoriesModel, type StoryModel } from '../../../models';
import type { HomeController } from '../../home/controllers/HomeController';
import { storyGridSx } from '../../stories/views/storyGridLayout';
import { useGrowingCount } from './useGrowingCount';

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
  return (
    <Box component="ul" sx={storyGridSx}>
      {stories.slice(0, count).map((story, index) => (
        <li key={`${index}-${story.title}`}>
          <StoryCard
            colorIndex={index}
            title={story.title}
            favourite={story.isFavorite}
            finished={story.isRead}
            onTap={() =>
              void navigator.push('/stories-details', [
                story,
                controller.categoriesList.find((c) => c.id === story.categoryId[0]) ??
                  new CategoriesModel(),
                index,
              ])
            }
            onFavouriteTap={() => {
              controller.updateFavorites(story);
              redraw((n) => n + 1);
            }}
          />
        </li>
      ))}
      {sentinel}
    </Box>
  );
}
