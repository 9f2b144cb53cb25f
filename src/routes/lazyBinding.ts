import type { Binding, Loadable, Registry, RouteArguments } from '../framework';

/** A binding whose code is loaded by `preload`: on its route's first push, or earlier while idle. */
export type LazyBinding<A = unknown> = Binding<A> & Loadable;

/**
 * Wraps the import of a screen's binding (and with it the screen's controllers and services) so
 * that it stays out of the start-up bundle. The navigator waits for `preload` before it places
 * the route, so `dependencies` only runs once the binding is in. A failed load is forgotten, so
 * that the next push fetches again.
 */
export function lazyBinding<A = unknown>(load: () => Promise<Binding<A>>): LazyBinding<A> {
  let loaded: Binding<A> | undefined;
  let loading: Promise<Binding<A>> | undefined;
  return {
    preload: () =>
      (loading ??= load().then(
        (binding) => (loaded = binding),
        (error: unknown) => {
          loading = undefined;
          throw error;
        },
      )),
    isLoaded: () => loaded !== undefined,
    dependencies(registry: Registry, ...argument: RouteArguments<A>): void {
      if (loaded === undefined) throw new Error('A lazy binding ran before its code was loaded');
      loaded.dependencies(registry, ...argument);
    },
  };
}
