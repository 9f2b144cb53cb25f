import { navigator, overlays } from '../../../framework';
import { AppSearchDelegate } from './AppSearchDelegate';
import { SearchPage } from './views/SearchPage';

/**
 * Opens the search page for the route on top: story titles from the home screen, category names
 * from anywhere else. The page is an overlay of that route, not a route of its own.
 */
export function openAppSearch(): void {
  const delegate = new AppSearchDelegate(navigator.currentRoute);
  void overlays.showPage((close) => <SearchPage delegate={delegate} close={() => close()} />, {
    label: 'Search',
    // The system back action leaves like the page's own back button.
    onBack: (close) => delegate.back(() => close()),
  });
}
