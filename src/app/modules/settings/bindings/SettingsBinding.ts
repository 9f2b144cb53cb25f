import type { Binding, Registry } from '../../../../framework';
import { SETTINGS_DB } from '../../../../res/Consts';
import { appStore } from '../../../appStore';
import { SettingsController } from '../controllers/SettingsController';

/** The one factory of SettingsController, used at start-up and by the settings routes. */
export function createSettingsController(): SettingsController {
  return new SettingsController(appStore().store<string>(SETTINGS_DB, 'text'));
}

/** Registers SettingsController; while the start-up registration exists this changes nothing. */
export const SettingsBinding: Binding = {
  dependencies(registry: Registry): void {
    registry.register(SettingsController, createSettingsController);
  },
};
