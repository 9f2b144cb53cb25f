import Typography from '@mui/material/Typography';
import { Activity, useMemo } from 'react';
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
 * The results for one query from the home controller's lists: the hint for an empty query,
 * "No Data Found!" when neither the titles nor the texts match, else the matches. The title
 * matches are drawn at once (and found again only when the query or a list changed, not at each
 * answer of the text search); the text matches join them when the text search answers.
 */
export function GetSnapshot({ delegate, controller, route, query }: GetSnapshotProps) {
  // Redraw when the catalogue changes under the page (a mark flipped in the reader).
  useObservable(controller.storiesList);
  const storiesVersion = controller.storiesList.signal.version;
  const categoryCount = controller.categoriesList.length;
  const matches = useMemo(
    () => (query === '' ? [] : delegate.getData(controller, route, query)),
    // The lists change in place: their versions and lengths say when.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [delegate, controller, route, query, storiesVersion, categoryCount],
  );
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
