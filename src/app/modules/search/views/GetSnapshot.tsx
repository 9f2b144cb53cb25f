import { useObservable } from '@/framework';
import type { HomeController } from '@/app/modules/home/controllers/HomeController';
import type { AppSearchDelegate } from '../AppSearchDelegate';
import { InitState } from './InitState';
import { NotFoundState } from './NotFoundState';

export interface GetSnapshotProps {
  delegate: AppSearchDelegate;
  controller: HomeController;
  route: string;
  query: string;
}

/**
 * The results for one query, computed afresh from the home controller's lists at each draw:
 * the hint for an empty query, "No Data Found!" when nothing matches, else the matches.
 */
export function GetSnapshot({ delegate, controller, route, query }: GetSnapshotProps) {
  // Redraw when the catalogue changes under the page (a mark flipped in the reader).
  useObservable(controller.storiesList);
  if (query === '') return <InitState route={route} />;
  const matches = delegate.getData(controller, route, query);
  if (matches.length === 0) return <NotFoundState />;
  return delegate.listType(controller, route, matches);
}
