import {
  Controller,
  Observable,
  navigator as appNavigator,
  registry as appRegistry,
  type Registry,
} from '@/framework';
import { FontList } from '@/data/FontList';
import { log } from '@/platform/log';
import { ports } from '@/platform/ports';
import { isDarkMode } from '@/res/brightness';
import { CategoriesModel, StoryDetailsModel, StoryModel } from '@/app/models';
import { HomeController } from '@/app/modules/home/controllers/HomeController';
import { HomeServices } from '@/app/modules/home/services/HomeServices';
import {
  SettingsController,
  type StoryTextAlign,
} from '@/app/modules/settings/controllers/SettingsController';
import { ReadAloudSession } from '@/app/modules/read_aloud/controllers/ReadAloudSession';
import { StoryDetailsServices } from '../services/StoryDetailsServices';
import type { StoriesDetailsArgument } from '@/routes/Routes';
import { AppLocalizations } from '@/l10n/AppLocalizations';
import type { Catalogue } from '@/app/domain/Catalogue';
import type { Preferences } from '@/app/domain/Preferences';
import type { ReadingPosition } from '@/app/domain/readingPosition';
import type { TextAnchor } from '../services/textAnchor';
import type { PageTheme, SideMargins } from '@/app/domain/preferenceSchema';
import { isDarkPage, readerPage, type Brightness, type ReaderPage } from '../services/readerPage';
import type { ReadAloudActivity } from '@/app/domain/ReadAloudActivity';

/** The loading view shows at least this long, even when the file is read at once. */
export const STORY_LOADING_MS = 400;
/** The shared story-text file of stories that belong to two or more categories. */
export const MULTI_CATEGORY_FILE_ID = 3000;
/** Shown when the story's text cannot be found. */
export const MISSING_STORY_TEXT = AppLocalizations.of().somethingIsWrong;

/** Reader theme: follows the app, or forced light or dark. */
export const READER_THEME_DARK = 0;
export const READER_THEME_LIGHT = 1;
export const READER_THEME_FOLLOW_APP = 2;

const BRIGHTNESS: Record<number, Brightness> = {
  [READER_THEME_DARK]: 'dark',
  [READER_THEME_LIGHT]: 'light',
  [READER_THEME_FOLLOW_APP]: 'given',
};

const TAG = '[APP || StoriesController]';

/** The place is stored at most once in this long while reading (four times a second). */
export const POSITION_WRITE_MS = 250;

/** Calls `listener` when the page is hidden or left; answers how to stop. */
function onPageHidden(listener: () => void): () => void {
  if (typeof document === 'undefined') return () => undefined;
  const onVisibility = () => {
    if (document.visibilityState === 'hidden') listener();
  };
  document.addEventListener('visibilitychange', onVisibility);
  window.addEventListener('pagehide', listener);
  return () => {
    document.removeEventListener('visibilitychange', onVisibility);
    window.removeEventListener('pagehide', listener);
  };
}

/** The entry shown while nothing is loaded yet. */
function blankDetails(): StoryDetailsModel {
  return new StoryDetailsModel(0, '', '', '');
}

/** The entry shown when the story's text cannot be found. */
export function missingDetails(): StoryDetailsModel {
  return new StoryDetailsModel(0, '', MISSING_STORY_TEXT, '');
}

/** Id of the story-text file holding the story (3000 for multi-category stories). */
export function storyFileId(story: StoryModel): number | undefined {
  return story.categoryId.length >= 2 ? MULTI_CATEGORY_FILE_ID : story.categoryId[0];
}

/** "/<last segment of the documents folder>/<id>.json": matches only files of that folder. */
export function storyFileName(documentsDirectory: string, id: number): string {
  const segments = documentsDirectory.split('/').filter((segment) => segment !== '');
  return `/${segments[segments.length - 1] ?? ''}/${id}.json`;
}

/** The first path naming the file, or undefined. */
export function findStoryFile(paths: readonly string[], fileName: string): string | undefined {
  return paths.find((path) => path.includes(fileName));
}

/**
 * The entry for the story: case-insensitive title for a single-category story, exact title for
 * a multi-category one; undefined when none matches.
 */
