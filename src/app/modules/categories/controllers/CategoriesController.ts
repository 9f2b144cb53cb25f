import { CategoryCollectionController } from './CategoryCollectionController';

/** Every category of the catalogue, for the all-categories screen. */
export class CategoriesController extends CategoryCollectionController {
  override onStart(): void {
    void super.onStart();
    void this.getAllCategories();
  }

  getAllCategories(): Promise<void> {
    return this.loadCategories('[APP || CategoriesController] get All Categories data', () => true);
  }
}
