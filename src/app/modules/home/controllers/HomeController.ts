import { Controller, Observable, ObservableList, registry } from '../../../../framework';
import { log } from '../../../../platform/log';
import { randomInt, shuffle } from '../../../../platform/random';
import { CONTINUE_READING_DB, STORIES_DB, SUPABASE_DB } from '../../../../res/Consts';
import { DateTime } from '../../../../store';
import { appStore } from '../../../appStore';
import { CategoriesModel, StoryModel } from '../../../models';
import { Utils } from '../../../utils/Utils';
import { SupabaseAdServices } from '../../admob/services/SupabaseAdServices';
import { DailyNotificationServices } from '../../daily_story/services/DailyNotificationServices';
import { HomeServices } from '../services/HomeServices';
import { FcmController } from './FcmController';

export const CONTINUE_READING_DB_KEY = 'CONTINUE_READING_DB_KEY';
/** This build's version count: an update is announced when the backend names a greater one. */
export const APP_VERSION_COUNT = 2;
const RANDOM_CATEGORIES = 5;
const RATING_CHECKS_END_AFTER = 5;
export const UPDATE_PROMPT_DELAY_MS = 600;
export const RATING_PROMPT_DELAY_MS = 800;
export const CONTINUE_READING_DELAY_MS = 300;

