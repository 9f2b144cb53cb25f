import { Controller, Observable, ObservableList, registry } from '../../../../framework';
import { log } from '../../../../platform/log';
import type { CategoriesModel, StoryModel } from '../../../models';
import { HomeController } from '../../home/controllers/HomeController';
import { HomeServices } from '../../home/services/HomeServices';
import { newestMarkedFirst } from './markedStories';

/**
 * The favourite stories, newest favourite first, with the category of each at the same position
 * in `categoriesList`. Built once from the home controller's catalogue; a reader opened from the
 * screen empties both lists and asks for a rebuild through `getStoriesByCategories`.
 */
export class FavoritesController extends Controller {
  readonly storiesList = new ObservableList<StoryModel>();
  readonly categoriesList: CategoriesModel[] = [];
  readonly isLoading = new Observable(false);
  readonly favoriteCount = new Observable(0);
  readonly homeServices = registry.lookup(HomeServices);
  readonly homeController = registry.lookup(HomeController);

  override async onStart(): Promise<void> {
    super.onStart();
    this.isLoading.value = true;
    await this.getStoriesByCategories();
    this.getFavoriteCount();
    this.isLoading.value = false;
  }

  /** Appends the favourites and their categories; the caller has emptied both lists. */
  async getStoriesByCategories(): Promise<void> {
    if (this.homeController.storiesList.length !== 0) {
      const { stories, categories } = newestMarkedFirst(
        this.homeController.storiesList.value,
        await this.homeServices.getCategoriesData(),
        (story) => story.isFavorite,
        (story) => story.fevTimestamp,
      );
      this.storiesList.addAll(stories);
      this.categoriesList.push(...categories);
    }
    log(`[APP || FavoritesController] stories length: ${this.storiesList.length}`);
  }

  getFavoriteCount(): void {
    this.favoriteCount.value = this.storiesList.length;
    log(String(this.favoriteCount.value));
  }

  /** Clears the story's favourite mark and takes it off the list. */
  updateFavorites(story: StoryModel): void {
    this.homeController.updateFavorites(story);
    const kept = this.storiesList.value.map((each) => !each.equals(story));
    const categories = this.categoriesList.filter((_, index) => kept[index]);
    this.categoriesList.splice(0, this.categoriesList.length, ...categories);
    this.storiesList.assignAll(this.storiesList.value.filter((_, index) => kept[index]));
  }

  /** Clears every favourite mark of the catalogue; completes with the number of stories listed. */
  async deleteAllFavorites(): Promise<number> {
    const removed = this.storiesList.length;
    this.storiesList.clear();
    this.categoriesList.length = 0;
    void this.homeController.deleteAllFavorites();
    log(`[APP] ${removed} Favorites Deleted!`);
    this.favoriteCount.value = 0;
    return removed;
  }
}
