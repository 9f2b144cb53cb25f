import { Controller, Observable, ObservableList } from '../../../../framework';
import { log } from '../../../../platform/log';
import type { CategoriesModel, DateTime, StoryModel } from '../../../models';
import type { HomeController } from '../../home/controllers/HomeController';
import type { HomeServices } from '../../home/services/HomeServices';
import { newestMarkedFirst } from './markedStories';

/** Which mark a list shows, and the name its log lines carry. */
export interface StoryMark {
  controllerName: string;
  marked: (story: StoryModel) => boolean;
  markedAt: (story: StoryModel) => DateTime;
}

/**
 * The stories of the catalogue carrying one mark, newest mark first, with the category of each
 * at the same position in `categoriesList`. Built once from the home controller's catalogue; a
 * reader opened from the screen empties both lists and asks for a rebuild through
 * `getStoriesByCategories`.
 *
 * The home controller and loader are handed in by the subclasses rather than looked up here, so
 * that this module imports no controller and stays out of the import cycle between the
 * preferences, the reader and the home controller.
 */
export abstract class MarkedStoriesController extends Controller {
  readonly storiesList = new ObservableList<StoryModel>();
  readonly categoriesList: CategoriesModel[] = [];
  readonly isLoading = new Observable(false);

  constructor(
    readonly homeServices: HomeServices,
    readonly homeController: HomeController,
    private readonly mark: StoryMark,
  ) {
    super();
  }

  override async onStart(): Promise<void> {
    void super.onStart();
    this.isLoading.value = true;
    await this.getStoriesByCategories();
    this.updateCount();
    this.isLoading.value = false;
  }

  /** Sets the screen's count of listed stories. */
  protected abstract updateCount(): void;

  /** Appends the marked stories and their categories; the caller has emptied both lists. */
  async getStoriesByCategories(): Promise<void> {
    if (this.homeController.storiesList.length !== 0) {
      const { stories, categories } = newestMarkedFirst(
        this.homeController.storiesList.value,
        await this.homeServices.getCategoriesData(),
        this.mark.marked,
        this.mark.markedAt,
      );
      this.storiesList.addAll(stories);
      this.categoriesList.push(...categories);
    }
    log(`[APP || ${this.mark.controllerName}] stories length: ${this.storiesList.length}`);
  }

  /** Empties both lists; answers how many stories were listed. */
  protected clearLists(): number {
    const removed = this.storiesList.length;
    this.storiesList.clear();
    this.categoriesList.length = 0;
    return removed;
  }
}
