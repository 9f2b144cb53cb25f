import Box from '@mui/material/Box';
import { navigator, useObservable } from '../../../../framework';
import { StoryCard } from '../../../components/cards/StoryCard';
import { storyGridSx } from '../../stories/views/storyGridLayout';
import type { FavoritesController } from '../controllers/FavoritesController';

/** Colour of every favourite card, also passed on to the reader. */
export const FAVORITE_COLOR_INDEX = 7;

export interface FavoriteGridProps {
  controller: FavoritesController;
}

/** The favourite stories in two columns; un-marking one takes its card away. */
export function FavoriteGrid({ controller }: FavoriteGridProps) {
  const stories = useObservable(controller.storiesList);
  return (
    <Box component="ul" sx={storyGridSx}>
      {stories.map((story, index) => (
        <li key={index}>
          <StoryCard
            colorIndex={FAVORITE_COLOR_INDEX}
            title={story.title}
            favourite={story.isFavorite}
            finished={story.isRead}
            onTap={() =>
              void navigator.push('/stories-details', [
                story,
                controller.categoriesList[index],
                FAVORITE_COLOR_INDEX,
              ])
            }
            onFavouriteTap={() => {
              controller.updateFavorites(story);
              controller.getFavoriteCount();
            }}
          />
        </li>
      ))}
    </Box>
  );
}
