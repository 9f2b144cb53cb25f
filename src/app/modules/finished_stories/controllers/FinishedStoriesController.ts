import { Controller, Observable, ObservableList, registry } from '../../../../framework';
import { log } from '../../../../platform/log';
import type { CategoriesModel, StoryModel } from '../../../models';
import { newestMarkedFirst } from '../../favorites/controllers/markedStories';
import { HomeController } from '../../home/controllers/HomeController';
import { HomeServices } from '../../home/services/HomeServices';

/**
 * The finished stories, newest finish first, with the category of each at the same position in
 * `categoriesList`. Built once from the home controller's catalogue; a reader opened from the
 * screen empties both lists and asks for a rebuild through `getStoriesByCategories`.
 */
export class FinishedStoriesController extends Controller {
  readonly storiesList = new ObservableList<StoryModel>();
  readonly isLoading = new Observable(false);
  readonly finishedStoryCount = new Observable(0);
  readonly categoriesList: CategoriesModel[] = [];
  readonly homeServices = registry.lookup(HomeServices);
  readonly homeController = registry.lookup(HomeController);

  override async onStart(): Promise<void> {
    super.onStart();
    this.isLoading.value = true;
    await this.getStoriesByCategories();
    this.getFinishedStoryCount();
    this.isLoading.value = false;
  }

  /** Appends the finished stories and their categories; the caller has emptied both lists. */
  async getStoriesByCategories(): Promise<void> {
    if (this.homeController.storiesList.length !== 0) {
      const { stories, categories } = newestMarkedFirst(
        this.homeController.storiesList.value,
        await this.homeServices.getCategoriesData(),
        (story) => story.isRead,
        (story) => story.readTimestamp,
      );
      this.storiesList.addAll(stories);
      this.categoriesList.push(...categories);
    }
    log(`[APP || FinishedStoriesController] stories length: ${this.storiesList.length}`);
  }

  getFinishedStoryCount(): void {
    this.finishedStoryCount.value = this.storiesList.length;
  }

  /** Flips the story's favourite mark; the story stays listed and its card redraws. */
  updateFavorites(story: StoryModel): void {
    this.homeController.updateFavorites(story);
    this.storiesList.refresh();
  }

  /** Clears every finished mark of the catalogue; completes with the number of stories listed. */
  async deleteAllFinishedStory(): Promise<number> {
    const removed = this.storiesList.length;
    this.storiesList.clear();
    this.categoriesList.length = 0;
    void this.homeController.deleteAllFinishedStory();
    log(`[APP] ${removed} Finished Story Deleted!`);
    this.finishedStoryCount.value = 0;
    return removed;
  }
}
