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
  licenses: '/licenses',
  licenseDetails: '/license-details',
  moreApps: '/more-apps',
  privacyPolicy: '/privacy-policy',
} as const;
