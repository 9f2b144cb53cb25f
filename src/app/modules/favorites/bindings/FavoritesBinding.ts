/*
 * Registers how a FavoritesController is built: on the domain's catalogue and the HomeController
 * found in the registry.
 */
import type { Binding, Registry } from '@/framework';
import type { AppDomain } from '@/app/domain/AppDomain';
import { HomeController } from '@/app/modules/home/controllers/HomeController';
import { FavoritesController } from '../controllers/FavoritesController';

export function FavoritesBinding(domain: AppDomain): Binding {
  return {
    dependencies(registry: Registry): void {
      // The lookup sits inside the factory, so HomeController has to be registered by the time the
      // factory runs, not when this binding does.
      registry.register(
        FavoritesController,
        () => new FavoritesController(domain.catalogue, registry.lookup(HomeController)),
      );
    },
  };
}
