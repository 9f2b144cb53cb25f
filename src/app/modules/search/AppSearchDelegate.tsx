import type { ReactNode } from 'react';
import { Observable } from '@/framework';
import { log } from '@/platform/log';
import type { CategoriesModel, StoryModel } from '@/app/models';
import type { HomeController } from '../home/controllers/HomeController';
import {
  STORY_SEARCH_ROUTE,
  foldedTitleSearch,
  matchCategories,
  matchStories,
} from './searchMatches';
import { CategorySearchBuilder } from './views/CategorySearchBuilder';
import { StorySearchBuilder } from './views/StorySearchBuilder';
import type { StoryTextSearch, TextSearchAnswer } from './StoryTextSearch';
import { whenIdle } from '@/platform/whenIdle';

export type SearchMatches = StoryModel[] | CategoriesModel[];

/**
 * One opening of the search page: the route it was opened from chooses what is searched
 * ("/home" searches story titles, and the story texts when given their search; any other route
 * category names), and the query is typed here.
 */
export class AppSearchDelegate {
  readonly query = new Observable('');

  constructor(
    readonly currentRoute: string,
    readonly textSearch?: StoryTextSearch,
  ) {}

  setQuery(text: string): void {
    this.query.value = text;
    this.textSearch?.search(text);
  }

  /**
   * The text search's answer to show for `query`, and whether it is the answer to that query.
   * While the answer is awaited, the last one stands in when one query extends the other (the
   * cards stay, and change only where the answer differs); otherwise there is none yet.
   */
  textMatches(
    answer: TextSearchAnswer | undefined,
    query: string,
  ): { shown: TextSearchAnswer | undefined; answered: boolean } {
    if (answer?.query === query) return { shown: answer, answered: true };
    const related =
      answer !== undefined && (query.startsWith(answer.query) || answer.query.startsWith(query));
    return { shown: related ? answer : undefined, answered: this.textSearch === undefined };
  }

  /**
   * Folds the story titles to lower case and joins them once the page is drawn and the main
   * thread is idle, so that the first keystroke only scans them.
   */
  prepareTitles(controller: HomeController): void {
    if (this.currentRoute !== STORY_SEARCH_ROUTE) return;
    whenIdle(() => foldedTitleSearch(controller.storiesList.value));
  }

  /** Leaves the search page: the query is cleared (and logged) first. */
  back(close: () => void): void {
    this.setQuery('');
    log(`[APP] quotessList: ${this.query.value}`);
    close();
  }

  /** The matches of `query` among the home controller's current lists. */
  getData(controller: HomeController, route: string, query: string): SearchMatches {
    return route === STORY_SEARCH_ROUTE
      ? matchStories(controller.storiesList.value, query)
      : matchCategories(controller.categoriesList, query);
  }

  /** The view that lays out the matches for the route. */
  listType(
    controller: HomeController,
    route: string,
    matches: SearchMatches,
    textMatches?: TextSearchAnswer,
  ): ReactNode {
    return route === STORY_SEARCH_ROUTE ? (
      <StorySearchBuilder
        stories={matches as StoryModel[]}
        textMatches={textMatches}
        controller={controller}
      />
    ) : (
      <CategorySearchBuilder categories={matches as CategoriesModel[]} />
    );
  }
}
