import Box from '@mui/material/Box';
import { navigator, useObservable, type ObservableList } from '@/framework';
import { Routes } from '@/routes/Routes';
import { CategoriesModel, type StoryModel } from '@/app/models';
import { StoryCard } from '@/app/components/cards/StoryCard';
import type { StoryCardFacts } from '@/app/components/cards/StoryCell';
import { storyGridSx } from '@/app/modules/stories/views/storyGridLayout';

export interface MarkedStoriesGridProps {
  stories: ObservableList<StoryModel>;
  /** The category of each story, at the same position. */
  categories: readonly CategoriesModel[];
  /** Colour of every card, also passed on to the reader. */
  colorIndex: number;
  onFavouriteTap: (story: StoryModel) => void;
  /** What the catalogue knows of a story by title (reading time, picture, ages). */
  facts: StoryCardFacts;
}

/** A list of marked stories in two columns; a card opens the reader on its story. */
export function MarkedStoriesGrid({
  stories,
  categories,
  colorIndex,
  onFavouriteTap,
  facts,
}: MarkedStoriesGridProps) {
  const listed = useObservable(stories);
  return (
    <Box component="ul" sx={storyGridSx}>
      {listed.map((story, index) => (
        <li key={index}>
          <StoryCard
            colorIndex={colorIndex}
            title={story.title}
            favourite={story.isFavorite}
            finished={story.isRead}
            readingMinutes={facts.readingMinutes(story.title)}
            picture={facts.picture(story.title)}
            ageBand={facts.ageBand(story.title)}
            onTap={() =>
              void navigator.push(Routes.storiesDetails, {
                story,
                category: categories[index] ?? new CategoriesModel(),
                colourIndex: colorIndex,
              })
            }
            onFavouriteTap={() => onFavouriteTap(story)}
          />
        </li>
      ))}
    </Box>
  );
}
