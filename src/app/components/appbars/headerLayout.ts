/*
 * The sizes of the collapsing headers, in CSS pixels. Plain numbers, apart from the components
 * that draw them, so that the build's static first frame of the home screen lays its header out
 * from the same values.
 */

/** Height of the toolbar row of every app bar. */
export const TOOLBAR_HEIGHT = 56;

/** The header with a search bar: expanded, and collapsed to the toolbar row and the search strip. */
export const WITH_BOTTOM_EXPANDED_HEIGHT = 240;
export const WITH_BOTTOM_COLLAPSED_HEIGHT = 118;

/** The strip under the title that holds the search bar, and its padding around the bar. */
export const SEARCH_STRIP_HEIGHT = 62;
export const SEARCH_STRIP_PADDING = { vertical: 8, horizontal: 16 } as const;

/** The search bar: its height, corner radius and the space before its label. */
export const SEARCH_BAR_HEIGHT = 46;
export const SEARCH_BAR_RADIUS = 12;
export const SEARCH_LABEL_INSET = 22;
