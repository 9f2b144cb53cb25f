/*
 * Registers a factory for the about controller, so the instance is made only at first lookup.
 */
import type { Binding, Registry } from '@/framework';
import { AboutController } from '../controllers/AboutController';

export const AboutBinding: Binding = {
  dependencies(registry: Registry): void {
    registry.register(AboutController, () => new AboutController());
  },
};
