import type { CategoriesModel, StoryModel } from '../app/models';
import type { LicenseItem } from '../app/modules/licenses/services/gatherLicenses';

/**
 * Route names, matched exactly. Kept apart from the route table so that screens can name the
 * routes they push without importing every other screen.
 */
export const Routes = {
  home: '/home',
  dailyStory: '/daily-story',
  categories: '/categories',
  favorites: '/favorites',
  finishedStories: '/finished-stories',
  readingRecord: '/reading-record',
  stories: '/stories',
  storiesDetails: '/stories-details',
  settings: '/settings',
  about: '/about',
  credits: '/credits',
  indianStories: '/indian-stories',
  appThemeMode: '/app-theme-mode',
  fontSize: '/font-size',
  fontType: '/font-type',
  listType: '/list-type',
  textDirection: '/text-direction',
  textSpacing: '/text-spacing',
  licenses: '/licenses',
  licenseDetails: '/license-details',
  moreApps: '/more-apps',
  privacyPolicy: '/privacy-policy',
} as const;

export type RouteName = (typeof Routes)[keyof typeof Routes];

/** The argument of "/stories": the category whose stories are listed. */
export interface StoriesArgument {
  category: CategoriesModel;
}

/** The argument of "/stories-details": the story to read, its category and the header's tint. */
export interface StoriesDetailsArgument {
  story: StoryModel;
  category: CategoriesModel;
  /** Row of `ColorsList` for the reader's header; indexes above 9 wrap. */
  colourIndex: number;
}

/** The argument of "/license-details": a group's key and its licence items. */
export interface LicenseDetailsArgument {
  title: string;
  details: readonly LicenseItem[];
}

/**
 * What each route's push takes: `undefined` for a route without an argument. The navigator
 * checks every push against this table, and a route's bindings receive the argument typed.
 */
export type RouteArgument = {
  [Routes.home]: undefined;
  [Routes.dailyStory]: undefined;
  [Routes.categories]: undefined;
  [Routes.favorites]: undefined;
  [Routes.finishedStories]: undefined;
  [Routes.readingRecord]: undefined;
  [Routes.stories]: StoriesArgument;
  [Routes.storiesDetails]: StoriesDetailsArgument;
  [Routes.settings]: undefined;
  [Routes.about]: undefined;
  [Routes.credits]: undefined;
  [Routes.indianStories]: undefined;
  [Routes.appThemeMode]: undefined;
  [Routes.fontSize]: undefined;
  [Routes.fontType]: undefined;
  [Routes.listType]: undefined;
  [Routes.textDirection]: undefined;
  [Routes.textSpacing]: undefined;
  [Routes.licenses]: undefined;
  [Routes.licenseDetails]: LicenseDetailsArgument;
  [Routes.moreApps]: undefined;
  [Routes.privacyPolicy]: undefined;
};

// The app-wide navigator takes exactly these routes.
declare module '../framework/app' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the merge is the point
  interface AppRouteArguments extends RouteArgument {}
}

/** The routes pushed without an argument. */
export type RouteWithoutArgument = {
  [K in RouteName]: undefined extends RouteArgument[K] ? K : never;
}[RouteName];
