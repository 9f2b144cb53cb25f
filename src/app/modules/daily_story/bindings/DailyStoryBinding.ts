import type { Binding, Registry } from '../../../../framework';
import { DailyStoryController } from '../controllers/DailyStoryController';

export const DailyStoryBinding: Binding = {
  dependencies(registry: Registry): void {
    registry.register(DailyStoryController, () => new DailyStoryController());
  },
};
