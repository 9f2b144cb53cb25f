import type { Binding, Registry } from '../../../../framework';
import type { AppDomain } from '../../../domain/AppDomain';
import { StoriesDetailsController } from '../controllers/StoriesDetailsController';

/** Registers the reader's controller lazily: each opening of the reader gets a fresh one. */
export function StoriesDetailsBinding(domain: AppDomain): Binding {
  return {
    dependencies(registry: Registry): void {
      registry.register(
        StoriesDetailsController,
        () =>
          new StoriesDetailsController({
            catalogue: domain.catalogue,
            preferences: domain.preferences,
          }),
      );
    },
  };
}
