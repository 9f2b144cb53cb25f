import { LodingView } from '../app/components/LodingView';
import { SettingsBinding } from '../app/modules/settings/bindings/SettingsBinding';
import type { RouteDefinition } from '../framework';

/** Route names, matched exactly. */
export const Routes = {
  home: '/home',
} as const;

/**
 * The route table: for each route its screen and the bindings that register the screen's
 * controllers when the route is pushed. The home screen shows the loading view until the
 * catalogue screens exist.
 */
export const AppPages: readonly RouteDefinition[] = [
  { name: Routes.home, screen: LodingView, bindings: [SettingsBinding] },
];
