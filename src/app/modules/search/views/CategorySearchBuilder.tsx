import type { CategoriesModel } from '@/app/models';
import { CategoryGrid } from '@/app/modules/categories/views/CategoryGrid';

/** The matching categories in two columns, each leading to its stories. */
export function CategorySearchBuilder({ categories }: { categories: readonly CategoriesModel[] }) {
  return <CategoryGrid categories={categories} columns={2} />;
}
