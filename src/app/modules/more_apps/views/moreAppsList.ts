/** An app of the same maker: its logo's address, its name and its store page. */
export interface MoreAppsEntry {
  logo: string;
  appName: string;
  link: string;
}

export const MORE_APPS_LIST: readonly MoreAppsEntry[] = [
  {
    // Packaged with the app, so the tile shows offline.
    logo: 'assets/images/more_apps/nimbrel_poems.svg',
    appName: 'Nimbrel Poems',
    link: 'https://play.google.com/store/apps/details?id=app.nimbrel.poems',
  },
];
