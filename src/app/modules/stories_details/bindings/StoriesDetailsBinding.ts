import type { Binding, Registry } from '@/framework';
import type { AppDomain } from '@/app/domain/AppDomain';
import type { StoriesDetailsArgument } from '@/routes/Routes';
import { MoralShareController } from '../controllers/MoralShareController';
import { StoriesDetailsController } from '../controllers/StoriesDetailsController';

/**
 * Registers the reader's controller lazily, with the catalogue, the preferences it follows and
 * the story its route was pushed with: each opening of the reader gets a fresh one, and with it
 * a fresh sharer of its moral.
 */
export function StoriesDetailsBinding(domain: AppDomain): Binding<StoriesDetailsArgument> {
  return {
    dependencies(registry: Registry, argument: StoriesDetailsArgument): void {
      registry.register(
        StoriesDetailsController,
        () =>
          new StoriesDetailsController(argument, {
            catalogue: domain.catalogue,
            preferences: domain.preferences,
            readAloud: domain.readAloud,
          }),
      );
      registry.register(MoralShareController, () => new MoralShareController());
    },
  };
}
