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
import { StoryDetailsServices } from '../services/StoryDetailsServices';
import type { StoriesDetailsArgument } from '@/routes/Routes';
import { AppLocalizations } from '@/l10n/AppLocalizations';
import type { Catalogue } from '@/app/domain/Catalogue';
import type { Preferences } from '@/app/domain/Preferences';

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

const TAG = '[APP || StoriesController]';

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
  };
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The reader of one story: its text and moral, this reading's look (font, size, alignment,
 * light or dark) and its favourite and finished marks. It is made with its route's argument (the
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
  readonly detailsList: StoryDetailsModel[] = [];
  readonly storyDetails = new Observable(blankDetails());
  readonly homeController: HomeController;
  readonly settingsController: SettingsController;
  readonly catalogue: Catalogue;
  readonly preferences: Preferences;
  private readonly deps: StoriesDetailsDependencies;
  private readonly unfollow: (() => void)[] = [];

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
    // A mark of this story changed anywhere (here, or by the screens it was opened from) redraws
    // the reader; the screens under it follow the catalogue by themselves.
    this.unfollow.push(this.catalogue.subscribeToStory(story.title, () => this.notify()));
    try {
      await this.getStoriesDetails();
    } finally {
      this.followPreferences();
    }
  }

  /**
   * Takes this reading's look from the preferences, and follows them while the reader is open:
   * a change made on the settings screens opened from here shows on return. The reader's own
   * changes (its size slider, its font choice) stay this reading's.
   */
  private followPreferences(): void {
    const preferences = this.preferences;
    const takeAlign = () => this.setTextAlign(preferences.get('textAlign'));
    const takeSize = () => this.setFontSize(preferences.get('fontSize'));
    const takeFont = () => this.setFonts(preferences.get('fontType'));
    takeAlign();
    takeSize();
    takeFont();
    this.unfollow.push(
      preferences.subscribe('textAlign', takeAlign),
      preferences.subscribe('fontSize', takeSize),
      preferences.subscribe('fontType', takeFont),
    );
  }

  override onReady(): void {
    if (this.stories.isRead) return;
    void this.setContinueReading(this.stories).catch((error: unknown) =>
      log(`${TAG} continue reading not stored: ${String(error)}`),
    );
  }

  override onDispose(): void {
    for (const stop of this.unfollow.splice(0)) stop();
    void this.homeController.getRandomStory();
  }

  /** Loads the story's file and shows its entry; any failure shows "Something is wrong!". */
  async getStoriesDetails(): Promise<void> {
    this.isLoading.value = true;
    await wait(STORY_LOADING_MS);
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
    this.isLoading.value = false;
    log(`${TAG} stories length:: ${this.detailsList.length}`);
  }

  async setContinueReading(story: StoryModel): Promise<void> {
    await this.homeController.setContinueReading(story);
  }

  async updateFavorites(story: StoryModel): Promise<void> {
    this.homeController.updateFavorites(story);
  }

  async updateFinishedStories(story: StoryModel): Promise<void> {
    this.homeController.updateFinishedStories(story);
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

  /** Switches to the opposite of what the reader shows; it then no longer follows the app. */
  setStoryThemeToggle(): void {
    const current = this.storyThemeToggle.value;
    if (current === READER_THEME_DARK) this.storyThemeToggle.value = READER_THEME_LIGHT;
    else if (current === READER_THEME_LIGHT) this.storyThemeToggle.value = READER_THEME_DARK;
    else {
      this.storyThemeToggle.value = this.deps.isDarkMode() ? READER_THEME_LIGHT : READER_THEME_DARK;
    }
  }

  /** Whether the reader shows the dark theme now. */
  isShowingDark(): boolean {
    const current = this.storyThemeToggle.value;
    return (
      current === READER_THEME_DARK ||
      (current === READER_THEME_FOLLOW_APP && this.deps.isDarkMode())
    );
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
