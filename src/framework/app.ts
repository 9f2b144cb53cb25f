import { Navigator } from './Navigator';
import { OverlayService } from './OverlayService';
import { Registry } from './Registry';

/**
 * The app-wide registry, navigator and overlay service. Controllers and services reach them here;
 * tests build their own instances of the classes.
 */
export const registry = new Registry();
export const navigator = new Navigator(registry);
export const overlays = new OverlayService();
navigator.closeTopOverlay = () => overlays.closeTop();
overlays.currentOwner = () => navigator.current?.key;
// A page opened on a route goes with it.
navigator.signal.subscribe(() =>
  overlays.closePagesNotOwnedBy(navigator.stack.map((entry) => entry.key)),
);
