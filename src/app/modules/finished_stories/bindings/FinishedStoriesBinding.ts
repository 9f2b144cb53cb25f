import type { Binding, Registry } from '../../../../framework';
import { FinishedStoriesController } from '../controllers/FinishedStoriesController';

export const FinishedStoriesBinding: Binding = {
  dependencies(registry: Registry): void {
    registry.register(FinishedStoriesController, () => new FinishedStoriesController());
  },
};
