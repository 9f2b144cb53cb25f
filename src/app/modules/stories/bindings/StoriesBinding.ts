import type { Binding, Registry } from '../../../../framework';
import type { AppDomain } from '../../../domain/AppDomain';
import { HomeController } from '../../home/controllers/HomeController';
import { StoriesController } from '../controllers/StoriesController';

export function StoriesBinding(domain: AppDomain): Binding {
  return {
    dependencies(registry: Registry): void {
      registry.register(
        StoriesController,
        () => new StoriesController(domain.catalogue, registry.lookup(HomeController)),
      );
    },
  };
}
