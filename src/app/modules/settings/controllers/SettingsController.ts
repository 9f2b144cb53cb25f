import { FontList } from '../../../../data/FontList';
import { Controller, Observable, registry } from '../../../../framework';
import { FONT_SIZE_RANGE } from '../../../../res/Consts';
import type { NamedStore } from '../../../../store';
import { StoriesDetailsController } from '../../stories_details/controllers/StoriesDetailsController';

export type ThemeModeSetting = 'system' | 'light' | 'dark';
export type StoryTextAlign = 'left' | 'justify';

/** Preference keys in SETTINGS_DB. */
const THEME = 'theme';
const FEEDBACK = 'feedback';
const LISTS = 'lists';
const TEXT_ALIGN = 'textalign';
const FONT_SIZE = 'fontSize';
const FONT_TYPE = 'fontType';

const DEFAULT_FONT_SIZE = 20.0;

const THEME_TEXTS: Record<ThemeModeSetting, string> = {
  system: 'System default theme',
  light: 'Light mode is on',
  dark: 'Dark mode is on',
};

/** A size's decimal text: whole values keep one decimal place ("18.0"). */
export function fontSizeText(size: number): string {
  return Number.isInteger(size) ? size.toFixed(1) : String(size);
}

function parseFontSize(text: string): number | undefined {
  if (!/^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/.test(text)) return undefined;
  const size = Number(text);
  return Number.isFinite(size) && size > 0 ? size : undefined;
}

function parseFontType(text: string): number | undefined {
  if (!/^\s*\d+\s*$/.test(text)) return undefined;
  const index = Number(text);
  return index < FontList.fontListLengrh ? index : undefined;
}

/**
 * The reader's display preferences for the whole run, kept in SETTINGS_DB (keys written only
 * when the user changes them; writes are started and not awaited). Each preference is an
 * observable value, most with a display text for the settings screens.
 */
export class SettingsController extends Controller {
  readonly themeMode = new Observable<ThemeModeSetting>('system');
  readonly themeModeText = new Observable(THEME_TEXTS.system);
  readonly isHapticFeedback = new Observable(true);
  /** Set by the reader's settings control: changes of the story text also reach the reader. */
  readonly isFromStoryDetails = new Observable(false);
  readonly toggleListType = new Observable(false);
  readonly listTypeText = new Observable('Category Grid');
  readonly textAlign = new Observable<StoryTextAlign>('justify');
  readonly textAlignText = new Observable('Text Align Justify');
  readonly fontSize = new Observable(DEFAULT_FONT_SIZE);
  readonly fontSizeText = new Observable(fontSizeText(DEFAULT_FONT_SIZE));
  readonly fontType = new Observable(0);
  readonly fontTypeText = new Observable(FontList.fontText(0));
  readonly fontFamily = new Observable(FontList.font(0));

  constructor(private readonly settings: NamedStore<string>) {
    super();
  }

  override onStart(): void {
    this._initThemeMode();
    this._initToggleListType();
    this._initTextAlign();
    this._initHapticFeedback();
    this._initFontSize();
    this._initFontType();
  }

  setThemeMode(mode: string): void {
    this.applyThemeMode(mode);
    this.write(THEME, mode);
  }

  setHapticFeedback(): void {
    this.isHapticFeedback.value = !this.isHapticFeedback.value;
    this.write(FEEDBACK, String(this.isHapticFeedback.value));
  }

  setToggleListType(): void {
    this.applyListType(!this.toggleListType.value);
    this.write(LISTS, String(this.toggleListType.value));
  }

  setTextAlign(align: string): void {
    if (align === 'left' || align === 'justify') {
      this.applyTextAlign(align);
      this.write(TEXT_ALIGN, align);
    } else {
      this.applyTextAlign('justify');
    }
    this.openReader()?.setTextAlign(align);
  }

  setFontSize(size: number): void {
    this.fontSize.value = size;
    this.fontSizeText.value = fontSizeText(size);
    this.write(FONT_SIZE, this.fontSizeText.value);
    this.openReader()?.setFontSize(size);
  }

  setFontType(index: number): void {
    this.applyFontType(index);
    this.write(FONT_TYPE, String(index));
    this.openReader()?.setFonts(index);
  }

  _initThemeMode(): void {
    this.applyThemeMode(this.settings.get(THEME));
  }

  _initToggleListType(): void {
    this.applyListType(this.settings.get(LISTS) === 'true');
  }

  _initTextAlign(): void {
    this.applyTextAlign(this.settings.get(TEXT_ALIGN) === 'left' ? 'left' : 'justify');
  }

  _initHapticFeedback(): void {
    this.isHapticFeedback.value = this.settings.get(FEEDBACK) !== 'false';
  }

  _initFontSize(): void {
    const stored = this.settings.get(FONT_SIZE);
    const parsed = stored === undefined ? undefined : parseFontSize(stored);
    // A stored text that is not a size (never written by this app) falls back to the default;
    // a size off the sliders' ends (a 10,000 px or invisible story) is read as the nearest end.
    // The store keeps what it holds until the user picks a size.
    const size =
      parsed === undefined
        ? undefined
        : Math.min(FONT_SIZE_RANGE.max, Math.max(FONT_SIZE_RANGE.min, parsed));
    this.fontSize.value = size ?? DEFAULT_FONT_SIZE;
    this.fontSizeText.value =
      size === undefined
        ? fontSizeText(DEFAULT_FONT_SIZE)
        : size === parsed
          ? stored!
          : fontSizeText(size);
  }

  _initFontType(): void {
    const stored = this.settings.get(FONT_TYPE);
    this.applyFontType((stored === undefined ? undefined : parseFontType(stored)) ?? 0);
  }

  private applyThemeMode(mode: string | undefined): void {
    const resolved: ThemeModeSetting = mode === 'light' || mode === 'dark' ? mode : 'system';
    this.themeMode.value = resolved;
    this.themeModeText.value = THEME_TEXTS[resolved];
  }

  private applyListType(list: boolean): void {
    this.toggleListType.value = list;
    this.listTypeText.value = list ? 'Category List' : 'Category Grid';
  }

  private applyTextAlign(align: StoryTextAlign): void {
    this.textAlign.value = align;
    this.textAlignText.value = align === 'left' ? 'Text Align Left' : 'Text Align Justify';
  }

  private applyFontType(index: number): void {
    this.fontFamily.value = FontList.font(index);
    this.fontTypeText.value = FontList.fontText(index);
    this.fontType.value = index;
  }

  /** The reader open under the settings screen, when the changes are to reach it. */
  private openReader(): StoriesDetailsController | undefined {
    if (!this.isFromStoryDetails.value || !registry.isRegistered(StoriesDetailsController)) {
      return undefined;
    }
    return registry.lookup(StoriesDetailsController);
  }

  /** Starts the write; its completion is not awaited and its failure not reported. */
  private write(key: string, value: string): void {
    this.settings.put(key, value).catch(() => undefined);
  }
}