export function findStoryDetails(
  details: readonly StoryDetailsModel[],
  story: StoryModel,
): StoryDetailsModel | undefined {
  if (story.categoryId.length >= 2) return details.find((entry) => entry.title === story.title);
  const title = story.title.toLowerCase();
  return details.find((entry) => entry.title.toLowerCase() === title);
}

export interface StoriesDetailsDependencies {
  registry: Registry;
  navigator: { readonly previousRoute: string };
  readStoryFile: (path: string) => Promise<StoryDetailsModel[]>;
  /** Writes a story-text file again from the packaged catalogue. */
  restoreStoryFile: (path: string) => Promise<void>;
  /** Completes once a story-text file that a first start is still writing is on disk. */
  storyFileWritten: (path: string) => Promise<void>;
  documentsDirectory: () => Promise<string>;
  isDarkMode: () => boolean;
  /** The story's marks follow it; by default the home controller's. */
  catalogue?: Catalogue;
  /** This reading's look starts from it and follows it; by default the settings controller's. */
  preferences?: Preferences;
  /** Follows the page being hidden or left, when the place is stored at once. */
  onPageHidden: (listener: () => void) => () => void;
  /** Loads a font family's faces, so that the text is first laid out in its own font. */
  loadFont: (family: string) => Promise<unknown>;
  /** Where reading aloud tells the app it runs and keeps each story's word; by default the home controller's. */
  readAloud?: ReadAloudActivity;
}

/** Loads the regular face of `family`; a font that cannot load leaves the fallback. */
function loadFont(family: string): Promise<unknown> {
  if (typeof document === 'undefined' || document.fonts === undefined) return Promise.resolve();
  return document.fonts.load(`16px "${family}"`).catch(() => undefined);
}

/** Unpacks a story-text file again through the catalogue services of the registry. */
function restoreFrom(registry: Registry): (path: string) => Promise<void> {
  return (path) => registry.lookup(HomeServices).restoreStoryText(path);
}

/** Waits for a story-text file still being written, through the registry's catalogue services. */
function writtenFrom(registry: Registry): (path: string) => Promise<void> {
  return (path) => registry.lookup(HomeServices).storyTextWritten(path);
}

function defaultDependencies(): StoriesDetailsDependencies {
  return {
    registry: appRegistry,
    navigator: appNavigator,
    readStoryFile: (path) => StoryDetailsServices.getStoryDetailsData(path),
    restoreStoryFile: restoreFrom(appRegistry),
    storyFileWritten: writtenFrom(appRegistry),
    documentsDirectory: () => ports.files.documentsDirectory(),
    isDarkMode,
    onPageHidden,
    loadFont,
  };
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The reader of one story: its text and moral, this reading's look (font, size, alignment,
 * spacing, margins, and the page: light or dark, plain or sepia) and its favourite and finished
 * marks. It is made with its route's argument (the
 * story, its category and the header's colour index); the story is the home controller's own
 * record.
 */
export class StoriesDetailsController extends Controller {
  private _stories: StoryModel | undefined;
  private _categories: CategoriesModel | undefined;
  private _appbarColor: number | undefined;
  readonly isLoading = new Observable(false);
  readonly storySettingsToggle = new Observable(false);
  readonly storyThemeToggle = new Observable(READER_THEME_FOLLOW_APP);
  readonly storyThemeId = new Observable(0);
  readonly textAlign = new Observable<StoryTextAlign>('justify');
  readonly fontSize = new Observable(18.0);
  readonly fontFamily = new Observable('Gabriela');
  readonly fontType = new Observable(0);
  /** The stored page theme; what is drawn also depends on the brightness button (`page`). */
  readonly pageTheme = new Observable<PageTheme>('default');
  readonly lineSpacing = new Observable(2.0);
  readonly paragraphSpacing = new Observable(1.0);
  readonly sideMargins = new Observable<SideMargins>('medium');
  readonly detailsList: StoryDetailsModel[] = [];
  readonly storyDetails = new Observable(blankDetails());
  /** How far down the story the reader is, 0 to 1: the progress line under the header. */
  readonly progress = new Observable(0);
  readonly homeController: HomeController;
  readonly settingsController: SettingsController;
  readonly catalogue: Catalogue;
  readonly preferences: Preferences;
  /** Reading this story aloud; its code loads on the first play. */
  readonly readAloud: ReadAloudSession;
  private readonly deps: StoriesDetailsDependencies;
  private readonly unfollow: (() => void)[] = [];
  /** The place to open at, taken from the catalogue when the reader starts. */
  private _openingPlace: TextAnchor | undefined;
  /** The latest place not yet stored, and the timer that will store it. */
  private unstoredPlace: ReadingPosition | undefined;
  private placeTimer: ReturnType<typeof setTimeout> | undefined;
  private textMissing = false;

