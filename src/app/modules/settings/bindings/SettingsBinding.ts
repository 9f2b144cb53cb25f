import type { Binding, Registry } from '@/framework';
import type { Preferences } from '@/app/domain/Preferences';
import { SettingsController } from '../controllers/SettingsController';

/** The one factory of SettingsController, used at start-up and by the settings routes. */
export function createSettingsController(preferences: Preferences): () => SettingsController {
  return () => new SettingsController(preferences);
}

/** Registers SettingsController; while the start-up registration exists this changes nothing. */
export function SettingsBinding(preferences: Preferences): Binding {
  return {
    dependencies(registry: Registry): void {
      registry.register(SettingsController, createSettingsController(preferences));
    },
  };
}
