import { Controller, Observable, ObservableList, registry } from '../../../../framework';
import { log } from '../../../../platform/log';
import { CategoriesModel, type StoryModel } from '../../../models';
import { HomeController } from '../../home/controllers/HomeController';
import type { StoriesArgument } from '../../../../routes/Routes';

/** How long the loading view stays at least, so the grid does not flash in. */
export const STORIES_LOADING_MS = 300;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The stories of one category, taken from the home controller's catalogue in its order. A story
 * filed under several categories is listed under each of them; the records are the catalogue's
 * own, so a mark changed here shows on every screen.
 */
export class StoriesController extends Controller {
  readonly storiesList = new ObservableList<StoryModel>();
  private _categories: CategoriesModel | undefined;
  readonly isLoading = new Observable(false);
  readonly homeController = registry.lookup(HomeController);

  /** `route` is the argument its route was pushed with. */
  constructor(private readonly route: StoriesArgument) {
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
    await this.getStoriesByCategories(this.categories);
  }

  async getStoriesByCategories(category: CategoriesModel): Promise<void> {
    this.isLoading.value = true;
    log('[APP || StoriesController] get Stories By Categories');
    const catalogue = this.homeController.storiesList.value;
    if (catalogue.length !== 0) {
      this.storiesList.clear();
      const id = category.id ?? 0;
      for (const story of catalogue) {
        const ids = story.categoryId;
        // A story without a category belongs nowhere; it is left out rather than ending the build.
        if (ids.length === 0) continue;
        const matches =
          ids.length < 2 ? (ids[0] === id ? 1 : 0) : ids.filter((each) => each === id).length;
        for (let i = 0; i < matches; i++) this.storiesList.add(story);
      }
    }
    await wait(STORIES_LOADING_MS);
    this.notify();
    this.isLoading.value = false;
    log(`[APP || StoriesController] stories length: ${this.storiesList.length}`);
  }

  updateFavorites(story: StoryModel): void {
    this.homeController.updateFavorites(story);
    this.storiesList.refresh();
    this.notify();
  }
}
