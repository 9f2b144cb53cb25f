import type { PageTheme } from '@/app/domain/preferenceSchema';

/** What the reader's brightness button has made of this reading: as given, or forced. */
export type Brightness = 'given' | 'light' | 'dark';

/**
 * The page the reader draws: the app's own theme, the plain light or dark page, or the sepia
 * page in its light or dark form.
 */
export type ReaderPage = 'app' | 'light' | 'dark' | 'sepia' | 'darkSepia';

/**
 * The page for the stored page theme and the brightness of this reading. The brightness button
 * keeps the page's kind and only changes its form: a sepia page turns dark sepia, not dark.
 */
export function readerPage(theme: PageTheme, brightness: Brightness): ReaderPage {
  if (theme === 'default') return brightness === 'given' ? 'app' : brightness;
  if (brightness === 'given') return theme;
  return brightness === 'dark' ? 'darkSepia' : 'sepia';
}

/** Whether the page is a dark one; the app's own page is as dark as the app. */
export function isDarkPage(page: ReaderPage, appIsDark: boolean): boolean {
  return page === 'app' ? appIsDark : page === 'dark' || page === 'darkSepia';
}
