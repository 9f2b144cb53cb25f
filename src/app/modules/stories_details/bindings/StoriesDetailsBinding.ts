import type { Binding, Registry } from '../../../../framework';
import type { StoriesDetailsArgument } from '../../../../routes/Routes';
import { StoriesDetailsController } from '../controllers/StoriesDetailsController';

/**
 * Registers the reader's controller lazily, with the story its route was pushed with: each
 * opening of the reader gets a fresh one.
 */
export const StoriesDetailsBinding: Binding<StoriesDetailsArgument> = {
  dependencies(registry: Registry, argument: StoriesDetailsArgument): void {
    registry.register(StoriesDetailsController, () => new StoriesDetailsController(argument));
  },
};
