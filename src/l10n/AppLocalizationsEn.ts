/** Every user-visible text of the app, in English. */
export const AppLocalizationsEn = {
  appTitle: 'Nimbrel',
  loading: 'Loading',
  startupFailedTitle: 'Nimbrel could not open its data',
  startupFailedHint:
    'Close Nimbrel and open it again. If this keeps happening, free some space on the device.',
  alreadyOpenTitle: 'Nimbrel is already open in another tab',
  alreadyOpenHint: 'Use the other tab, or close it and reload this one.',
  reload: 'Reload',
  back: 'Back',
  searchStories: 'Search Stories',
  search: 'Search',
  noStoriesFound: 'No Stories Found!',
  addToFavorites: 'Add to favourites',
  removeFromFavorites: 'Remove from favourites',
  finished: 'Finished',
  storiesNotLoadedTitle: 'The stories could not be loaded',
  storiesNotLoadedHint: 'Nimbrel could not read the stories it comes with:',
  tryAgain: 'Try again',
} as const;

export type AppLocalizationsTable = typeof AppLocalizationsEn;
