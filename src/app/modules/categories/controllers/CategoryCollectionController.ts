import { Controller, Observable, registry } from '@/framework';
import { log } from '@/platform/log';
import type { CategoriesModel } from '@/app/models';
import { HomeServices } from '@/app/modules/home/services/HomeServices';

/**
 * A screen's grid of categories, loaded once when the screen opens from the catalogue loader
 * (its stores answer after the first start). Subclasses choose which categories are shown.
 */
export abstract class CategoryCollectionController extends Controller {
  readonly categoriesList: CategoriesModel[] = [];
  readonly isLoading = new Observable(false);
  readonly homeServices = registry.lookup(HomeServices);

  /** Loads the grid; `shows` picks the categories, `startLine` is logged first. */
  protected async loadCategories(
    startLine: string,
    shows: (category: CategoriesModel) => boolean,
  ): Promise<void> {
    this.isLoading.value = true;
    log(startLine);
    const categories = await this.homeServices.getCategoriesData();
    for (const category of categories) if (shows(category)) this.categoriesList.push(category);
    this.notify();
    this.isLoading.value = false;
    log(String(this.categoriesList.length));
  }
}
