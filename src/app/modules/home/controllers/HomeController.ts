import { Controller, Observable, type ObservableList } from '@/framework';
import { log } from '@/platform/log';
import { randomInt, shuffle } from '@/platform/random';
import { DateTime } from '@/store';
import type { AppDomain } from '@/app/domain/AppDomain';
import type { Catalogue } from '@/app/domain/Catalogue';
import { ReadAloudActivity } from '@/app/domain/ReadAloudActivity';
import type { RemoteConfig } from '@/app/domain/RemoteConfig';
import { CategoriesModel, StoryModel } from '@/app/models';
import { Utils } from '@/app/utils/Utils';
import { SupabaseAdServices } from '@/app/modules/admob/services/SupabaseAdServices';
import { DailyNotificationServices } from '@/app/modules/daily_story/services/DailyNotificationServices';
import type { FcmController } from './FcmController';

export { CONTINUE_READING_DB_KEY } from '@/app/domain/Catalogue';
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
 * The home screen's state over the catalogue: the random categories and story, the
 * continue-reading entry, the load and its failure, and the start-up prompts. The catalogue's
 * lists and marks are the domain's; the operations here are the screens' entries to them.
 */
export class HomeController extends Controller {
  readonly catalogue: Catalogue;
  readonly remoteConfig: RemoteConfig;
  /** A prompt due while a story is read aloud (or a sleep timer runs) is left for a later start. */
  readonly readAloud: ReadAloudActivity;
  readonly fcmController: FcmController;
  totalStories = 0;
  readonly randomCategories: CategoriesModel[] = [];
  readonly storiesList: ObservableList<StoryModel>;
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
  private readonly unfollow: (() => void)[] = [];

  constructor(
    domain: Pick<AppDomain, 'catalogue' | 'remoteConfig'> & Partial<Pick<AppDomain, 'readAloud'>>,
    fcmController: FcmController,
  ) {
    super();
    this.catalogue = domain.catalogue;
    this.remoteConfig = domain.remoteConfig;
    this.readAloud = domain.readAloud ?? new ReadAloudActivity();
    this.fcmController = fcmController;
    this.storiesList = this.catalogue.stories;
    this.unfollow.push(
      // The home body is drawn from this controller as a whole: a favourite changed on any
      // screen redraws it, as the search results drawn from it do.
      this.catalogue.subscribeToList('favorite', () => this.notify()),
      // The entry shows the story to continue a moment after it changes.
      this.catalogue.subscribeToContinueReading(() => void this.showContinueReadingSoon()),
    );
  }

  get categoriesList(): readonly CategoriesModel[] {
    return this.catalogue.categories;
  }

  get storyDetailsList(): readonly string[] {
    return this.catalogue.storyDetailsList;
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
    // A catalogue in memory before the screen was built is drawn by the screen's first render.
    const drawnAtOnce = this.catalogue.isLoaded;
    if (!(await this.loadCatalogue())) return;
    this.markLoaded();
    await DailyNotificationServices.getDailyNotification();
    // The redraw that shows the loaded catalogue; the day's feed itself changes nothing drawn
    // here, so a screen that drew the catalogue at once has nothing to redraw.
    if (!drawnAtOnce) this.notify();
    await this.checkAppUpdate();
  }

