import type { Binding, Registry } from '../../../../framework';
import { StoriesController } from '../controllers/StoriesController';

export const StoriesBinding: Binding = {
  dependencies(registry: Registry): void {
    registry.register(StoriesController, () => new StoriesController());
  },
};
