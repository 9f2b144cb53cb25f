import type { ComponentType } from 'react';
import { log } from '../platform/log';
import type { Registry } from './Registry';
import { Signal } from './Signal';

/**
 * A table from route name to the type of the argument its push takes (`undefined` for a route
 * that takes none). The default lets any name through with any argument.
 */
export type RouteTable = Record<string, unknown>;

/** The arguments after the name of a push: the argument is optional only for a route without one. */
export type RouteArguments<A> = undefined extends A ? [argument?: A] : [argument: A];

/**
 * Registers a route's controllers; run on every push of the route, before its screen, with the
 * argument of that push, so that a controller's factory hands it its own route's argument. A
 * binding that reads no argument (`Binding`) fits any route.
 */
export interface Binding<A = unknown> {
  dependencies(registry: Registry, ...argument: RouteArguments<A>): void;
}

/** One route of a table: its name, its screen and the bindings that take its argument. */
export type RouteDefinition<T extends object = RouteTable> = {
  [K in keyof T & string]: {
    name: K;
    /** Drawn when the route is on top; a `LoadableScreen` is shown only once its code is in. */
    screen: ComponentType;
    bindings: readonly Binding<T[K]>[];
  };
}[keyof T & string];

/**
 * A part of a route (its screen or a binding) whose code may still have to be fetched. A push
 * of the route waits for `preload` of each such part, so that the bindings can register their
 * controllers and the screen is drawn whole from its first frame, its zoom showing it entering.
 */
export interface Loadable {
  preload(): Promise<unknown>;
  /** Whether `preload` has completed, so the part can be used at once. */
  isLoaded(): boolean;
}

/** A screen whose code may still have to be fetched. */
export type LoadableScreen = Loadable;

function isLoadable(part: unknown): part is Loadable {
  return typeof (part as Partial<Loadable> | undefined)?.preload === 'function';
}

/** What a push of the route waits for: the code of its parts that is not loaded yet, if any. */
function codeStillToLoad(definition: AnyRoute): Promise<unknown> | undefined {
  const parts: unknown[] = [definition.screen, ...definition.bindings];
  const loads = parts
    .filter(isLoadable)
    .filter((part) => !part.isLoaded())
    .map((part) => part.preload());
  return loads.length === 0 ? undefined : Promise.all(loads);
}

export interface RouteEntry {
  /** Unique per push. */
  readonly key: number;
  readonly name: string;
  /** The argument given to `push`, kept as the very same object. */
  readonly argument: unknown;
  readonly definition: RouteDefinition;
  /** The first route placed since the app started: its screen is what the start shows. */
  readonly isStartScreen: boolean;
}

/** A route of any table, as the navigator keeps it once its name is only a string. */
type AnyRoute = RouteDefinition;

/** Length of the zoom transition between screens. */
export const TRANSITION_MS = 300;

/**
 * Named-route navigation: a stack of route entries in memory. A push runs the route's bindings
 * before its screen is built; a pop removes the top entry and everything its bindings
 * registered. Back actions of the system (browser, Android button, gesture) come in through
 * `back()`, which closes the top overlay first, then pops, and at the root asks `onBackAtRoot`.
 */
export class Navigator<T extends object = RouteTable> {
  private readonly routes = new Map<string, AnyRoute>();
  private readonly entries: RouteEntry[] = [];
  private readonly results = new Map<number, (result: unknown) => void>();
  private nextKey = 1;
  /** The pushes still waiting for their screen's code, in order; undefined when none. */
  private waiting: Promise<void> | undefined;
  readonly signal = new Signal();
  /** Closes the top overlay, if any; answers whether it did. Set by the overlay service. */
  closeTopOverlay: () => boolean = () => false;
  /** Called when a back action reaches the root route. */
  onBackAtRoot: () => void = () => undefined;
  /** Told when a push is dropped because its screen's code could not be loaded. */
  onOpenFailed: (route: string) => void = () => undefined;
  /** Told about every push and pop, e.g. to keep the browser history in step. */
  onChange: (change: 'push' | 'pop') => void = () => undefined;

