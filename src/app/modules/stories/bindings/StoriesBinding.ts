import type { Binding, Registry } from '../../../../framework';
import type { StoriesArgument } from '../../../../routes/Routes';
import { StoriesController } from '../controllers/StoriesController';

/** Registers the list's controller with the category its route was pushed with. */
export const StoriesBinding: Binding<StoriesArgument> = {
  dependencies(registry: Registry, argument: StoriesArgument): void {
    registry.register(StoriesController, () => new StoriesController(argument));
  },
};
