/*
 * Tells the registry how to build the DailyStoryController from the domain's catalogue and the
 * registered HomeController.
 */
import type { Binding, Registry } from '@/framework';
import type { AppDomain } from '@/app/domain/AppDomain';
import { HomeController } from '@/app/modules/home/controllers/HomeController';
import { DailyStoryController } from '../controllers/DailyStoryController';

export function DailyStoryBinding(domain: AppDomain): Binding {
  return {
    dependencies(registry: Registry): void {
      // HomeController is looked up inside the factory, so it must be registered by the time the
      // factory runs, not when this binding is made.
      registry.register(
        DailyStoryController,
        () => new DailyStoryController(domain.catalogue, registry.lookup(HomeController)),
      );
    },
  };
}
