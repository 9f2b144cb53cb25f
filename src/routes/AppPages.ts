/*
 * Builds the table that ties each route name to a screen and to the bindings that go with it.
 * Home's view and the bindings for home, settings and the daily story are imported statically, so
 * they are there at start-up; the other screens and bindings sit behind dynamic imports, wrapped
 * by lazyScreen and lazyBinding. AppPages makes each binding once per call, closing over the
 * domain where the binding needs it, and several routes share the settings one. Building the table
 * fetches nothing: a wrapper calls its import when it is preloaded or, for a screen, when it is
 * first rendered.
 */
import { DailyStoryBinding } from '../app/modules/daily_story/bindings/DailyStoryBinding';
import { HomeBinding } from '../app/modules/home/bindings/HomeBinding';
import { HomeView } from '../app/modules/home/views/HomeView';
import { SettingsBinding as settingsBinding } from '../app/modules/settings/bindings/SettingsBinding';
import type { AppDomain } from '../app/domain/AppDomain';
import type { HomeServices } from '../app/modules/home/services/HomeServices';
import type { RouteDefinition } from '../framework';
import { lazyBinding } from './lazyBinding';
import { lazyScreen } from './lazyScreen';
import { Routes, type RouteArgument } from './Routes';

// Every screen but the first is loaded on demand (and ahead of time once the app is idle), and
// so are the bindings of those screens, with the controllers and services they bring.
const AboutView = lazyScreen(() => import('../app/modules/about/views/AboutView'));
/**
 * lazyScreen takes the module's default export, so each view loaded this way must have one.
 */
const CreditsView = lazyScreen(() => import('../app/modules/credits/views/CreditsView'));
const LicenseView = lazyScreen(() => import('../app/modules/licenses/views/LicenseView'));
const LisenceDetailsView = lazyScreen(
  () => import('../app/modules/licenses/views/LisenceDetailsView'),
);
const MoreAppsView = lazyScreen(() => import('../app/modules/more_apps/views/MoreAppsView'));
const PrivacyPolicyView = lazyScreen(
  () => import('../app/modules/privacy_policy/views/PrivacyPolicyView'),
);
const CategoriesView = lazyScreen(() => import('../app/modules/categories/views/CategoriesView'));
const IndianStoriesView = lazyScreen(
  () => import('../app/modules/indian_stories/views/IndianStoriesView'),
);
const DailyStoryView = lazyScreen(() => import('../app/modules/daily_story/views/DailyStoryView'));
const FavoritesView = lazyScreen(() => import('../app/modules/favorites/views/FavoritesView'));
const FinishedStoriesView = lazyScreen(
  () => import('../app/modules/finished_stories/views/FinishedStoriesView'),
);
const ReadingRecordView = lazyScreen(
  () => import('../app/modules/reading_record/views/ReadingRecordView'),
);
/**
 * The settings screens are lazy although the binding they share is loaded at start-up: home lists
 * that binding too, but doesn't need these views.
 */
const AppFontSize = lazyScreen(() => import('../app/modules/settings/views/AppFontSize'));
const AppFontType = lazyScreen(() => import('../app/modules/settings/views/AppFontType'));
const AppThemeMode = lazyScreen(() => import('../app/modules/settings/views/AppThemeMode'));
const ListType = lazyScreen(() => import('../app/modules/settings/views/ListType'));
const SettingsView = lazyScreen(() => import('../app/modules/settings/views/SettingsView'));
const TextDirection = lazyScreen(() => import('../app/modules/settings/views/TextDirection'));
const TextSpacing = lazyScreen(() => import('../app/modules/settings/views/TextSpacing'));
const StoriesView = lazyScreen(() => import('../app/modules/stories/views/StoriesView'));
const StoriesDetailsView = lazyScreen(
  () => import('../app/modules/stories_details/views/StoriesDetailsView'),
);

/**
 * Passed on so that a module importing the table can take the route names from here as well.
 */
export { Routes };

/**
 * The route table: for each route its screen and the bindings that register the screen's
 * controllers when the route is pushed. A push of a name not listed here does nothing. The
 * bindings are handed the domain made at start-up.
 */
