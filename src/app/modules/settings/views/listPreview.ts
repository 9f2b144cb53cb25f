/*
 * Pictures of the two category card layouts, one for each brightness, as addresses relative to
 * the page (they ship in the public folder).
 */
const PREVIEWS = {
  list: { dark: 'assets/images/list_dark.png', light: 'assets/images/list_light.png' },
  grid: { dark: 'assets/images/grid_dark.png', light: 'assets/images/grid_light.png' },
} as const;

/** The preview of the list layout (`true`) or the grid layout (`false`) in this brightness. */
export function listPreview(isList: boolean, dark: boolean): string {
  const layout = isList ? PREVIEWS.list : PREVIEWS.grid;
  return dark ? layout.dark : layout.light;
}
