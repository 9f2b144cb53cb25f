import Box from '@mui/material/Box';
import { navigator, useObservable } from '../../../../framework';
import { StoryCard } from '../../../components/cards/StoryCard';
import { storyGridSx } from '../../stories/views/storyGridLayout';
import type { FinishedStoriesController } from '../controllers/FinishedStoriesController';

/** Colour of every finished card, also passed on to the reader. */
export const FINISHED_COLOR_INDEX = 2;

export interface FinishedStoriesGridProps {
  controller: FinishedStoriesController;
}

/** The finished stories in two columns; a favourite toggle flips the mark, the card stays. */
export function FinishedStoriesGrid({ controller }: FinishedStoriesGridProps) {
  const stories = useObservable(controller.storiesList);
  return (
    <Box component="ul" sx={storyGridSx}>
      {stories.map((story, index) => (
        <li key={index}>
          <StoryCard
            colorIndex={FINISHED_COLOR_INDEX}
            title={story.title}
            favourite={story.isFavorite}
            finished={story.isRead}
            onTap={() =>
              void navigator.push('/stories-details', [
                story,
                controller.categoriesList[index],
                FINISHED_COLOR_INDEX,
              ])
            }
            onFavouriteTap={() => controller.updateFavorites(story)}
          />
        </li>
      ))}
    </Box>
  );
}
