import Typography from '@mui/material/Typography';
import { Activity } from 'react';
import { AgeFilterBar } from '@/app/components/AgeFilterBar';
import { Observable, useObservable } from '@/framework';
import type { HomeController } from '@/app/modules/home/controllers/HomeController';
import { AppLocalizations } from '@/l10n/AppLocalizations';
import type { AppSearchDelegate } from '../AppSearchDelegate';
import type { TextSearchAnswer } from '../StoryTextSearch';
import { InitState } from './InitState';
import { NotFoundState } from './NotFoundState';
import { STORY_SEARCH_ROUTE } from '../searchMatches';

export interface GetSnapshotProps {
  delegate: AppSearchDelegate;
  controller: HomeController;
  route: string;
  query: string;
}

// Followed when the page does not search the story texts.
const NO_ANSWER = new Observable<TextSearchAnswer | undefined>(undefined);
const NOT_INDEXING = new Observable(false);

/**
 * The results for one query, computed afresh from the home controller's lists at each draw:
 * the hint for an empty query, "No Data Found!" when neither the titles nor the texts match,
 * else the matches. The title matches are drawn at once; the text matches join them when the
 * text search answers.
 */
export function GetSnapshot({ delegate, controller, route, query }: GetSnapshotProps) {
  // Redraw when the catalogue changes under the page (a mark flipped in the reader).
  useObservable(controller.storiesList);
  const textSearch = delegate.textSearch;
  const answer = useObservable(textSearch?.answer ?? NO_ANSWER);
  const indexing = useObservable(textSearch?.indexing ?? NOT_INDEXING);
  if (query === '') {
    return (
      <>
        <InitState route={route} />
        {route === STORY_SEARCH_ROUTE && (
          // Drawn hidden while idle, so that the first keystroke finds the age choice's styles
          // (and the status line's) already in the page, and only draws the cards.
          <Activity mode="hidden">
            <AgeFilterBar />
            <SearchStatus />
          </Activity>
        )}
      </>
    );
  }
  const matches = delegate.getData(controller, route, query);
  const { shown: textMatches, answered } = delegate.textMatches(answer, query);
  const waiting = !answered;
  const status = waiting && indexing && <SearchStatus />;
  if (matches.length === 0 && (textMatches?.stories.length ?? 0) === 0) {
    return waiting ? status || null : <NotFoundState />;
  }
  return (
    <>
      {delegate.listType(controller, route, matches, textMatches)}
      {status}
    </>
  );
}

function SearchStatus() {
  return (
    <Typography role="status" variant="body2" sx={{ textAlign: 'center', padding: '12px' }}>
      {AppLocalizations.of().searchingStoryTexts}
    </Typography>
  );
}