  constructor(
    private readonly route: StoriesDetailsArgument,
    dependencies: Partial<StoriesDetailsDependencies> = {},
  ) {
    super();
    this.deps = { ...defaultDependencies(), ...dependencies };
    if (dependencies.registry !== undefined) {
      this.deps.restoreStoryFile =
        dependencies.restoreStoryFile ?? restoreFrom(dependencies.registry);
      this.deps.storyFileWritten =
        dependencies.storyFileWritten ?? writtenFrom(dependencies.registry);
    }
    this.homeController = this.deps.registry.lookup(HomeController);
    this.settingsController = this.deps.registry.lookup(SettingsController);
    this.catalogue = this.deps.catalogue ?? this.homeController.catalogue;
    this.preferences = this.deps.preferences ?? this.settingsController.preferences;
    // The page is the first thing drawn (the loading view is on it): a sepia reader never
    // flashes the plain page first.
    this.pageTheme.value = this.preferences.get('pageTheme');
    this.readAloud = new ReadAloudSession({
      story: () => ({
        title: this.stories.title,
        text: this.storyDetails.value.description,
        moral: this.storyDetails.value.moral,
      }),
      preferences: this.preferences,
      activity: this.deps.readAloud ?? this.homeController.readAloud,
    });
  }

  get stories(): StoryModel {
    if (this._stories === undefined) throw new Error('The story is not set yet');
    return this._stories;
  }

  get categories(): CategoriesModel {
    if (this._categories === undefined) throw new Error('The category is not set yet');
    return this._categories;
  }

  get appbarColor(): number {
    if (this._appbarColor === undefined) throw new Error('The header colour is not set yet');
    return this._appbarColor;
  }

  override async onStart(): Promise<void> {
    log(`runtimeType:: ${this.deps.navigator.previousRoute}`);
    const { story, category, colourIndex } = this.route;
    this.setOnce(story, category, colourIndex);
    const kept = story.isRead ? undefined : this.catalogue.readingPosition(story.title);
    this._openingPlace = kept && { paragraph: kept.paragraph, offset: kept.offset };
    this.progress.value = kept?.fraction ?? 0;
    this.unfollow.push(this.deps.onPageHidden(() => this.storeReadingPlace()));
    // A mark of this story changed anywhere (here, or by the screens it was opened from) redraws
    // the reader; the screens under it follow the catalogue by themselves.
    this.unfollow.push(this.catalogue.subscribeToStory(story.title, () => this.notify()));
    // The look is taken before the text shows, so that the text is laid out once, at its size.
    this.followPreferences();
    await this.getStoriesDetails();
  }

  /**
   * Takes this reading's look from the preferences, and follows them while the reader is open:
   * a change made on the settings screens opened from here shows on return. The reader's own
   * changes (its size slider, its font choice) stay this reading's; its page theme, spacing and
   * margins are stored, so they come back here through the same subscriptions.
   */
  private followPreferences(): void {
    const preferences = this.preferences;
    const follow = (name: Parameters<Preferences['subscribe']>[0], take: () => void) => {
      take();
      this.unfollow.push(preferences.subscribe(name, take));
    };
    follow('textAlign', () => this.setTextAlign(preferences.get('textAlign')));
    follow('fontSize', () => this.setFontSize(preferences.get('fontSize')));
    follow('fontType', () => this.setFonts(preferences.get('fontType')));
    follow('pageTheme', () => (this.pageTheme.value = preferences.get('pageTheme')));
    follow('lineSpacing', () => (this.lineSpacing.value = preferences.get('lineSpacing')));
    follow(
      'paragraphSpacing',
      () => (this.paragraphSpacing.value = preferences.get('paragraphSpacing')),
    );
    follow('sideMargins', () => (this.sideMargins.value = preferences.get('sideMargins')));
  }

