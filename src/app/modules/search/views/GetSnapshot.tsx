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
 * "No Data Found!" when neither the titles nor the texts match, else the matches under the age
 * choice, and "Searching inside the stories…" while the texts are indexed. The title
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
  // The same elements each draw: they follow the preference and the texts themselves.
  const ageFilterBar = useMemo(() => <AgeFilterBar />, []);
  const searchStatus = useMemo(() => <SearchStatus />, []);
  const { shown: textMatches, answered } = delegate.textMatches(answer, query);
  const waiting = query !== '' && !answered;
  const searchesStories = route === STORY_SEARCH_ROUTE;
  const found = matches.length > 0 || (textMatches?.stories.length ?? 0) > 0;
  const results =
    query === '' ? (
      <InitState route={route} />
    ) : found ? (
      delegate.listType(controller, route, matches, textMatches)
    ) : waiting ? null : (
      <NotFoundState />
    );
  if (!searchesStories) return results;
  // The age choice and the status line stay in place from the first draw of the page, hidden
  // while not wanted: a keystroke shows them, and draws only the cards.
  return (
    <>
      <Activity mode={query !== '' && found ? 'visible' : 'hidden'}>{ageFilterBar}</Activity>
      {results}
      <Activity mode={waiting && indexing ? 'visible' : 'hidden'}>{searchStatus}</Activity>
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
