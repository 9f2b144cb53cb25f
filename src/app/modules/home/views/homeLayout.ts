/** Space between the screen's edges and the outer edges of the home cards, in CSS pixels. */
export const HOME_INSET = 16;

/** Margin of a full-width home card. */
export const HOME_CARD_MARGIN = { top: 8, bottom: 8, left: HOME_INSET, right: HOME_INSET };
