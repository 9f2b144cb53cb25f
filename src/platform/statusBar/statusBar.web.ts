import type { StatusBarIcons } from './StatusBarIcons';

/** A browser draws its own bar, in the page's theme-color (App.tsx): nothing to set here. */
export const webStatusBar: StatusBarIcons = {
  showFor: () => Promise.resolve(),
};
