import type { Binding, Registry } from '@/framework';
import type { AppDomain } from '@/app/domain/AppDomain';
import type { StoriesArgument } from '@/routes/Routes';
import { HomeController } from '@/app/modules/home/controllers/HomeController';
import { StoriesController } from '../controllers/StoriesController';

/** Registers the list's controller with the catalogue and the category its route was pushed with. */
export function StoriesBinding(domain: AppDomain): Binding<StoriesArgument> {
  return {
    dependencies(registry: Registry, argument: StoriesArgument): void {
      registry.register(
        StoriesController,
        () => new StoriesController(domain.catalogue, registry.lookup(HomeController), argument),
      );
    },
  };
}
