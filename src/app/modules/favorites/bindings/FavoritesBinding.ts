import type { Binding, Registry } from '../../../../framework';
import { FavoritesController } from '../controllers/FavoritesController';

export const FavoritesBinding: Binding = {
  dependencies(registry: Registry): void {
    registry.register(FavoritesController, () => new FavoritesController());
  },
};
