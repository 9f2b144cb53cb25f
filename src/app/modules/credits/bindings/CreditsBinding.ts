/*
 * Registers a factory for the credits controller, which is built only when first looked up.
 */
import type { Binding, Registry } from '@/framework';
import { CreditsController } from '../controllers/CreditsController';

export const CreditsBinding: Binding = {
  dependencies(registry: Registry): void {
    registry.register(CreditsController, () => new CreditsController());
  },
};
