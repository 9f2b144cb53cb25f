import { lazy, type ComponentType } from 'react';

/** A screen whose code is loaded the first time it is drawn, or earlier through `preload`. */
export type LazyScreen = ComponentType & { preload: () => Promise<unknown> };

/**
 * Wraps the import of a screen module (its default export) so that the screen's code stays out
 * of the start-up bundle. `preload` fetches it ahead of the first push.
 */
export function lazyScreen(load: () => Promise<{ default: ComponentType }>): LazyScreen {
  let loading: Promise<{ default: ComponentType }> | undefined;
  const once = () => (loading ??= load());
  const screen = lazy(once) as unknown as LazyScreen;
  screen.preload = once;
  return screen;
}

/**
 * Loads every lazy screen of the table (and any other code given) while the app is idle, so
 * later pushes draw at once.
 */
export function preloadScreens(screens: readonly ComponentType[], ...others: (() => void)[]): void {
  const idle = (work: () => void) =>
    typeof requestIdleCallback === 'function' ? requestIdleCallback(work) : setTimeout(work, 200);
  idle(() => {
    for (const screen of screens) {
      const preload = (screen as Partial<LazyScreen>).preload;
      if (preload !== undefined) void preload().catch(() => undefined);
    }
    for (const other of others) other();
  });
}
