import { CategoryCollectionController } from '@/app/modules/categories/controllers/CategoryCollectionController';

/** The categories of the built-in catalogue that make up the fable collection. */
export const FABLE_CATEGORY_IDS: ReadonlySet<number> = new Set([2, 3, 5, 7, 10]);

/** The fable collection's categories, in catalogue order. */
export class IndianStoriesController extends CategoryCollectionController {
  override onStart(): void {
    void super.onStart();
    void this.getIndianStories();
  }

  getIndianStories(): Promise<void> {
    return this.loadCategories('[APP || IndianStoriesController] get Indian Stories data', (c) =>
      FABLE_CATEGORY_IDS.has(c.id ?? -1),
    );
  }
}
