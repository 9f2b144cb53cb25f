import { Controller, Observable, ObservableList } from '@/framework';
import { log } from '@/platform/log';
import { CategoriesModel, type StoryModel } from '@/app/models';
import type { Catalogue } from '@/app/domain/Catalogue';
import type { HomeController } from '@/app/modules/home/controllers/HomeController';
import type { StoriesArgument } from '@/routes/Routes';

/** How long the loading view stays at least, so the grid does not flash in. */
export const STORIES_LOADING_MS = 300;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The stories of one category, taken from the catalogue in its order. A story filed under
 * several categories is listed under each of them; the records are the catalogue's own, and the
 * list redraws when a mark changes on any screen.
 */
export class StoriesController extends Controller {
  readonly storiesList = new ObservableList<StoryModel>();
  private _categories: CategoriesModel | undefined;
  readonly isLoading = new Observable(false);
  private unfollow: (() => void) | undefined;

  /** `route` is the argument its route was pushed with. */
  constructor(
    readonly catalogue: Catalogue,
    readonly homeController: HomeController,
    private readonly route: StoriesArgument,
  ) {
    super();
  }

  /** The category shown (the route argument's category). */
  get categories(): CategoriesModel {
    return this._categories ?? new CategoriesModel();
  }

  /** The same list as `storiesList`, for callers that refresh it by this name. */
  get storyList(): ObservableList<StoryModel> {
    return this.storiesList;
  }

  override async onStart(): Promise<void> {
    void super.onStart();
    this._categories = this.route.category;
    this.unfollow = this.catalogue.subscribeToList('all', () => this.storiesList.refresh());
    await this.getStoriesByCategories(this.categories);
  }

  override onDispose(): void {
    this.unfollow?.();
  }

  async getStoriesByCategories(category: CategoriesModel): Promise<void> {
    this.isLoading.value = true;
    log('[APP || StoriesController] get Stories By Categories');
    if (this.catalogue.stories.length !== 0) {
      this.storiesList.assignAll(this.catalogue.storiesInCategory(category));
    }
    await wait(STORIES_LOADING_MS);
    this.notify();
    this.isLoading.value = false;
    log(`[APP || StoriesController] stories length: ${this.storiesList.length}`);
  }

  updateFavorites(story: StoryModel): void {
    // The catalogue's change redraws the list; the whole screen redraws too.
    this.homeController.updateFavorites(story);
    this.notify();
  }
}
