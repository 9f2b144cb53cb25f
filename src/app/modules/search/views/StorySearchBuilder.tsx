import { useCallback, useEffect, useMemo, useState } from 'react';
import { navigator } from '@/framework';
import { Routes } from '@/routes/Routes';
import { AppLocalizations } from '@/l10n/AppLocalizations';
import { CategoriesModel, type StoryModel } from '@/app/models';
import { storyKey } from '@/app/components/cards/StoryCell';
import { useTapFeedback } from '@/app/components/useTapFeedback';
import { useGrowingCount } from '@/app/components/useGrowingCount';
import type { HomeController } from '@/app/modules/home/controllers/HomeController';
import type { TextSearchAnswer } from '../StoryTextSearch';
import { NotFoundState } from './NotFoundState';
import { ResultCard } from './ResultCard';
import { useCardsAcrossFrames } from './useCardsAcrossFrames';
import { usePreference } from '@/app/components/usePreference';
import { storiesForAges, suitsAges } from '@/app/domain/ageFilter';

const NONE: readonly StoryModel[] = [];

export interface StorySearchBuilderProps {
  /** Stories whose title matches. */
  stories: readonly StoryModel[];
  /** Stories found in their texts, once the text search has answered. */
  textMatches?: TextSearchAnswer;
  controller: HomeController;
}

/**
 * The matching stories in two columns: title matches first, then the stories found in their
 * texts, each with its excerpt. Tile n opens the reader with colour n; its favourite button flips
 * the mark through the home controller and redraws the grid at once.
 */
export function StorySearchBuilder({ stories, textMatches, controller }: StorySearchBuilderProps) {
  const [, redraw] = useState(0);
  const feedback = useTapFeedback();
  const found = textMatches?.stories ?? NONE;
  const ages = usePreference('ageFilter');
  const ageBandOf = controller.catalogue.ageBand;
  const titled = useMemo(
    () => storiesForAges(stories, ages, ageBandOf),
    [stories, ages, ageBandOf],
  );
  // The text matches kept by the chosen ages, by their place in the answer (their excerpts'):
  // for all ages, every one in its place, without a list of thousands of places made for it.
  const foundAt = useMemo(
    () =>
      ages === 'all'
        ? undefined
        : found.flatMap((story, at) => (suitsAges(story.title, ages, ageBandOf) ? [at] : [])),
    [found, ages, ageBandOf],
  );
  const all = useMemo(() => {
    const kept = foundAt === undefined ? found : foundAt.map((at) => found[at]!);
    if (kept.length === 0) return titled;
    return titled.length === 0 ? kept : titled.concat(kept);
  }, [titled, found, foundAt]);
  const answerPlace = (drawn: number) => (foundAt === undefined ? drawn : foundAt[drawn]!);
  const { count, sentinel } = useGrowingCount(all);
  const cards = useCardsAcrossFrames(all, count);
  const foundDrawn = count - titled.length;
  // The excerpts of the cards drawn: an answer brings the first pages', the rest are asked for.
  const excerptsWanted = foundDrawn <= 0 ? foundDrawn : answerPlace(foundDrawn - 1) + 1;
  useEffect(() => textMatches?.want(excerptsWanted), [textMatches, excerptsWanted]);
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
  const readingTimeOf = (story: StoryModel) => {
    const minutes = controller.catalogue.readingMinutes(story.title);
    return minutes === undefined ? undefined : AppLocalizations.of().readingTime(minutes);
  };
  const agesOf = (story: StoryModel) => {
    const band = controller.catalogue.ageBand(story.title);
    return band === undefined ? undefined : AppLocalizations.of().ages(band);
  };
  return all.length === 0 ? (
    <NotFoundState />
  ) : (
    <ul className="nimbrel-result-grid">
      {cards.map((story, index) =>
        story === undefined ? (
          // The cell of a card drawn in a later frame: the grid keeps its height.
          <li key={`waiting-${index}`} aria-hidden="true" />
        ) : (
          <li key={storyKey(story)}>
            <ResultCard
              story={story}
              index={index}
              favourite={story.isFavorite}
              finished={story.isRead}
              foundInText={index >= titled.length}
              excerpt={
                index < titled.length
                  ? undefined
                  : textMatches?.excerpt(answerPlace(index - titled.length))
              }
              readingTime={readingTimeOf(story)}
              ages={agesOf(story)}
              picture={controller.catalogue.picture(story.title)}
              onOpen={open}
              onFavourite={toggleFavourite}
              feedback={feedback}
            />
          </li>
        ),
      )}
      {sentinel}
    </ul>
  );
}
