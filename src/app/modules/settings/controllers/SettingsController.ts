/*
 * Presents the preferences to the settings screens as observables and turns what the user chooses
 * there into preference writes. The constructor passes on the preferences' own observables and
 * derives the display texts from them, with one shared list for the functions that end those
 * subscriptions; onDispose runs that list. Setters assign no field here: they write to
 * Preferences, and the new value comes back through the observables. The bedtime reminder has its
 * own controller over the same preferences.
 */
import { FontList } from '@/data/FontList';
import { Controller, Observable } from '@/framework';
import { derived } from '@/app/domain/derived';
import type { Preferences } from '@/app/domain/Preferences';
import {
  fontSizeText,
  spacingText,
  type SideMargins,
  type StoryTextAlign,
  type ThemeModeSetting,
} from '@/app/domain/preferenceSchema';
import { sideMarginsText } from '@/app/domain/sideMarginsText';
import { AppLocalizations } from '@/l10n/AppLocalizations';
import { ports } from '@/platform/ports';
import type { Reminders } from '@/platform/reminder/Reminders';
import { BedtimeReminderController } from './BedtimeReminderController';

export { fontSizeText, type StoryTextAlign, type ThemeModeSetting };

/**
 * The Record type makes the compiler demand a text for every theme mode, so the lookup below needs
 * no fallback.
 */
const THEME_TEXTS: Record<ThemeModeSetting, string> = {
  system: 'System default theme',
  light: 'Light mode is on',
  dark: 'Dark mode is on',
};

/**
 * The settings screens' view of the preferences: each preference is the domain's observable
 * value, each display text is computed from it. An open reader follows the preferences by
 * itself, so nothing here knows the reader.
 */
export class SettingsController extends Controller {
  readonly themeMode: Observable<ThemeModeSetting>;
  readonly themeModeText: Observable<string>;
  readonly isHapticFeedback: Observable<boolean>;
  /** Whether the word read aloud is highlighted in the story. */
  readonly isReadAloudHighlight: Observable<boolean>;
  /** Set by the reader's settings control when the settings screens are opened from it. */
  readonly isFromStoryDetails = new Observable(false);
  /**
   * A value, despite the verb in its name: true shows the categories as a list, false as a grid.
   */
  readonly toggleListType: Observable<boolean>;
  readonly listTypeText: Observable<string>;
  readonly textAlign: Observable<StoryTextAlign>;
  readonly textAlignText: Observable<string>;
  readonly fontSize: Observable<number>;
  readonly fontSizeText: Observable<string>;
  /**
   * An index into FontList, from which both the font's display name and its family are looked up.
   */
  readonly fontType: Observable<number>;
  readonly fontTypeText: Observable<string>;
  readonly fontFamily: Observable<string>;
  readonly lineSpacing: Observable<number>;
  readonly paragraphSpacing: Observable<number>;
  readonly sideMargins: Observable<SideMargins>;
  /** The spacing row's subtitle: "Lines 2.0 · Paragraphs 1.0 · Margins Medium". */
  readonly spacingText: Observable<string>;

  /** The bedtime reminder's switch and time. */
  readonly bedtime: BedtimeReminderController;

  /**
   * Functions that end this controller's subscriptions. The preferences are passed in and can
   * outlive the controller, so a subscription not collected here would go on updating its texts.
   */
  private readonly stops: (() => void)[] = [];

  constructor(
    readonly preferences: Preferences,
    reminders: Reminders = ports.reminders,
  ) {
    super();
    this.bedtime = new BedtimeReminderController(preferences, reminders);
    const values = preferences.values;
    // This is the same observable that Preferences holds, not a copy, so it needs no subscription
    // and no entry in stops.
    this.themeMode = values.themeMode;
    this.themeModeText = derived(values.themeMode, (mode) => THEME_TEXTS[mode], this.stops);
    this.isHapticFeedback = values.hapticFeedback;
    this.isReadAloudHighlight = values.readAloudHighlight;
    this.toggleListType = values.listLayout;
    this.listTypeText = derived(
      values.listLayout,
      (list) => (list ? 'Category List' : 'Category Grid'),
      this.stops,
    );
    this.textAlign = values.textAlign;
    this.textAlignText = derived(
      values.textAlign,
      (align) => (align === 'left' ? 'Text Align Left' : 'Text Align Justify'),
      this.stops,
    );
    this.fontSize = values.fontSize;
    // The bare name is the imported formatting function; the field of the same name is the
    // observable being created.
    this.fontSizeText = derived(values.fontSize, fontSizeText, this.stops);
    this.fontType = values.fontType;
    this.fontTypeText = derived(values.fontType, (index) => FontList.fontText(index), this.stops);
    this.fontFamily = derived(values.fontType, (index) => FontList.font(index), this.stops);
    this.lineSpacing = values.lineSpacing;
    this.paragraphSpacing = values.paragraphSpacing;
    this.sideMargins = values.sideMargins;
    // The labels are looked up once, so they stay in the language that was current when the
    // controller was built.
    const texts = AppLocalizations.of();
    const describeSpacing = () =>
      `${texts.spacingLines} ${spacingText(values.lineSpacing.value)} · ` +
      `${texts.spacingParagraphs} ${spacingText(values.paragraphSpacing.value)} · ` +
      `${texts.spacingMargins} ${sideMarginsText(values.sideMargins.value)}`;
    // derived follows a single source, here the line spacing; the loop below adds the other two by
    // hand. The observable must exist first because the loop's callbacks assign to it.
    this.spacingText = derived(values.lineSpacing, describeSpacing, this.stops);
    for (const source of [values.paragraphSpacing, values.sideMargins]) {
      this.stops.push(source.signal.subscribe(() => (this.spacingText.value = describeSpacing())));
    }
  }

  override onDispose(): void {
    // splice(0) empties the list while handing over its functions, so a second disposal ends
    // nothing twice.
    for (const stop of this.stops.splice(0)) stop();
  }

  setThemeMode(mode: string): void {
    // Any text other than "light" or "dark" is stored as "system", so "Dark" resets the theme
    // instead of being ignored.
    this.preferences.set('themeMode', mode === 'light' || mode === 'dark' ? mode : 'system');
  }

  setHapticFeedback(): void {
    // Takes no argument: it flips the value currently shown, so two calls cancel each other out.
    this.preferences.set('hapticFeedback', !this.isHapticFeedback.value);
  }

  setReadAloudHighlight(): void {
    this.preferences.set('readAloudHighlight', !this.isReadAloudHighlight.value);
  }

  setToggleListType(): void {
    this.preferences.set('listLayout', !this.toggleListType.value);
  }

  /** An alignment other than left or justify shows justify and keeps the stored one. */
  setTextAlign(align: string): void {
    if (align === 'left' || align === 'justify') this.preferences.set('textAlign', align);
    else this.preferences.showUnstored('textAlign', 'justify');
  }

  setFontSize(size: number): void {
    this.preferences.set('fontSize', size);
  }

  setFontType(index: number): void {
    // The index is passed on without a range check, so one outside the font list is stored as
    // well.
    this.preferences.set('fontType', index);
  }

  setLineSpacing(spacing: number): void {
    this.preferences.set('lineSpacing', spacing);
  }

  setParagraphSpacing(spacing: number): void {
    this.preferences.set('paragraphSpacing', spacing);
  }

  setSideMargins(margins: SideMargins): void {
    this.preferences.set('sideMargins', margins);
  }
}