  override onReady(): void {
    if (this.stories.isRead) return;
    void this.setContinueReading(this.stories).catch((error: unknown) =>
      log(`${TAG} continue reading not stored: ${String(error)}`),
    );
  }

  override onDispose(): void {
    this.storeReadingPlace();
    this.readAloud.onDispose();
    for (const stop of this.unfollow.splice(0)) stop();
    void this.homeController.getRandomStory();
  }

  /** Loads the story's file and shows its entry; any failure shows "Something is wrong!". */
  async getStoriesDetails(): Promise<void> {
    this.isLoading.value = true;
    // The text is laid out once, in its font, so that a kept place is found where it shows.
    const font = FontList.font(this.preferences.get('fontType'));
    await Promise.all([wait(STORY_LOADING_MS), this.deps.loadFont(font)]);
    const story = this.stories;
    log(`${TAG} get Stories By Categories`);
    log(`${TAG} stories category length:: ${story.categoryId.length}`);
    let entry: StoryDetailsModel | undefined;
    try {
      entry = await this.loadEntry(story);
    } catch (error) {
      log(`${TAG} story text not read: ${String(error)}`);
    }
    this.storyDetails.value = entry ?? missingDetails();
    // Without its text there is no place in the story to keep: the one kept stays for next time.
    this.textMissing = entry === undefined;
    this.isLoading.value = false;
    log(`${TAG} stories length:: ${this.detailsList.length}`);
  }

  /** Where the story opens: the place kept from the last reading, or undefined for its top. */
  get openingPlace(): TextAnchor | undefined {
    return this._openingPlace;
  }

  /** Shows how far down the story the reader is, without storing it (the text was laid out). */
  showProgress(fraction: number): void {
    this.progress.value = fraction;
  }

  /**
   * The reader scrolled to `anchor`, `fraction` of the way down: the progress line follows at
   * once, and the place is stored at most every {@link POSITION_WRITE_MS}. A finished story keeps
   * no place, so that it opens at its top.
   */
  noteReadingPlace(anchor: TextAnchor, fraction: number): void {
    this.progress.value = fraction;
    if (this.stories.isRead || this.textMissing) {
      this.cancelStoringPlace();
      return;
    }
    this.unstoredPlace = { ...anchor, fraction };
    this.placeTimer ??= setTimeout(() => this.storeReadingPlace(), POSITION_WRITE_MS);
  }

  /** Stores the latest place now, if one is waiting (the page is hidden, the reader closes). */
  storeReadingPlace(): void {
    const place = this.unstoredPlace;
    this.cancelStoringPlace();
    if (place === undefined || this.stories.isRead) return;
    this.catalogue
      .setReadingPosition(this.stories.title, place)
      .catch((error: unknown) => log(`${TAG} reading position not stored: ${String(error)}`));
  }

  private cancelStoringPlace(): void {
    clearTimeout(this.placeTimer);
    this.placeTimer = undefined;
    this.unstoredPlace = undefined;
  }

  async setContinueReading(story: StoryModel): Promise<void> {
    await this.homeController.setContinueReading(story);
  }

  async updateFavorites(story: StoryModel): Promise<void> {
    this.homeController.updateFavorites(story);
  }

  async updateFinishedStories(story: StoryModel): Promise<void> {
    // A place noted before finishing must not be stored after the catalogue cleared it.
    if (!story.isRead) this.cancelStoringPlace();
    this.homeController.updateFinishedStories(story);
  }

  /** The reading time of this story, in minutes; undefined when the catalogue does not know it. */
  get readingMinutes(): number | undefined {
    return this.catalogue.readingMinutes(this.stories.title);
  }

  /** The address of this story's own picture; undefined when it has none. */
  get picture(): string | undefined {
    return this.catalogue.picture(this.stories.title);
  }