  constructor(
    private readonly registry: Registry,
    routes: readonly RouteDefinition<T>[] = [],
  ) {
    for (const route of routes) this.define(route);
  }

  define(route: RouteDefinition<T>): void {
    // The push's type ties each argument to its route's bindings; kept apart, both are plain.
    this.routes.set(route.name, route as AnyRoute);
  }

  get stack(): readonly RouteEntry[] {
    return this.entries;
  }

  get current(): RouteEntry | undefined {
    return this.entries[this.entries.length - 1];
  }

  get currentRoute(): string {
    return this.current?.name ?? '';
  }

  get previousRoute(): string {
    return this.entries[this.entries.length - 2]?.name ?? '';
  }

  /** The argument of the current route. */
  get argument(): unknown {
    return this.current?.argument;
  }

  /**
   * Pushes a route; completes with the result given to the `pop` that removes it. A route whose
   * screen or bindings' code is not loaded yet goes on the stack once it is, and a push made meanwhile goes
   * after it, so the stack keeps the order of the pushes.
   */
  push<K extends keyof T & string, R = unknown>(
    name: K,
    ...[argument]: RouteArguments<T[K]>
  ): Promise<R | undefined> {
    const definition = this.routes.get(name);
    if (definition === undefined) {
      // A screen that is not part of this build: the tap does nothing rather than break.
      log(`[APP] No route named "${name}"`);
      return Promise.resolve(undefined);
    }
    const ready = codeStillToLoad(definition);
    return new Promise<R | undefined>((resolve) => {
      const settle = resolve as (result: unknown) => void;
      if (ready === undefined && this.waiting === undefined) {
        this.place(definition, argument, settle);
        return;
      }
      const step: Promise<void> = this.placeWhenReady(
        this.waiting,
        ready,
        definition,
        argument,
        settle,
      ).finally(() => {
        if (this.waiting === step) this.waiting = undefined;
      });
      this.waiting = step;
    });
  }

  /** Waits for the pushes before this one and for the route's code, then places the route. */
  private async placeWhenReady(
    before: Promise<void> | undefined,
    ready: Promise<unknown> | undefined,
    definition: AnyRoute,
    argument: unknown,
    settle: (result: unknown) => void,
  ): Promise<void> {
    await before;
    try {
      await ready;
      this.place(definition, argument, settle);
    } catch (error) {
      // The push is dropped and the app stays usable; a later push of the route tries again.
      log(`[APP] The screen "${definition.name}" could not open: ${String(error)}`);
      settle(undefined);
      this.onOpenFailed(definition.name);
    }
  }

  /** Puts a route on the stack: its bindings run now, before its screen is built. */
  private place(definition: AnyRoute, argument: unknown, settle: (result: unknown) => void): void {
    const entry: RouteEntry = {
      key: this.nextKey,
      name: definition.name,
      argument,
      definition,
      isStartScreen: this.nextKey++ === 1,
    };
    this.registry.registerFor(entry.key, () => {
      for (const binding of definition.bindings) binding.dependencies(this.registry, argument);
    });
    this.entries.push(entry);
    this.results.set(entry.key, settle);
    this.signal.emit();
    this.onChange('push');
  }

  /** Pops the top route (never the root), disposing what its bindings registered. */
  pop(result?: unknown): boolean {
    if (this.entries.length <= 1) return false;
    const entry = this.entries.pop()!;
    this.registry.removeOwnedBy(entry.key);
    this.signal.emit();
    this.onChange('pop');
    this.results.get(entry.key)?.(result);
    this.results.delete(entry.key);
    return true;
  }

  /** A system back action. */
  back(): void {
    if (this.closeTopOverlay()) return;
    if (!this.pop()) this.onBackAtRoot();
  }
}
