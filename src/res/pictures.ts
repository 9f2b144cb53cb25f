/*
 * Built-in pictures, as addresses relative to the page (the files ship in the app's public
 * folder, so they resolve the same in the browser and inside the phone shell).
 */

/** Picture behind every story card, one for each brightness. */
export const STORY_CARD_LIGHT = 'assets/images/story_card_light.png';
export const STORY_CARD_DARK = 'assets/images/story_card_dark.png';

/** The app's logo, drawn by the logo view. */
export const LOGO_ICON = 'assets/images/logo_icon.png';

/** The picture of the empty-list view; used as a mask, so only its shape matters. */
export const EMPTY_PICTURE = 'assets/images/empty.png';

/** Pictures of the home cards (the favourite and finished cards share one). */
export const HOME_RANDOM_STORY = 'assets/images/home/random.svg';
export const HOME_ORLENA_FABLES = 'assets/images/home/orlena.svg';
export const HOME_MARKS = 'assets/images/home/marks.svg';
