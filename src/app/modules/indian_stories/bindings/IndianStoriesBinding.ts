/*
 * Registers a factory for the fable collection's controller, so its view can find it by class.
 */
import type { Binding, Registry } from '@/framework';
import { IndianStoriesController } from '../controllers/IndianStoriesController';

export const IndianStoriesBinding: Binding = {
  dependencies(registry: Registry): void {
    registry.register(IndianStoriesController, () => new IndianStoriesController());
  },
};
