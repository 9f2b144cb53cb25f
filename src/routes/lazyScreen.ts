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
  const idle = (work: () => void) =>
    typeof requestIdleCallback === 'function' ? requestIdleCallback(work) : setTimeout(work, 200);
  idle(() => {
    for (const part of routes.flatMap((route): unknown[] => [route.screen, ...route.bindings])) {
      const preload = (part as Partial<Loadable> | undefined)?.preload;
      if (preload !== undefined) void preload().catch(() => undefined);
    }
    for (const other of others) other();
  });
}
