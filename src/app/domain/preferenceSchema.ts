import {
  FONT_SIZE_RANGE,
  LINE_SPACING_RANGE,
  PARAGRAPH_SPACING_RANGE,
  SIDE_MARGIN_PX,
} from '@/res/Consts';
import { FontList } from '@/data/FontList';
import { AGE_FILTERS, type AgeFilter } from './ageFilter';

export type ThemeModeSetting = 'system' | 'light' | 'dark';
export type StoryTextAlign = 'left' | 'justify';
/** The reader's page: the app's own light and dark, or the sepia page in its light or dark form. */
export type PageTheme = 'default' | 'sepia' | 'darkSepia';
export type SideMargins = keyof typeof SIDE_MARGIN_PX;

export const PAGE_THEMES: readonly PageTheme[] = ['default', 'sepia', 'darkSepia'];
export const SIDE_MARGINS = Object.keys(SIDE_MARGIN_PX) as readonly SideMargins[];

/**
 * One preference as SETTINGS_DB holds it: its key, the value when nothing (or nothing readable)
 * is stored, how a stored text is read (undefined: not readable) and the text a value is
 * stored as. The texts are the ones existing stores hold, so reading and writing back keeps them.
 */
export interface PreferenceSpec<T> {
  readonly key: string;
  readonly fallback: T;
  parse(text: string): T | undefined;
  write(value: T): string;
}

/** A size's decimal text: whole values keep one decimal place ("18.0"). */
export function fontSizeText(size: number): string {
  return Number.isInteger(size) ? size.toFixed(1) : String(size);
}

const SIZE_TEXT = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/**
 * A positive decimal size. A size off the sliders' ends (a 10,000 px or invisible story) is read
 * as the nearest end; the store keeps what it holds until the user picks a size.
 */
function parseFontSize(text: string): number | undefined {
  if (!SIZE_TEXT.test(text)) return undefined;
  const size = Number(text);
  if (!Number.isFinite(size) || size <= 0) return undefined;
  return Math.min(FONT_SIZE_RANGE.max, Math.max(FONT_SIZE_RANGE.min, size));
}

/** One decimal place ("2.0", "1.4"), as the spacing sliders show them. */
export function spacingText(value: number): string {
  return value.toFixed(1);
}

/**
 * A decimal spacing read like a size: off the slider's ends is the nearest end, and a value
 * between its steps is the nearest step, so the slider always has a place for it.
 */
function parseSpacing(range: { min: number; max: number; step: number }) {
  return (text: string): number | undefined => {
    if (!SIZE_TEXT.test(text)) return undefined;
    const value = Number(text);
    if (!Number.isFinite(value)) return undefined;
    const clamped = Math.min(range.max, Math.max(range.min, value));
    const steps = Math.round((clamped - range.min) / range.step);
    return Number((range.min + steps * range.step).toFixed(1));
  };
}

/** One of the given texts, stored as itself. */
function oneOf<T extends string>(
  key: string,
  fallback: T,
  values: readonly T[],
): PreferenceSpec<T> {
  return {
    key,
    fallback,
    parse: (text) => values.find((value) => value === text),
    write: (value) => value,
  };
}

function parseFontType(text: string): number | undefined {
  if (!/^\s*\d+\s*$/.test(text)) return undefined;
  const index = Number(text);
  return index < FontList.fontListLengrh ? index : undefined;
}

/** The read-aloud speeds the player offers, slowest to fastest. */
export const READ_ALOUD_RATES = [0.75, 1, 1.25, 1.5] as const;

/** A read-aloud speed: one the player offers; anything else is unreadable. */
function parseReadAloudRate(text: string): number | undefined {
  const rate = SIZE_TEXT.test(text) ? Number(text) : Number.NaN;
  return READ_ALOUD_RATES.find((offered) => offered === rate);
}

/** "true" and "false" as stored; anything else is unreadable. */
const flag = (key: string, fallback: boolean): PreferenceSpec<boolean> => ({
  key,
  fallback,
  parse: (text) => (text === 'true' ? true : text === 'false' ? false : undefined),
  write: String,
});

/** A time of day as stored, "HH:MM" on a 24-hour clock. */
const TIME_OF_DAY = /^([01]\d|2[0-3]):[0-5]\d$/;

/** The preferences and their stored form: the one place a preference is added. */
export const PREFERENCE_SCHEMA = {
  themeMode: {
    key: 'theme',
    fallback: 'system',
    parse: (text) => (text === 'system' || text === 'light' || text === 'dark' ? text : undefined),
    write: (value) => value,
  } satisfies PreferenceSpec<ThemeModeSetting>,
  hapticFeedback: flag('feedback', true),
  listLayout: flag('lists', false),
  textAlign: {
    key: 'textalign',
    fallback: 'justify',
    parse: (text) => (text === 'left' || text === 'justify' ? text : undefined),
    write: (value) => value,
  } satisfies PreferenceSpec<StoryTextAlign>,
  fontSize: {
    key: 'fontSize',
    fallback: 20.0,
    parse: parseFontSize,
    write: fontSizeText,
  } satisfies PreferenceSpec<number>,
  fontType: {
    key: 'fontType',
    fallback: 0,
    parse: parseFontType,
    write: String,
  } satisfies PreferenceSpec<number>,
  pageTheme: oneOf<PageTheme>('pageTheme', 'default', PAGE_THEMES),
  lineSpacing: {
    key: 'lineSpacing',
    fallback: 2.0,
    parse: parseSpacing(LINE_SPACING_RANGE),
    write: spacingText,
  } satisfies PreferenceSpec<number>,
  paragraphSpacing: {
    key: 'paragraphSpacing',
    fallback: 1.0,
    parse: parseSpacing(PARAGRAPH_SPACING_RANGE),
    write: spacingText,
  } satisfies PreferenceSpec<number>,
  sideMargins: oneOf<SideMargins>('sideMargins', 'medium', SIDE_MARGINS),
  readAloudRate: {
    key: 'readAloudRate',
    fallback: 1,
    parse: parseReadAloudRate,
    write: String,
  } satisfies PreferenceSpec<number>,
  /** The chosen voice's id; empty while none was chosen (the default English voice reads). */
  readAloudVoice: {
    key: 'readAloudVoice',
    fallback: '',
    parse: (text) => text,
    write: (value) => value,
  } satisfies PreferenceSpec<string>,
  readAloudHighlight: flag('readAloudHighlight', true),
  /** The ages the category lists and the search results are narrowed to. */
  ageFilter: oneOf<AgeFilter>('ageFilter', 'all', AGE_FILTERS),
  /** The bedtime reminder (phone app only): off until the reader turns it on. */
  bedtimeReminder: flag('bedtimeReminder', false),
  /** When the bedtime reminder comes, "HH:MM" on a 24-hour clock. */
  bedtimeReminderTime: {
    key: 'bedtimeReminderTime',
    fallback: '19:30',
    parse: (text) => (TIME_OF_DAY.test(text) ? text : undefined),
    write: (value) => value,
  } satisfies PreferenceSpec<string>,
};

export type PreferenceName = keyof typeof PREFERENCE_SCHEMA;
export type PreferenceValue<K extends PreferenceName> =
  (typeof PREFERENCE_SCHEMA)[K] extends PreferenceSpec<infer T> ? T : never;
