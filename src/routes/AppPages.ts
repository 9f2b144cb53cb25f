import { AboutBinding } from '../app/modules/about/bindings/AboutBinding';
import { AboutView } from '../app/modules/about/views/AboutView';
import { CreditsBinding } from '../app/modules/credits/bindings/CreditsBinding';
import { CreditsView } from '../app/modules/credits/views/CreditsView';
import { LicenseView } from '../app/modules/licenses/views/LicenseView';
import { LisenceDetailsView } from '../app/modules/licenses/views/LisenceDetailsView';
import { MoreAppsBinding } from '../app/modules/more_apps/bindings/MoreAppsBinding';
import { MoreAppsView } from '../app/modules/more_apps/views/MoreAppsView';
import { CategoriesBinding } from '../app/modules/categories/bindings/CategoriesBinding';
import { CategoriesView } from '../app/modules/categories/views/CategoriesView';
import { IndianStoriesBinding } from '../app/modules/indian_stories/bindings/IndianStoriesBinding';
import { IndianStoriesView } from '../app/modules/indian_stories/views/IndianStoriesView';
import { DailyStoryBinding } from '../app/modules/daily_story/bindings/DailyStoryBinding';
import { DailyStoryView } from '../app/modules/daily_story/views/DailyStoryView';
import { HomeBinding } from '../app/modules/home/bindings/HomeBinding';
import { HomeView } from '../app/modules/home/views/HomeView';
import { FavoritesBinding } from '../app/modules/favorites/bindings/FavoritesBinding';
import { FavoritesView } from '../app/modules/favorites/views/FavoritesView';
import { FinishedStoriesBinding } from '../app/modules/finished_stories/bindings/FinishedStoriesBinding';
import { FinishedStoriesView } from '../app/modules/finished_stories/views/FinishedStoriesView';
import { SettingsBinding } from '../app/modules/settings/bindings/SettingsBinding';
import { AppFontSize } from '../app/modules/settings/views/AppFontSize';
import { AppFontType } from '../app/modules/settings/views/AppFontType';
import { AppThemeMode } from '../app/modules/settings/views/AppThemeMode';
import { ListType } from '../app/modules/settings/views/ListType';
import { SettingsView } from '../app/modules/settings/views/SettingsView';
import { TextDirection } from '../app/modules/settings/views/TextDirection';
import { StoriesBinding } from '../app/modules/stories/bindings/StoriesBinding';
import { StoriesView } from '../app/modules/stories/views/StoriesView';
import { StoriesDetailsBinding } from '../app/modules/stories_details/bindings/StoriesDetailsBinding';
import { StoriesDetailsView } from '../app/modules/stories_details/views/StoriesDetailsView';
import type { RouteDefinition } from '../framework';
import { Routes } from './Routes';

export { Routes };

/**
 * The route table: for each route its screen and the bindings that register the screen's
 * controllers when the route is pushed. A push of a name not listed here does nothing.
 */
export const AppPages: readonly RouteDefinition[] = [
  {
    name: Routes.home,
    screen: HomeView,
    bindings: [HomeBinding, SettingsBinding, DailyStoryBinding],
  },
  { name: Routes.dailyStory, screen: DailyStoryView, bindings: [] },
  { name: Routes.categories, screen: CategoriesView, bindings: [CategoriesBinding] },
  { name: Routes.favorites, screen: FavoritesView, bindings: [FavoritesBinding] },
  { name: Routes.finishedStories, screen: FinishedStoriesView, bindings: [FinishedStoriesBinding] },
  { name: Routes.stories, screen: StoriesView, bindings: [StoriesBinding] },
  { name: Routes.storiesDetails, screen: StoriesDetailsView, bindings: [StoriesDetailsBinding] },
  { name: Routes.settings, screen: SettingsView, bindings: [SettingsBinding] },
  { name: Routes.about, screen: AboutView, bindings: [AboutBinding] },
  { name: Routes.credits, screen: CreditsView, bindings: [CreditsBinding] },
  { name: Routes.indianStories, screen: IndianStoriesView, bindings: [IndianStoriesBinding] },
  { name: Routes.appThemeMode, screen: AppThemeMode, bindings: [SettingsBinding] },
  { name: Routes.fontSize, screen: AppFontSize, bindings: [SettingsBinding] },
  { name: Routes.fontType, screen: AppFontType, bindings: [SettingsBinding] },
  { name: Routes.listType, screen: ListType, bindings: [SettingsBinding] },
  { name: Routes.textDirection, screen: TextDirection, bindings: [SettingsBinding] },
  { name: Routes.licenses, screen: LicenseView, bindings: [SettingsBinding] },
  { name: Routes.licenseDetails, screen: LisenceDetailsView, bindings: [SettingsBinding] },
  { name: Routes.moreApps, screen: MoreAppsView, bindings: [MoreAppsBinding] },
];
