/** Names of the named stores, in the order start-up opens them. */
export const SETTINGS_DB = 'SETTINGS_DB';
export const STORIES_DB = 'STORIES_DB';
export const CATEGORY_DB = 'CATEGORY_DB';
export const STORIES_DETAILS_LIST_DB = 'STORIES_DETAILS_LIST_DB';
export const CONTINUE_READING_DB = 'CONTINUE_READING_DB';
export const SUPABASE_DB = 'SUPABASE_DB';
export const ADS_DB = 'ADS_DB';
export const DAILY_QUOTE_DB = 'DAILY_QUOTE_DB';
export const READING_POSITIONS_DB = 'READING_POSITIONS_DB';
export const READING_DAYS_DB = 'READING_DAYS_DB';

/** Font families registered by the bundled fonts (see fonts.ts). */
export const fontFamilyTitleTwo = 'Rammetto One';
export const fontFamilyHeadingTwo = 'Lobster Two';

/** The version the app shows (about screen, settings list). */
export const APP_VERSION = '1.0.1';

/** The story text sizes a reader can choose on the size sliders: 14 to 34 in steps of 2. */
export const FONT_SIZE_RANGE = { min: 14, max: 34, step: 2 } as const;

/** Line heights a reader can choose, as multiples of the text size: 2.0 is the reader's own. */
export const LINE_SPACING_RANGE = { min: 1.4, max: 2.4, step: 0.2 } as const;

/**
 * The space between paragraphs, in lines of the text: 1 is the empty line the reader has always
 * left between them.
 */
export const PARAGRAPH_SPACING_RANGE = { min: 0, max: 2, step: 0.5 } as const;

/** The reader's side margins in px, by step: medium is the reader's own 16 px. */
export const SIDE_MARGIN_PX = { narrow: 8, medium: 16, wide: 32 } as const;
