import Box from '@mui/material/Box';
import { navigator, useObservable } from '../../../../framework';
import { StoryCard } from '../../../components/cards/StoryCard';
import type { StoriesController } from '../controllers/StoriesController';
import { storyGridSx } from './storyGridLayout';

export interface StoriesGeidViewProps {
  controller: StoriesController;
}

/** One card of the grid; redrawn whenever the list changes (a mark flipped on its story). */
function StoryCell({ controller, index }: StoriesGeidViewProps & { index: number }) {
  const story = useObservable(controller.storiesList)[index];
  if (story === undefined) return null;
  return (
    <StoryCard
      colorIndex={index}
      title={story.title}
      favourite={story.isFavorite}
      finished={story.isRead}
      onTap={() => void navigator.push('/stories-details', [story, controller.categories, index])}
      onFavouriteTap={() => controller.updateFavorites(story)}
    />
  );
}

/** The stories of the category in two columns, one card per story, counted when drawn. */
export function StoriesGeidView({ controller }: StoriesGeidViewProps) {
  const count = controller.storiesList.length;
  return (
    <Box component="ul" sx={storyGridSx}>
      {Array.from({ length: count }, (_, index) => (
        <li key={index}>
          <StoryCell controller={controller} index={index} />
        </li>
      ))}
    </Box>
  );
}
