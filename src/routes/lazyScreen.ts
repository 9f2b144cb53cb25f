import { createElement, lazy, type ComponentType } from 'react';
import type { Loadable, LoadableScreen, RouteDefinition } from '../framework';

/** A screen whose code is loaded by `preload`: on its first push, or earlier while idle. */
export type LazyScreen = ComponentType & LoadableScreen;

/**
 * Wraps the import of a screen module (its default export) so that the screen's code stays out
 * of the start-up bundle. The navigator waits for `preload` before it shows the screen; once
 * loaded, the screen draws its module's component directly, so its first frame is already whole
 * (a lazy component would still suspend for a turn on its first draw). A failed load is
 * forgotten, so that the next push fetches again.
 */
export function lazyScreen(load: () => Promise<{ default: ComponentType }>): LazyScreen {
  let loaded: ComponentType | undefined;
  let loading: Promise<{ default: ComponentType }> | undefined;
  const preload = () =>
    (loading ??= load().then(
      (module) => {
        loaded = module.default;
        return module;
      },
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));
  // Only drawn if something shows the screen before its code is in; the navigator does not.
  const Lazy = lazy(preload);
  function Screen() {
    return createElement(loaded ?? Lazy);
  }
  Screen.preload = preload;
  Screen.isLoaded = () => loaded !== undefined;
  return Screen;
}

/**
 * Loads the code of every lazy screen and binding of the route table (and any other code given)
 * while the app is idle, so later pushes draw at once.
 */
export function preloadScreens(
  routes: readonly Pick<RouteDefinition, 'screen' | 'bindings'>[],
  ...others: (() => void)[]
): void {
  const loads = routes
    .flatMap((route): unknown[] => [route.screen, ...route.bindings])
    .filter((part): part is Loadable => typeof (part as Partial<Loadable>)?.preload === 'function')
    .map((part) => () => void part.preload().catch(() => undefined));
  whenIdle([...loads, ...others]);
}

/**
 * Runs the steps in idle time, one idle period after another: each import starts work on the
 * main thread (the preload links of its chunks, later their evaluation), and all of them at once
 * would make one long task. Without idle callbacks (Safari), one step per task after a pause.
 */
function whenIdle(steps: (() => void)[]): void {
  const left = [...steps];
  if (typeof requestIdleCallback !== 'function') {
    const next = () => {
      left.shift()?.();
      if (left.length > 0) setTimeout(next, 0);
    };
    setTimeout(next, 200);
    return;
  }
  const step = (deadline: IdleDeadline) => {
    do left.shift()?.();
    while (left.length > 0 && deadline.timeRemaining() > 0);
    if (left.length > 0) requestIdleCallback(step);
  };
  requestIdleCallback(step);
}