export function AppPages(
  domain: AppDomain,
  homeServices: HomeServices,
): readonly RouteDefinition<RouteArgument>[] {
  // Built once here and reused by home and by the settings and licence routes below; the import is
  // renamed so that this constant can carry the name.
  const SettingsBinding = settingsBinding(domain.preferences);
  // The load has to resolve to the binding itself, not to its module, so `then` picks the named
  // export. This one is used as it stands, without the domain.
  const CategoriesBinding = lazyBinding(() =>
    import('../app/modules/categories/bindings/CategoriesBinding').then((m) => m.CategoriesBinding),
  );
  // The factory runs with the domain once its module arrives, and lazyBinding keeps the result, so
  // later pushes of the route reuse the same binding. A failed import is dropped and tried again
  // on the next preload.
  const FavoritesBinding = lazyBinding(() =>
    import('../app/modules/favorites/bindings/FavoritesBinding').then((m) =>
      m.FavoritesBinding(domain),
    ),
  );
  const FinishedStoriesBinding = lazyBinding(() =>
    import('../app/modules/finished_stories/bindings/FinishedStoriesBinding').then((m) =>
      m.FinishedStoriesBinding(domain),
    ),
  );
  const ReadingRecordBinding = lazyBinding(() =>
    import('../app/modules/reading_record/bindings/ReadingRecordBinding').then((m) =>
      m.ReadingRecordBinding(domain),
    ),
  );
  const StoriesBinding = lazyBinding(() =>
    import('../app/modules/stories/bindings/StoriesBinding').then((m) => m.StoriesBinding(domain)),
  );
  // The story and category of a push aren't captured here: lazyBinding hands the route's argument
  // on whenever `dependencies` runs, so one binding serves every story.
  const StoriesDetailsBinding = lazyBinding(() =>
    import('../app/modules/stories_details/bindings/StoriesDetailsBinding').then((m) =>
      m.StoriesDetailsBinding(domain),
    ),
  );
  // The bindings from here down take nothing from the domain, so the named export is already the
  // binding.
  const AboutBinding = lazyBinding(() =>
    import('../app/modules/about/bindings/AboutBinding').then((m) => m.AboutBinding),
  );
  const CreditsBinding = lazyBinding(() =>
    import('../app/modules/credits/bindings/CreditsBinding').then((m) => m.CreditsBinding),
  );
  const IndianStoriesBinding = lazyBinding(() =>
    import('../app/modules/indian_stories/bindings/IndianStoriesBinding').then(
      (m) => m.IndianStoriesBinding,
    ),
  );
  const MoreAppsBinding = lazyBinding(() =>
    import('../app/modules/more_apps/bindings/MoreAppsBinding').then((m) => m.MoreAppsBinding),
  );
  // Keep one entry for each name, in the order of Routes: the route test compares this list with
  // Object.values(Routes). Home's entry carries the daily story's binding while the daily story
  // route's own list is empty, so a controller that screen needs has to be registered by home
  // first.
  return [
    {
      name: Routes.home,
      screen: HomeView,
      bindings: [HomeBinding(domain, homeServices), SettingsBinding, DailyStoryBinding(domain)],
    },
    { name: Routes.dailyStory, screen: DailyStoryView, bindings: [] },
    { name: Routes.categories, screen: CategoriesView, bindings: [CategoriesBinding] },
    { name: Routes.favorites, screen: FavoritesView, bindings: [FavoritesBinding] },
    {
      name: Routes.finishedStories,
      screen: FinishedStoriesView,
      bindings: [FinishedStoriesBinding],
    },
    {
      name: Routes.readingRecord,
      screen: ReadingRecordView,
      bindings: [ReadingRecordBinding],
    },
    { name: Routes.stories, screen: StoriesView, bindings: [StoriesBinding] },
    {
      name: Routes.storiesDetails,
      screen: StoriesDetailsView,
      bindings: [StoriesDetailsBinding],
    },
    { name: Routes.settings, screen: SettingsView, bindings: [SettingsBinding] },
    { name: Routes.about, screen: AboutView, bindings: [AboutBinding] },
    { name: Routes.credits, screen: CreditsView, bindings: [CreditsBinding] },
    { name: Routes.indianStories, screen: IndianStoriesView, bindings: [IndianStoriesBinding] },
    { name: Routes.appThemeMode, screen: AppThemeMode, bindings: [SettingsBinding] },
    { name: Routes.fontSize, screen: AppFontSize, bindings: [SettingsBinding] },
    { name: Routes.fontType, screen: AppFontType, bindings: [SettingsBinding] },
    { name: Routes.listType, screen: ListType, bindings: [SettingsBinding] },
    { name: Routes.textDirection, screen: TextDirection, bindings: [SettingsBinding] },
    { name: Routes.textSpacing, screen: TextSpacing, bindings: [SettingsBinding] },
    { name: Routes.licenses, screen: LicenseView, bindings: [SettingsBinding] },
    { name: Routes.licenseDetails, screen: LisenceDetailsView, bindings: [SettingsBinding] },
    { name: Routes.moreApps, screen: MoreAppsView, bindings: [MoreAppsBinding] },
    // A static text: nothing to register.
    { name: Routes.privacyPolicy, screen: PrivacyPolicyView, bindings: [] },
  ];
}
