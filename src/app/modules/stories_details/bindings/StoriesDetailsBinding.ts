import type { Binding, Registry } from '../../../../framework';
import { StoriesDetailsController } from '../controllers/StoriesDetailsController';

/** Registers the reader's controller lazily: each opening of the reader gets a fresh one. */
export const StoriesDetailsBinding: Binding = {
  dependencies(registry: Registry): void {
    registry.register(StoriesDetailsController, () => new StoriesDetailsController());
  },
};
