import { Navigator } from './Navigator';
import { OverlayService } from './OverlayService';
import { Registry } from './Registry';

/**
 * The app's routes, from name to argument type. Empty here: the app's route module adds its
 * routes by declaration merging, so that the framework names no screen while every push through
 * the app-wide navigator is checked against the app's table.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by merging
export interface AppRouteArguments {}

/**
 * The app-wide registry, navigator and overlay service. Controllers and services reach them here;
 * tests build their own instances of the classes.
 */
export const registry = new Registry();
export const navigator = new Navigator<AppRouteArguments>(registry);
export const overlays = new OverlayService();
navigator.closeTopOverlay = () => overlays.closeTop();
overlays.currentOwner = () => navigator.current?.key;
// A page opened on a route goes with it.
navigator.signal.subscribe(() =>
  overlays.closePagesNotOwnedBy(navigator.stack.map((entry) => entry.key)),
);
