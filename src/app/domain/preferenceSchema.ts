import { FONT_SIZE_RANGE } from '@/res/Consts';
import { FontList } from '@/data/FontList';

export type ThemeModeSetting = 'system' | 'light' | 'dark';
export type StoryTextAlign = 'left' | 'justify';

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
};

export type PreferenceName = keyof typeof PREFERENCE_SCHEMA;
export type PreferenceValue<K extends PreferenceName> =
  (typeof PREFERENCE_SCHEMA)[K] extends PreferenceSpec<infer T> ? T : never;
