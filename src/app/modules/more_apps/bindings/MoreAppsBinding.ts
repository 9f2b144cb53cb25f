/*
 * Registers MoreAppsController with the registry as a factory, so registering alone builds no
 * instance.
 */
import type { Binding, Registry } from '@/framework';
import { MoreAppsController } from '../controllers/MoreAppsController';

export const MoreAppsBinding: Binding = {
  dependencies(registry: Registry): void {
    registry.register(MoreAppsController, () => new MoreAppsController());
  },
};