  /** The questions to talk over after this story's moral; empty when it has none. */
  get questions(): readonly string[] {
    return this.catalogue.questions(this.stories.title);
  }

  /**
   * Where the end of a finished story leads: the next unfinished story of the header's category,
   * read under the same header colour; undefined before the story is finished, or when every
   * story there is.
   */
  get upNext(): StoriesDetailsArgument | undefined {
    if (!this.stories.isRead) return undefined;
    const story = this.catalogue.nextUnread(this.stories, this.categories);
    if (story === undefined) return undefined;
    return { story, category: this.categories, colourIndex: this.appbarColor };
  }

  setFontSize(size: number): void {
    this.fontSize.value = size;
  }

  setFonts(index: number): void {
    this.fontFamily.value = FontList.font(index);
    this.fontType.value = index;
  }

  setTextAlign(align: string): void {
    this.textAlign.value = align === 'left' ? 'left' : 'justify';
  }

  /**
   * Switches to the opposite brightness of what the reader shows, within the chosen page theme
   * (sepia and dark sepia swap); the reader then no longer follows the app or the page theme's
   * own brightness. This reading's choice only: it is not stored.
   */
  setStoryThemeToggle(): void {
    this.storyThemeToggle.value = this.isShowingDark() ? READER_THEME_LIGHT : READER_THEME_DARK;
  }

  /** The page drawn now, from the page theme and the brightness button. */
  page(): ReaderPage {
    const brightness = BRIGHTNESS[this.storyThemeToggle.value] ?? 'given';
    return readerPage(this.pageTheme.value, brightness);
  }

  /** Whether the reader shows a dark page now. */
  isShowingDark(): boolean {
    return isDarkPage(this.page(), this.deps.isDarkMode());
  }

  /**
   * Chooses the page theme and stores it: unlike the panel's other choices, it outlasts this
   * reading. The chosen page shows as chosen, whatever the brightness button made of the last.
   */
  choosePageTheme(theme: PageTheme): void {
    this.storyThemeToggle.value = READER_THEME_FOLLOW_APP;
    this.preferences.set('pageTheme', theme);
  }

  /** Spacing and margins chosen in the panel are stored, like the settings screens' choices. */
  setLineSpacing(spacing: number): void {
    this.preferences.set('lineSpacing', spacing);
  }

  setParagraphSpacing(spacing: number): void {
    this.preferences.set('paragraphSpacing', spacing);
  }

  setSideMargins(margins: SideMargins): void {
    this.preferences.set('sideMargins', margins);
  }

  setStoryThemeId(id: number): void {
    this.storyThemeId.value = id;
  }

  setStorySettingsToggle(): void {
    this.storySettingsToggle.value = !this.storySettingsToggle.value;
  }

  private setOnce(story: StoryModel, category: CategoriesModel, color: number): void {
    if (this._stories !== undefined) throw new Error('The story is already set');
    this._stories = story;
    this._categories = category;
    this._appbarColor = color;
  }

  private async loadEntry(story: StoryModel): Promise<StoryDetailsModel | undefined> {
    const paths = this.homeController.storyDetailsList;
    if (paths.length === 0) return undefined;
    const id = storyFileId(story);
    if (id === undefined) return undefined;
    const fileName = storyFileName(await this.deps.documentsDirectory(), id);
    const path = findStoryFile(paths, fileName);
    if (path === undefined) return undefined;
    log(`${TAG} stories diractory:: ${path}`);
    this.detailsList.push(...(await this.readStoryText(path)));
    return findStoryDetails(this.detailsList, story);
  }

  /**
   * Reads the story-text file, once a first start has written it; a file that cannot be read
   * (cut short or damaged on disk) is unpacked again from the catalogue and read once more, so
   * that it does not stay broken.
   */
  private async readStoryText(path: string): Promise<StoryDetailsModel[]> {
    await this.deps.storyFileWritten(path);
    try {
      return await this.deps.readStoryFile(path);
    } catch (error) {
      log(`${TAG} story text not read, unpacking it again: ${String(error)}`);
      await this.deps.restoreStoryFile(path);
      return this.deps.readStoryFile(path);
    }
  }
}
