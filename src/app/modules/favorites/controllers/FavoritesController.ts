/*
 * Keeps the favourites, their categories and an observable count in step while marks are cleared
 * singly or all together. Loading and following the catalogue come from the base class, which
 * calls updateCount after filling the lists. Changes made here run inside changeOwnList, so the
 * base class does not rebuild and the methods adjust the lists themselves. After updateFavorites
 * the caller has to call getFavoriteCount, since the method leaves the count as it was.
 */
import { Observable } from '@/framework';
import { log } from '@/platform/log';
import type { Catalogue } from '@/app/domain/Catalogue';
import type { StoryModel } from '@/app/models';
import type { HomeController } from '@/app/modules/home/controllers/HomeController';
import { MarkedStoriesController } from './MarkedStoriesController';

/** The favourite stories, newest favourite first. */
export class FavoritesController extends MarkedStoriesController {
  readonly favoriteCount = new Observable(0);

  constructor(catalogue: Catalogue, homeController: HomeController) {
    super(catalogue, homeController, 'favorite', 'FavoritesController');
  }

  protected override updateCount(): void {
    this.getFavoriteCount();
  }

  getFavoriteCount(): void {
    this.favoriteCount.value = this.storiesList.length;
    log(String(this.favoriteCount.value));
  }

  /** Clears the story's favourite mark and takes it off the list. */
  updateFavorites(story: StoryModel): void {
    this.changeOwnList(() => this.homeController.updateFavorites(story));
    // One mask, taken before either list changes, serves both because they are paired by index.
    // With C, B, A listed and B un-marked it is [true, false, true].
    const kept = this.storiesList.value.map((each) => !each.equals(story));
    const categories = this.categoriesList.filter((_, index) => kept[index]);
    // Replaced in place, since the grid holds this same array, and before the stories: assigning
    // those redraws the grid, which reads categories by position.
    this.categoriesList.splice(0, this.categoriesList.length, ...categories);
    this.storiesList.assignAll(this.storiesList.value.filter((_, index) => kept[index]));
  }

  /** Clears every favourite mark of the catalogue; completes with the number of stories listed. */
  async deleteAllFavorites(): Promise<number> {
    // clearLists answers the length from before the emptying: 3 for three listed favourites, 0 for
    // an empty list.
    const removed = this.clearLists();
    this.changeOwnList(() => void this.homeController.deleteAllFavorites());
    log(`[APP] ${removed} Favorites Deleted!`);
    this.favoriteCount.value = 0;
    return removed;
  }
}
