import { useSyncExternalStore } from 'react';
import { Signal } from './Signal';

/**
 * Base of the controllers: state and operations of a screen or feature. The registry runs
 * `onStart` when it creates the controller, `onReady` after the first frame of the screen that
 * created it, and `onDispose` when it removes it. `notify()` is the whole-controller signal.
 */
export abstract class Controller {
  readonly signal = new Signal();

  onStart(): void | Promise<void> {}

  onReady(): void {}

  onDispose(): void {}

  /** Redraws every screen part built from this controller as a whole. */
  notify(): void {
    this.signal.emit();
  }
}

/** Redraws the component on the controller's whole-controller signal. */
export function useController<C extends Controller>(controller: C): C {
  useSyncExternalStore(controller.signal.subscribe, () => controller.signal.version);
  return controller;
}
