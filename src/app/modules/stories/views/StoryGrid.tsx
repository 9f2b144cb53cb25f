import Box from '@mui/material/Box';
import { StoryCell, storyKey, type StoryCardFacts } from '@/app/components/cards/StoryCell';
import { useGrowingCount } from '@/app/components/useGrowingCount';
import type { StoryModel } from '@/app/models';
import { storyGridSx } from './storyGridLayout';

export interface StoryGridProps {
  stories: readonly StoryModel[];
  /** What the catalogue knows of a story by title (reading time, picture, ages). */
  facts: StoryCardFacts;
  /** Stable callbacks (`useCallback`), so that unchanged cells are skipped on a redraw. */
  onOpen: (story: StoryModel, index: number) => void;
  onFavourite: (story: StoryModel) => void;
}

/**
 * Story cards in two columns, card n in colour n. A long list is drawn a screenful at a time as
 * it is scrolled; a card keeps its story's key when the list changes around it, so a narrowed
 * search or a flipped mark redraws only the cards that changed.
 */
export function StoryGrid({ stories, facts, onOpen, onFavourite }: StoryGridProps) {
  const { count, sentinel } = useGrowingCount(stories);
  // A story listed twice (filed twice under one category) gets a key per listing.
  const seen = new Map<StoryModel, number>();
  return (
    <Box component="ul" sx={storyGridSx}>
      {stories.slice(0, count).map((story, index) => {
        const listing = (seen.get(story) ?? 0) + 1;
        seen.set(story, listing);
        return (
          <li key={`${storyKey(story)}.${listing}`}>
            <StoryCell
              story={story}
              index={index}
              favourite={story.isFavorite}
              finished={story.isRead}
              facts={facts}
              onOpen={onOpen}
              onFavourite={onFavourite}
            />
          </li>
        );
      })}
      {sentinel}
    </Box>
  );
}
