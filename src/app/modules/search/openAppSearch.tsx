import { navigator, overlays } from '@/framework';
import { AppLocalizations } from '@/l10n/AppLocalizations';
import { STORY_SEARCH_ROUTE } from './searchMatches';

/** The search page's code, loaded on the first search (or ahead of it by `preloadAppSearch`). */
const loadSearch = () =>
  Promise.all([
    import('./AppSearchDelegate'),
    import('./views/SearchPage'),
    import('./sharedTextSearch'),
  ]);

export function preloadAppSearch(): void {
  void loadSearch().catch(() => undefined);
}

/**
 * Opens the search page for the route on top when tapped: story titles from the home screen,
 * category names from anywhere else. The page is an overlay of that route, not a route of its own.
 */
export async function openAppSearch(): Promise<void> {
  const route = navigator.currentRoute;
  const [{ AppSearchDelegate }, { SearchPage }, { sharedTextSearch }] = await loadSearch();
  // The story texts are indexed from the first opening of the story search on.
  const textSearch = route === STORY_SEARCH_ROUTE ? sharedTextSearch() : undefined;
  void textSearch?.prepare().catch(() => undefined);
  const delegate = new AppSearchDelegate(route, textSearch);
  void overlays.showPage((close) => <SearchPage delegate={delegate} close={() => close()} />, {
    label: AppLocalizations.of().search,
    // The system back action leaves like the page's own back button.
    onBack: (close) => delegate.back(() => close()),
  });
}
