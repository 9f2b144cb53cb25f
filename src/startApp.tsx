import { StrictMode, startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { App } from './App';
import { appStore } from './app/appStore';
import { SYSTEM_DARK_QUERY } from './app/appBrightness';
import { createAppDomain } from './app/domain/AppDomain';
import type { Catalogue } from './app/domain/Catalogue';
import { tapFeedback } from './app/components/tapFeedback';
import { tellOfKeptAsideData } from './app/components/shell/keptAsideNotice';
import { tellOfPagesNotOpened } from './app/components/shell/pageNotOpenedNotice';
import { giveWayToApp, removeFirstFrame } from './app/components/shell/firstFrame';
import { StartupFailure } from './app/components/shell/StartupFailure';
import type { CatalogueReadAhead } from './app/modules/home/services/catalogueReadAhead';
import { HomeServices } from './app/modules/home/services/HomeServices';
import { preloadAppSearch } from './app/modules/search/openAppSearch';
import { createSettingsController } from './app/modules/settings/bindings/SettingsBinding';
import { SettingsController } from './app/modules/settings/controllers/SettingsController';
import { BrowserHistory, navigator, overlays, registry } from './framework';
import { preloadOverlayHost } from './framework/LazyOverlayHost';
import { ports } from './platform/ports';
import { AppThemes } from './res/AppThemes';
import './res/fonts';
import { AppPages, Routes } from './routes/AppPages';
import { preloadScreens } from './routes/lazyScreen';

/*
 * The screens and their toolkit. `main` loads this module while the platform services and the
 * record store start, and runs it once the store is open.
 */

function root() {
  return createRoot(document.getElementById('root')!);
}

/**
 * Work of the first frame that needs no store, done while the store opens: the theme that the
 * device's colour scheme asks for (the one the default theme mode draws), built once and shared.
 */
export function prepareFirstFrame(): void {
  if (matchMedia(SYSTEM_DARK_QUERY).matches) AppThemes.darkTheme();
  else AppThemes.lightTheme();
}

/** Shows why the start stopped instead of a blank page. */
export function showStartupFailure(error: unknown): void {
  root().render(<StartupFailure error={error} />);
  removeFirstFrame();
}

/**
 * Loads the catalogue before the first screen is built when the stores hold it whole, so that
 * the home screen's first frame is its content; a first start or a refresh draws its loading
 * view meanwhile instead. A load that fails here is forgotten: the home screen loads again, and
 * shows that failure.
 */
async function loadStoredCatalogue(
  homeServices: HomeServices,
  catalogue: Catalogue,
): Promise<void> {
  // Should the marks not be readable, the home screen's own load meets that and reports it.
  if (!(await homeServices.answersFromStores().catch(() => false))) return;
  await catalogue.load().catch(() => catalogue.empty());
}

/**
 * The rest of the start sequence: preferences, the route table, the back actions, and the app
 * from its first route. `catalogueAhead` is what the start read of the catalogue meanwhile;
 * `listenToBackButton` is the phone's hardware back button, when there is one.
 */
export async function startApp(
  catalogueAhead: CatalogueReadAhead | undefined,
  listenToBackButton?: (onBack: () => void) => void,
): Promise<void> {
  // 7. What the app knows (the catalogue, the preferences, the remote configuration), once;
  // the preferences' controller is created on first lookup and re-created should it be removed.
  const homeServices = new HomeServices({
    store: appStore(),
    files: ports.files,
    assets: ports.assets,
    parser: ports.storyParser,
    unpacker: ports.archiveUnpacker,
    ahead: catalogueAhead,
  });
  const domain = createAppDomain(appStore(), homeServices);
  const catalogueInMemory = loadStoredCatalogue(homeServices, domain.catalogue);
  registry.register(SettingsController, createSettingsController(domain.preferences), {
    recreate: true,
  });
  tapFeedback.followAppSetting(domain.preferences.values.hapticFeedback);
  // 8. (No platform views to keep in step on the web.)
  // 9. The app, from its first route.
  const pages = AppPages(domain, homeServices);
  for (const route of pages) navigator.define(route);
  tellOfPagesNotOpened(navigator, overlays);
  if (listenToBackButton) {
    listenToBackButton(() => navigator.back());
  } else {
    const browserHistory = new BrowserHistory(navigator, overlays);
    browserHistory.start();
    ports.exitApp = () => browserHistory.leave();
  }
  await catalogueInMemory;
  void navigator.push(Routes.home);
  // Drawn as a transition, so that React yields to the browser every few milliseconds instead
  // of rendering the whole tree in one long task; the static first frame shows meanwhile.
  startTransition(() =>
    root().render(
      <StrictMode>
        <App readingProgress={domain.catalogue} />
      </StrictMode>,
    ),
  );
  giveWayToApp();
  // The start's own prompts and notices come soon after the home screen: their host is fetched now.
  preloadOverlayHost();
  tellOfKeptAsideData(appStore(), overlays);
  preloadScreens(pages, preloadAppSearch);
}
