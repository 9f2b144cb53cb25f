/*
 * Registers how a FinishedStoriesController is built: on the domain's catalogue and the
 * HomeController found in the registry.
 */
import type { Binding, Registry } from '@/framework';
import type { AppDomain } from '@/app/domain/AppDomain';
import { HomeController } from '@/app/modules/home/controllers/HomeController';
import { FinishedStoriesController } from '../controllers/FinishedStoriesController';

export function FinishedStoriesBinding(domain: AppDomain): Binding {
  return {
    dependencies(registry: Registry): void {
      // HomeController is looked up when the factory runs, so it may be registered after this
      // binding but must be there before the controller is first built.
      registry.register(
        FinishedStoriesController,
        () => new FinishedStoriesController(domain.catalogue, registry.lookup(HomeController)),
      );
    },
  };
}