/** The story that stands for "no story": no category ids, empty title and picture. */
export function emptyStory(): StoryModel {
  const now = DateTime.now();
  return new StoryModel([], '', '', false, false, now, now);
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * A decimal integer counter; absent and "null" (what the configuration fetch stores for an empty
 * column) take the default. Anything else is undefined: the check then ends quietly.
 */
function counter(text: string | undefined, absent: string): number | undefined {
  const value = text === undefined || text === 'null' ? absent : text;
  return /^\s*[+-]?\d+\s*$/.test(value) ? Number(value) : undefined;
}

/**
 * The catalogue in memory for the whole run and the home screen's state. Every change of a
 * favourite or finished mark and of the continue-reading entry goes through here: the record in
 * the list changes in place and a fresh copy is written at its position in STORIES_DB.
 */
export class HomeController extends Controller {
  readonly continueReadingDb = appStore().store<string>(CONTINUE_READING_DB, 'text');
  readonly storiesDb = appStore().store(STORIES_DB, StoryModel);
  readonly supabaseDb = appStore().store<string>(SUPABASE_DB, 'text');
  readonly homeServices = registry.lookup(HomeServices);
  readonly fcmController = registry.lookup(FcmController);
  totalStories = 0;
  readonly categoriesList: CategoriesModel[] = [];
  readonly randomCategories: CategoriesModel[] = [];
  readonly storiesList = new ObservableList<StoryModel>();
  private _storyDetailsList: string[] | undefined;
  readonly isLoading = new Observable(false);
  readonly continueReadingStory = new Observable(emptyStory());
  readonly continueReadingCategory = new Observable(new CategoriesModel());
  readonly randomStory = new Observable(emptyStory());
  readonly randomStoryCategory = new Observable(new CategoriesModel());
  /** Why the last catalogue load failed; undefined while none failed (or "Try again" runs). */
  readonly loadFailure = new Observable<Error | undefined>(undefined);
  private markLoaded!: () => void;
  /**
   * Completes once the catalogue is in memory (the loading view has gone). After a failed load
   * it stays pending until "Try again" succeeds.
   */
  readonly loaded = new Promise<void>((resolve) => (this.markLoaded = resolve));

  get storyDetailsList(): readonly string[] {
    return this._storyDetailsList ?? [];
  }

  override async onStart(): Promise<void> {
    void SupabaseAdServices.adConfigs().catch((error: unknown) =>
      log(`[APP || HomeController] Ad units not fetched: ${String(error)}`),
    );
    void DailyNotificationServices.getSupaBaseData().catch((error: unknown) =>
      log(`[APP || HomeController] Configuration not fetched: ${String(error)}`),
    );
    await this.startHome();
  }

  /** Loads the catalogue again after a failed load, from empty lists; ignored otherwise. */
  async retryLoad(): Promise<void> {
    if (this.loadFailure.value === undefined) return;
    log('[APP || HomeController] Loading the stories again');
    this.loadFailure.value = undefined;
    this.notify();
    await this.startHome();
  }

  /** The catalogue, then the daily feed, the home screen's redraw and the start-up checks. */
  private async startHome(): Promise<void> {
    if (!(await this.loadCatalogue())) return;
    this.markLoaded();
    await DailyNotificationServices.getDailyNotification();
    this.notify();
    await this.checkAppUpdate();
  }

  /**
   * Fills the lists from the catalogue loader and draws the home body as soon as they are in
   * memory. A failure empties the lists again (so a retry cannot add anything twice) and puts
   * the failure screen in place of the loading view.
   */
  private async loadCatalogue(): Promise<boolean> {
    this.isLoading.value = true;
    try {
      await this.getRandomCategories();
      await this.getStories();
      await this.getContinueReading();
      await this.getRandomStory();
    } catch (error) {
      this.emptyCatalogue();
      const failure = error instanceof Error ? error : new Error(String(error));
      log(`[APP || HomeController] The stories could not be loaded: ${failure.message}`);
      this.loadFailure.value = failure;
      this.notify();
      return false;
    }
    this.isLoading.value = false;
    this.notify();
    return true;
  }

  private emptyCatalogue(): void {
    this.categoriesList.length = 0;
    this.randomCategories.length = 0;
    this.storiesList.clear();
    this._storyDetailsList = undefined;
    this.totalStories = 0;
    this.continueReadingStory.value = emptyStory();
    this.continueReadingCategory.value = new CategoriesModel();
    this.randomStory.value = emptyStory();
    this.randomStoryCategory.value = new CategoriesModel();
  }

  async getRandomCategories(): Promise<void> {
    log('[APP || HomeController] get random categories data');
    const categories = await this.homeServices.getCategoriesData();
    this.categoriesList.push(...categories);
    shuffle(categories);
    this.randomCategories.push(...categories.slice(0, RANDOM_CATEGORIES));
    categories.length = 0;
  }

  async getStories(): Promise<void> {
    log('[APP || HomeController] get stories data');
    this.storiesList.addAll(await this.homeServices.getStoriesData());
    this._storyDetailsList ??= await this.homeServices.getStoryDetailsData();
    this.totalStories = this.storiesList.length;
    log(`[APP || HomeController] length Stories List:: ${this.totalStories}`);
    log(`[APP || HomeController] length Story Details List:: ${this.storyDetailsList.length}`);
  }

  /** The category of a story: the one whose id is the story's first category id. */
  categoryOf(story: StoryModel): CategoriesModel {
    const id = story.categoryId[0];
    return this.categoriesList.find((category) => category.id === id) ?? new CategoriesModel();
  }

  async getContinueReading(): Promise<void> {
    if (!this.continueReadingDb.isNotEmpty) return;
    const title = this.continueReadingDb.get(CONTINUE_READING_DB_KEY) ?? '';
    if (title !== '') this.showContinueReading(title);
  }

  async setContinueReading(story: StoryModel): Promise<void> {
    await this.continueReadingDb.put(CONTINUE_READING_DB_KEY, story.title);
    await wait(CONTINUE_READING_DELAY_MS);
    if (story.title !== '') this.showContinueReading(story.title);
    else this.continueReadingStory.value = emptyStory();
    this.notify();
  }

  /** Draws the home screen's random story uniformly from every story. */
  async getRandomStory(): Promise<void> {
    const stories = this.storiesList.value;
    if (stories.length === 0) return;
    const story = stories[randomInt(stories.length)]!;
    this.randomStory.value = story;
    this.randomStoryCategory.value = this.categoryOf(story);
    log(`[APP || HomeController] Random Story title:: ${story.title}`);
  }

  updateFavorites(story: StoryModel): void {
    const index = this.indexOf(story);
    const record = this.recordTitled(story.title);
    if (story.isFavorite) {
      this.write(index, story.copyWith({ isFavorite: false }));
      if (record) record.isFavorite = false;
      log('[APP || HomeController] update favorites: false');
    } else {
      const now = DateTime.now();
      const copy = story.copyWith({ isFavorite: true });
      copy.fevTimestamp = now;
      this.write(index, copy);
      if (record) {
        record.isFavorite = true;
        record.fevTimestamp = now;
      }
      log('[APP || HomeController] update favorites: true');
    }
    this.storiesList.refresh();
    this.notify();
  }

  updateFinishedStories(story: StoryModel): void {
    const index = this.indexOf(story);
    const record = this.recordTitled(story.title);
    if (story.isRead) {
      this.write(index, story.copyWith({ isRead: false }));
      if (record) record.isRead = false;
      void this.setContinueReading(story.copyWith());
      log('[APP || HomeController] update finished stories: false');
    } else {
      const now = DateTime.now();
      const copy = story.copyWith({ isRead: true });
      copy.readTimestamp = now;
      this.write(index, copy);
      if (record) {
        record.isRead = true;
        record.readTimestamp = now;
      }
      void this.setContinueReading(story.copyWith({ title: '' }));
      log('[APP || HomeController] update finished stories: true');
    }
    this.storiesList.refresh();
  }

  async deleteAllFavorites(): Promise<void> {
    this.clearAll(
      (story) => story.isFavorite,
      (story) => story.copyWith({ isFavorite: false }),
      (story) => {
        story.isFavorite = false;
      },
    );
  }

  async deleteAllFinishedStory(): Promise<void> {
    this.clearAll(
      (story) => story.isRead,
      (story) => story.copyWith({ isRead: false }),
      (story) => {
        story.isRead = false;
      },
    );
  }

  async checkAppUpdate(): Promise<void> {
    const published = counter(this.supabaseDb.get('CURRENT_APP_VERSION_COUNT'), '0');
    if (published === undefined) return;
    if (published > APP_VERSION_COUNT) {
      await wait(UPDATE_PROMPT_DELAY_MS);
      await Utils.updateDialog();
      log('[APP || HomeController] is App Outdated: true');
      return;
    }
    const rating = counter(this.supabaseDb.get('APP_RATING'), '0');
    if (rating === undefined) return;
    if (rating <= RATING_CHECKS_END_AFTER) await this.checkAppRating();
    log('[APP || HomeController] is App Outdated: false');
  }

  async checkAppRating(): Promise<void> {
    const count = counter(this.supabaseDb.get('APP_RATING'), '0');
    const trigger = counter(this.supabaseDb.get('NOT_RATE'), '1');
    if (count === undefined || trigger === undefined) return;
    if (count === trigger) {
      await wait(RATING_PROMPT_DELAY_MS);
      await Utils.ratingDialog();
    }
    void this.supabaseDb.put('APP_RATING', String(count + 1)).catch(() => undefined);
    log(`[APP || HomeController] Rating Counter: ${count}`);
  }

  /** A title with no story leaves the entry empty. */
  private showContinueReading(title: string): void {
    const story = this.recordTitled(title);
    if (story === undefined) {
      this.continueReadingStory.value = emptyStory();
      return;
    }
    this.continueReadingStory.value = story;
    this.continueReadingCategory.value = this.categoryOf(story);
  }

  private indexOf(story: StoryModel): number {
    return this.storiesList.value.findIndex((record) => record.equals(story));
  }

  private recordTitled(title: string): StoryModel | undefined {
    return this.storiesList.value.find((record) => record.title === title);
  }

  /** Writes a fresh record at the story's position; not waited for. */
  private write(index: number, record: StoryModel): void {
    if (index < 0) return;
    this.storiesDb
      .putAt(index, record)
      .catch((error: unknown) =>
        log(`[APP || HomeController] A story change was not stored: ${String(error)}`),
      );
  }

  private clearAll(
    marked: (story: StoryModel) => boolean,
    cleared: (story: StoryModel) => StoryModel,
    clear: (story: StoryModel) => void,
  ): void {
    for (const story of this.storiesList.value) {
      if (!marked(story)) continue;
      this.write(this.indexOf(story), cleared(story));
      clear(story);
    }
    this.storiesList.refresh();
  }
}