  /**
   * Fills the lists from the catalogue loader and draws the home body as soon as they are in
   * memory. A failure empties the lists again (so a retry cannot add anything twice) and puts
   * the failure screen in place of the loading view.
   */
  private async loadCatalogue(): Promise<boolean> {
    // Loaded before the screen was built (a warm start): the first frame draws it, at once.
    if (this.catalogue.isLoaded) {
      this.showLoadedCatalogue();
      this.notify();
      return true;
    }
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

  override onDispose(): void {
    for (const stop of this.unfollow.splice(0)) stop();
  }

  private emptyCatalogue(): void {
    this.catalogue.empty();
    this.randomCategories.length = 0;
    this.totalStories = 0;
    this.continueReadingStory.value = emptyStory();
    this.continueReadingCategory.value = new CategoriesModel();
    this.randomStory.value = emptyStory();
    this.randomStoryCategory.value = new CategoriesModel();
  }

  /** The lists of a catalogue already in memory, drawn as `loadCatalogue` draws them, at once. */
  private showLoadedCatalogue(): void {
    log('[APP || HomeController] get random categories data');
    this.pickRandomCategories([...this.catalogue.categories]);
    log('[APP || HomeController] get stories data');
    this.countStories();
    this.showContinueReading();
    this.drawRandomStory();
  }

  async getRandomCategories(): Promise<void> {
    log('[APP || HomeController] get random categories data');
    this.pickRandomCategories(await this.catalogue.loadCategories());
  }

  private pickRandomCategories(categories: CategoriesModel[]): void {
    shuffle(categories);
    this.randomCategories.push(...categories.slice(0, RANDOM_CATEGORIES));
    categories.length = 0;
  }

  async getStories(): Promise<void> {
    log('[APP || HomeController] get stories data');
    await this.catalogue.loadStories();
    this.countStories();
  }

  private countStories(): void {
    this.totalStories = this.storiesList.length;
    log(`[APP || HomeController] length Stories List:: ${this.totalStories}`);
    log(`[APP || HomeController] length Story Details List:: ${this.storyDetailsList.length}`);
  }

  /** The category of a story: the one whose id is the story's first category id. */
  categoryOf(story: StoryModel): CategoriesModel {
    return this.catalogue.categoryOf(story);
  }

  async getContinueReading(): Promise<void> {
    this.showContinueReading();
  }

  /** Makes `story` the one to continue (an empty title: none); completes once it shows. */
  async setContinueReading(story: StoryModel): Promise<void> {
    await this.catalogue.setContinueReading(story.title);
    await wait(CONTINUE_READING_DELAY_MS);
  }

  /** Draws the home screen's random story uniformly from every story. */
  async getRandomStory(): Promise<void> {
    this.drawRandomStory();
  }

  private drawRandomStory(): void {
    const stories = this.storiesList.value;
    if (stories.length === 0) return;
    const story = stories[randomInt(stories.length)]!;
    this.randomStory.value = story;
    this.randomStoryCategory.value = this.categoryOf(story);
    log(`[APP || HomeController] Random Story title:: ${story.title}`);
  }

  /** Flips the story's favourite mark. */
  updateFavorites(story: StoryModel): void {
    const favourite = !story.isFavorite;
    this.catalogue.setMark('favorite', story, favourite);
    log(`[APP || HomeController] update favorites: ${favourite}`);
  }

  /** Flips the story's finished mark (which also moves the continue-reading entry). */
  updateFinishedStories(story: StoryModel): void {
    const finished = !story.isRead;
    this.catalogue.setMark('finished', story, finished);
    log(`[APP || HomeController] update finished stories: ${finished}`);
  }

  async deleteAllFavorites(): Promise<void> {
    this.catalogue.clearMarks('favorite');
  }

  async deleteAllFinishedStory(): Promise<void> {
    this.catalogue.clearMarks('finished');
  }

  async checkAppUpdate(): Promise<void> {
    const published = this.remoteConfig.integer('appVersionCount', 0);
    if (published === undefined) return;
    if (published > APP_VERSION_COUNT) {
      await wait(UPDATE_PROMPT_DELAY_MS);
      if (this.promptWouldWake('update')) return;
      await Utils.updateDialog();
      log('[APP || HomeController] is App Outdated: true');
      return;
    }
    const rating = this.remoteConfig.integer('ratingCount', 0);
    if (rating === undefined) return;
    if (rating <= RATING_CHECKS_END_AFTER) await this.checkAppRating();
    log('[APP || HomeController] is App Outdated: false');
  }

  async checkAppRating(): Promise<void> {
    const count = this.remoteConfig.integer('ratingCount', 0);
    const trigger = this.remoteConfig.integer('ratingTrigger', 1);
    if (count === undefined || trigger === undefined) return;
    if (count === trigger) {
      await wait(RATING_PROMPT_DELAY_MS);
      // Skipped, not taken: the count stays, so the prompt is due again at the next start.
      if (this.promptWouldWake('rating')) return;
      await Utils.ratingDialog();
    }
    void this.remoteConfig.put('ratingCount', String(count + 1)).catch(() => undefined);
    log(`[APP || HomeController] Rating Counter: ${count}`);
  }

  /** Whether a prompt due now would break into a story read aloud; logged when so. */
  private promptWouldWake(prompt: 'update' | 'rating'): boolean {
    if (!this.readAloud.busy.value) return false;
    log(`[APP || HomeController] The ${prompt} prompt is skipped: a story is being read aloud`);
    return true;
  }

  private async showContinueReadingSoon(): Promise<void> {
    await wait(CONTINUE_READING_DELAY_MS);
    this.showContinueReading();
    this.notify();
  }

  /** The catalogue's story to continue; a title with no story leaves the entry empty. */
  private showContinueReading(): void {
    const story = this.catalogue.continueReadingStory;
    if (story === undefined) {
      this.continueReadingStory.value = emptyStory();
      return;
    }
    this.continueReadingStory.value = story;
    this.continueReadingCategory.value = this.categoryOf(story);
  }
}
