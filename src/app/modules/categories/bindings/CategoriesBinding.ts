/*
 * Registers a factory for the categories controller, which begins loading the catalogue when it
 * starts.
 */
import type { Binding, Registry } from '@/framework';
import { CategoriesController } from '../controllers/CategoriesController';

export const CategoriesBinding: Binding = {
  dependencies(registry: Registry): void {
    registry.register(CategoriesController, () => new CategoriesController());
  },
};
