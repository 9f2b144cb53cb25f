import { useCallback, useState } from 'react';
import { navigator } from '@/framework';
import { Routes } from '@/routes/Routes';
import { CategoriesModel, type StoryModel } from '@/app/models';
import type { HomeController } from '@/app/modules/home/controllers/HomeController';
import { StoryGrid } from '@/app/modules/stories/views/StoryGrid';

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
  const open = useCallback(
    (story: StoryModel, index: number) =>
      void navigator.push(Routes.storiesDetails, {
        story,
        category:
          controller.categoriesList.find((c) => c.id === story.categoryId[0]) ??
          new CategoriesModel(),
        colourIndex: index,
      }),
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
    <StoryGrid
      stories={stories}
      readingMinutes={controller.catalogue.readingMinutes}
      onOpen={open}
      onFavourite={toggleFavourite}
    />
  );
}
