import { memo } from 'react';
import type { AgeBand } from '@/app/domain/storyIndex';
import type { StoryModel } from '@/app/models';
import { StoryCard } from './StoryCard';

/** What a card shows of a story beside its record, looked up by title (the catalogue). */
export interface StoryCardFacts {
  readingMinutes(title: string): number | undefined;
  picture(title: string): string | undefined;
  ageBand(title: string): AgeBand | undefined;
}

export interface StoryCellProps {
  story: StoryModel;
  /** Position in its grid: the card's colour and the reader's. */
  index: number;
  /** The story's marks, given apart so that a flipped mark redraws this cell alone. */
  favourite: boolean;
  finished: boolean;
  /** The story's reading time, picture and ages (stable, like the callbacks). */
  facts: StoryCardFacts;
  /** Stable callbacks of the grid (the cell is only redrawn when its own props change). */
  onOpen: (story: StoryModel, index: number) => void;
  onFavourite: (story: StoryModel) => void;
}

const keys = new WeakMap<StoryModel, number>();
let nextKey = 1;

/** A key that stays with one story record across redraws of a grid, for React's lists. */
export function storyKey(story: StoryModel): number {
  let key = keys.get(story);
  if (key === undefined) keys.set(story, (key = nextKey++));
  return key;
}

/** The story card of one grid cell, skipped when a grid redraws with the same story there. */
export const StoryCell = memo(function StoryCell({
  story,
  index,
  favourite,
  finished,
  facts,
  onOpen,
  onFavourite,
}: StoryCellProps) {
  return (
    <StoryCard
      colorIndex={index}
      title={story.title}
      favourite={favourite}
      finished={finished}
      readingMinutes={facts.readingMinutes(story.title)}
      picture={facts.picture(story.title)}
      ageBand={facts.ageBand(story.title)}
      onTap={() => onOpen(story, index)}
      onFavouriteTap={() => onFavourite(story)}
    />
  );
});
